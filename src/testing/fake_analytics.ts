import type { AnalyticsParameters, AnalyticsService } from '#/services/analytics_service';

export type AnalyticsCall =
  | { kind: 'event'; name: string; parameters?: AnalyticsParameters }
  | { kind: 'screen'; name: string }
  | { kind: 'login'; hasCompany: boolean; rememberMe: boolean }
  | { kind: 'signUp'; acceptedPolicy: boolean }
  | { kind: 'appOpen' }
  | { kind: 'userContext'; language: string; userId: string; environment?: string }
  | { kind: 'clearUserContext' };

export interface FakeAnalytics extends AnalyticsService {
  readonly calls: AnalyticsCall[];
  /** Names of the events logged, in order. */
  readonly events: string[];
  readonly screens: string[];
}

export function createFakeAnalytics(): FakeAnalytics {
  const calls: AnalyticsCall[] = [];
  const record = async (call: AnalyticsCall) => void calls.push(call);
  return {
    calls,
    get events() {
      return calls.flatMap((c) => (c.kind === 'event' ? [c.name] : []));
    },
    get screens() {
      return calls.flatMap((c) => (c.kind === 'screen' ? [c.name] : []));
    },
    initialize: async () => undefined,
    logEvent: (name, parameters) =>
      record(
        parameters === undefined ? { kind: 'event', name } : { kind: 'event', name, parameters },
      ),
    logScreenView: (name) => record({ kind: 'screen', name }),
    logLogin: (hasCompany, rememberMe) => record({ kind: 'login', hasCompany, rememberMe }),
    logSignUp: (acceptedPolicy) => record({ kind: 'signUp', acceptedPolicy }),
    logAppOpen: () => record({ kind: 'appOpen' }),
    setUserContext: (language, userId, environment) =>
      record(
        environment === undefined
          ? { kind: 'userContext', language, userId }
          : { kind: 'userContext', language, userId, environment },
      ),
    clearUserContext: () => record({ kind: 'clearUserContext' }),
  };
}
