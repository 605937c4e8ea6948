import type { LocationFix, LocationPermission, LocationService } from '#/platform/location';

/** What one position request does: answer a fix, fail as expo-location does, or never answer. */
export type ScriptedFix = LocationFix | { error: Error } | 'hang';

export interface FakeLocation extends LocationService {
  permission: LocationPermission;
  /** The permission a request answers (and then holds). */
  permissionAfterRequest: LocationPermission;
  /** Answers of `isServiceEnabled`, one per call; the last repeats. */
  serviceEnabled: boolean[];
  serviceEnableAnswer: boolean;
  /** Answers of `getCurrentPosition`, one per call; when used up, the last repeats. */
  fixes: ScriptedFix[];
  readonly calls: string[];
  readonly activeWatches: number;
}

/** An error shaped like expo-location's CodedError on Android. */
export function locationError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/** A fix as Android reports one: coordinates, accuracy in metres, not mocked. */
export function fixAt(accuracy: number | null, mocked = false): LocationFix {
  return { latitude: 64.1466, longitude: -21.9426, accuracy, mocked };
}

export function createFakeLocation(): FakeLocation {
  const calls: string[] = [];
  let positionCalls = 0;
  let serviceCalls = 0;
  let watches = 0;
  const fake: FakeLocation = {
    permission: 'granted',
    permissionAfterRequest: 'granted',
    serviceEnabled: [true],
    serviceEnableAnswer: true,
    fixes: [fixAt(12)],
    calls,
    get activeWatches() {
      return watches;
    },
    getPermission: async () => {
      calls.push('getPermission');
      return fake.permission;
    },
    requestPermission: async () => {
      calls.push('requestPermission');
      fake.permission = fake.permissionAfterRequest;
      return fake.permission;
    },
    isServiceEnabled: async () => {
      calls.push('isServiceEnabled');
      const answers = fake.serviceEnabled;
      return answers[Math.min(serviceCalls++, answers.length - 1)] ?? true;
    },
    requestServiceEnable: async () => {
      calls.push('requestServiceEnable');
      return fake.serviceEnableAnswer;
    },
    getCurrentPosition: () => {
      calls.push('getCurrentPosition');
      const scripted = fake.fixes[Math.min(positionCalls++, fake.fixes.length - 1)] ?? 'hang';
      if (scripted === 'hang') return new Promise<LocationFix>(() => undefined);
      if ('error' in scripted) return Promise.reject(scripted.error);
      return Promise.resolve(scripted);
    },
    watchPosition: async () => {
      calls.push('watchPosition');
      watches += 1;
      let stopped = false;
      return () => {
        if (stopped) return;
        stopped = true;
        watches -= 1;
      };
    },
  };
  return fake;
}
