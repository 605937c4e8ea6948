import { captureLogs } from '#/core/log_capture';
import { en } from '#/l10n/en';
import {
  AttendanceHistoryDay,
  AttendancePunchResult,
  AttendanceToday,
} from '#/models/attendance_models';
import { ProfileService } from '#/services/profile_service';
import { PunchService } from '#/services/punch_service';
import { UserSessionService } from '#/services/user_session_service';
import { FakeApiClient } from '#/testing/fake_api_client';
import historyResponse from '#/testing/fixtures/attendance_history.json';
import scheduleResponse from '#/testing/fixtures/attendance_schedule.json';
import todayResponse from '#/testing/fixtures/attendance_today.json';
import meResponse from '#/testing/fixtures/me_response.json';
import { AppError, AppErrorType } from '#/utils/app_error';

import { UserInfoLoadErrorType, UserInfoProvider } from './user_info_provider';

const ME = 'app/me/';

function setUp() {
  const api = new FakeApiClient();
  const auth = { logout: jest.fn(async () => undefined) };
  const provider = new UserInfoProvider(
    auth,
    new UserSessionService(api),
    new ProfileService(api, () => undefined),
    new PunchService(api),
  );
  const notified = jest.fn();
  provider.subscribe(notified);
  return { api, auth, provider, notified };
}

async function loaded(data: Record<string, unknown> = meResponse.data) {
  const context = setUp();
  context.api.respond('GET', ME, { data });
  await context.provider.fetchUserInfo();
  context.notified.mockClear();
  return context;
}

const day = (date: string | null, punchCount: number) =>
  new AttendanceHistoryDay({
    date,
    weekday: '',
    punchCount,
    isWorkingDay: true,
    isCurrentWorkingDay: false,
    keyPunches: [],
  });

describe('UserInfoProvider.fetchUserInfo', () => {
  it('loads the snapshot, is loading meanwhile and notifies twice', async () => {
    const { api, provider, notified } = setUp();
    const reply = api.hold('GET', ME);
    const logs = captureLogs();
    const done = provider.fetchUserInfo();
    expect(provider.isLoading).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);

    reply.respond(meResponse);
    await expect(done).resolves.toBe(true);
    logs.stop();

    expect(provider.isLoading).toBe(false);
    expect(provider.loadError).toBeNull();
    expect(provider.data?.userDetails.email).toBe('ana@example.com');
    expect(notified).toHaveBeenCalledTimes(2);
    expect(logs.messages).toEqual(
      expect.arrayContaining([
        'UserInfoProvider: fetchUserInfo called (forceRefresh: true)',
        'UserInfoProvider: fetchUserInfo: starting API call...',
        'UserInfoProvider: fetchUserInfo: received profile payload keys=6',
      ]),
    );
  });

  it('reads a body without data as an empty snapshot', async () => {
    const { api, provider } = setUp();
    api.respond('GET', ME, { status: 'ok' });
    await expect(provider.fetchUserInfo()).resolves.toBe(true);
    expect(provider.data?.companyContext).toBeNull();
  });

  it.each<[string, () => FakeApiClient, UserInfoLoadErrorType, string | null]>([
    [
      'a network AppError',
      () => new FakeApiClient().fail('GET', ME, new AppError(AppErrorType.network, 'x')),
      UserInfoLoadErrorType.network,
      null,
    ],
    [
      'an unauthorized AppError',
      () => new FakeApiClient().fail('GET', ME, new AppError(AppErrorType.unauthorized, 'x')),
      UserInfoLoadErrorType.unauthorized,
      null,
    ],
    [
      'a server AppError',
      () => new FakeApiClient().fail('GET', ME, new AppError(AppErrorType.server, 'x')),
      UserInfoLoadErrorType.server,
      null,
    ],
    [
      'a validation AppError',
      () =>
        new FakeApiClient().fail('GET', ME, new AppError(AppErrorType.validation, 'No company')),
      UserInfoLoadErrorType.validation,
      'No company',
    ],
    [
      'an unknown AppError',
      () => new FakeApiClient().fail('GET', ME, new AppError(AppErrorType.unknown, 'x')),
      UserInfoLoadErrorType.unknown,
      null,
    ],
    [
      'another error',
      () => new FakeApiClient().fail('GET', ME, new Error('boom')),
      UserInfoLoadErrorType.unknown,
      null,
    ],
    [
      'a wrongly typed snapshot',
      () => new FakeApiClient().respond('GET', ME, { data: { user_details_dict: { id: 1 } } }),
      UserInfoLoadErrorType.unknown,
      null,
    ],
    [
      'data that is a list',
      () => new FakeApiClient().respond('GET', ME, { data: [] }),
      UserInfoLoadErrorType.unknown,
      null,
    ],
    [
      'a body that is not an object',
      () => new FakeApiClient().respond('GET', ME, '<html>'),
      UserInfoLoadErrorType.unknown,
      null,
    ],
  ])('classifies %s', async (_case, scripted, type, message) => {
    const api = scripted();
    const provider = new UserInfoProvider(
      { logout: jest.fn() },
      new UserSessionService(api),
      new ProfileService(api),
      new PunchService(api),
    );
    const logs = captureLogs();
    await expect(provider.fetchUserInfo()).resolves.toBe(false);
    logs.stop();
    expect(provider.loadError).toEqual({ type, message });
    expect(provider.isLoading).toBe(false);
    expect(logs.messages).toContain(`UserInfoProvider: fetchUserInfo error classified as ${type}`);
  });

  it('keeps the previous snapshot after a failed reload and clears the error on the next success', async () => {
    const { api, provider } = await loaded();
    const before = provider.data;
    api.fail('GET', ME, new AppError(AppErrorType.network, 'offline'));
    await provider.fetchUserInfo();
    expect(provider.data).toBe(before);
    expect(provider.loadError?.type).toBe(UserInfoLoadErrorType.network);

    api.respond('GET', ME, meResponse);
    await provider.fetchUserInfo();
    expect(provider.loadError).toBeNull();
  });

  it('lets the call that finishes last decide when two overlap', async () => {
    const { api, provider } = setUp();
    const first = api.hold('GET', ME);
    const second = api.hold('GET', ME);
    const firstDone = provider.fetchUserInfo();
    const secondDone = provider.fetchUserInfo();
    second.respond({ data: { user_details_dict: { email: 'second@example.com' } } });
    await secondDone;
    first.fail(new AppError(AppErrorType.server, 'late'));
    await firstDone;
    expect(provider.data?.userDetails.email).toBe('second@example.com');
    expect(provider.loadError?.type).toBe(UserInfoLoadErrorType.server);
  });
});

describe('UserInfoProvider.localizedErrorMessage', () => {
  it.each<[string, AppError | Error, string]>([
    [
      'network',
      new AppError(AppErrorType.network, 'x'),
      'Network error. Please check your connection and try again.',
    ],
    [
      'unauthorized',
      new AppError(AppErrorType.unauthorized, 'x'),
      'Your session expired. Please log in again.',
    ],
    ['server', new AppError(AppErrorType.server, 'x'), 'Server error. Please try again later.'],
    [
      'validation',
      new AppError(AppErrorType.validation, '  Company inactive  '),
      'Company inactive',
    ],
    ['blank validation', new AppError(AppErrorType.validation, '   '), 'Could not load user info'],
    ['unknown', new Error('boom'), 'Could not load user info'],
  ])('for %s', async (_case, error, text) => {
    const { api, provider } = setUp();
    expect(provider.localizedErrorMessage(en)).toBeNull();
    api.fail('GET', ME, error);
    await provider.fetchUserInfo();
    expect(provider.localizedErrorMessage(en)).toBe(text);
  });
});

describe('UserInfoProvider getters', () => {
  it('answer the defaults without a snapshot', () => {
    const { provider } = setUp();
    expect(provider.appPolicy.requiresAppUpdate).toBe(false);
    expect([
      provider.requireBiometricsForAppLogin,
      provider.requireBiometricsForPunch,
      provider.enableDebugging,
    ]).toEqual([false, false, false]);
    expect(provider.availableCompanies).toEqual([]);
    expect(provider.punchHistory).toEqual([]);
    expect(provider.profilePictureMediumUrl).toBeNull();
  });

  it('read the merged policy of the snapshot', async () => {
    const { provider } = await loaded();
    expect([
      provider.requireBiometricsForAppLogin,
      provider.requireBiometricsForPunch,
      provider.enableDebugging,
    ]).toEqual([false, true, true]);
  });

  it('answer a new company list on each call', async () => {
    const { provider } = await loaded();
    const companies = provider.availableCompanies;
    companies.pop();
    expect(companies).not.toBe(provider.availableCompanies);
    expect(provider.availableCompanies).toHaveLength(2);
  });

  it.each<[string, Record<string, unknown> | undefined, string | null]>([
    ['medium and original', { original: 'o', medium: 'm' }, 'm'],
    ['original only', { original: 'o' }, 'o'],
    ['neither', {}, null],
    ['no picture', undefined, null],
  ])('profilePictureMediumUrl with %s', async (_case, picture, url) => {
    const { provider } = await loaded(picture === undefined ? {} : { profile_picture: picture });
    expect(provider.profilePictureMediumUrl).toBe(url);
  });
});

describe('UserInfoProvider attendance caches', () => {
  it.each([
    ['fetchTodayAttendance', 'app/attendance/today/', todayResponse],
    ['fetchSchedule', 'app/attendance/schedule/', scheduleResponse],
    ['fetchPunchHistory', 'app/attendance/history/', historyResponse],
  ] as const)(
    '%s asks once, then answers the cache until forced, without notifying',
    async (operation, path, body) => {
      const { api, provider, notified } = setUp();
      api.respond('GET', path, body).respond('GET', path, body);
      const logs = captureLogs();
      const first = await provider[operation]();
      const second = await provider[operation]({ forceRefresh: false });
      await provider[operation]({ forceRefresh: true });
      logs.stop();
      expect(second).toEqual(first);
      expect(api.requestsTo('GET', path)).toHaveLength(2);
      expect(notified).not.toHaveBeenCalled();
      expect(logs.messages.filter((m) => m.includes(operation))).toEqual([
        `UserInfoProvider: ${operation}: fetching from API`,
        `UserInfoProvider: ${operation}: returning cached data`,
        `UserInfoProvider: ${operation}: fetching from API`,
      ]);
    },
  );

  it('keeps the cache when a forced refresh fails', async () => {
    const { api, provider } = setUp();
    const error = new AppError(AppErrorType.network, 'offline');
    api
      .respond('GET', 'app/attendance/today/', todayResponse)
      .fail('GET', 'app/attendance/today/', error);
    const today = await provider.fetchTodayAttendance();
    await expect(provider.fetchTodayAttendance({ forceRefresh: true })).rejects.toBe(error);
    await expect(provider.fetchTodayAttendance()).resolves.toBe(today);
  });

  it('answers new history lists that do not change the cache', async () => {
    const { api, provider } = setUp();
    api.respond('GET', 'app/attendance/history/', historyResponse);
    const history = await provider.fetchPunchHistory();
    history.length = 0;
    expect(provider.punchHistory).toHaveLength(3);
    expect(await provider.fetchPunchHistory()).toHaveLength(3);
  });
});

describe('UserInfoProvider.applyPunchResponse', () => {
  const today = new AttendanceToday({
    date: '2025-03-04',
    punchCount: 2,
    lastPunchTime: null,
    keyPunches: [],
  });

  it('makes the punched today the cached one, answered without a request', async () => {
    const { api, provider, notified } = setUp();
    provider.applyPunchResponse(new AttendancePunchResult(today, null));
    expect(notified).toHaveBeenCalledTimes(1);
    await expect(provider.fetchTodayAttendance({ forceRefresh: false })).resolves.toBe(today);
    expect(api.requests).toEqual([]);
  });

  it.each<[string, AttendanceHistoryDay, (string | null)[], number[]]>([
    [
      'a known date in place',
      day('2025-03-03', 9),
      ['2025-03-04', '2025-03-03', '2025-03-02'],
      [1, 9, 0],
    ],
    [
      'a new date in front',
      day('2025-03-05', 1),
      ['2025-03-05', '2025-03-04', '2025-03-03', '2025-03-02'],
      [1, 1, 2, 0],
    ],
    [
      'a day without date in front',
      day(null, 1),
      [null, '2025-03-04', '2025-03-03', '2025-03-02'],
      [1, 1, 2, 0],
    ],
  ])('puts %s', async (_case, punched, dates, counts) => {
    const { api, provider } = setUp();
    api.respond('GET', 'app/attendance/history/', historyResponse);
    await provider.fetchPunchHistory();
    provider.applyPunchResponse(new AttendancePunchResult(null, punched));
    expect(provider.punchHistory.map((d) => d.date)).toEqual(dates);
    expect(provider.punchHistory.map((d) => d.punchCount)).toEqual(counts);
  });

  it('replaces only the first day of a repeated date', async () => {
    const { provider } = setUp();
    provider.applyPunchResponse(new AttendancePunchResult(null, day('2025-03-04', 1)));
    provider.applyPunchResponse(new AttendancePunchResult(null, day('2025-03-03', 1)));
    provider.applyPunchResponse(new AttendancePunchResult(null, day('2025-03-04', 5)));
    expect(provider.punchHistory.map((d) => [d.date, d.punchCount])).toEqual([
      ['2025-03-03', 1],
      ['2025-03-04', 5],
    ]);
  });

  it('starts a history when none was loaded, and does not notify for an empty result', () => {
    const { provider, notified } = setUp();
    provider.applyPunchResponse(AttendancePunchResult.empty);
    expect(notified).not.toHaveBeenCalled();
    provider.applyPunchResponse(new AttendancePunchResult(null, day('2025-03-04', 1)));
    expect(provider.punchHistory).toHaveLength(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('UserInfoProvider profile picture', () => {
  const PICTURE = 'app/me/profile-picture/';

  it('does nothing without a snapshot, or when removing a picture that is not there', async () => {
    const { provider, notified } = setUp();
    provider.setProfilePicture({ original: 'o' });
    expect(provider.data).toBeNull();

    const { provider: withoutPicture, notified: heard } = await loaded({});
    const before = withoutPicture.data;
    withoutPicture.setProfilePicture({});
    withoutPicture.setProfilePicture(null);
    expect(withoutPicture.data).toBe(before);
    expect(heard).not.toHaveBeenCalled();
    expect(notified).toHaveBeenCalledTimes(0);
  });

  it('stores the uploaded picture and keeps the rest of the snapshot', async () => {
    const { api, provider, notified } = await loaded();
    api.respond('POST', PICTURE, {
      data: { profile_picture: { original: 'new-o', medium: 'new-m' } },
    });
    await provider.uploadProfilePicture('/tmp/me.jpg');
    expect(provider.profilePictureMediumUrl).toBe('new-m');
    expect(provider.data?.userDetails.email).toBe('ana@example.com');
    expect(provider.data?.companyContext?.id).toBe('c-1');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('removes the picture after a delete', async () => {
    const { api, provider } = await loaded();
    api.respond('DELETE', PICTURE, {});
    await provider.deleteProfilePicture();
    expect(provider.data?.profilePicture).toBeNull();
  });

  it('leaves the state alone when the service fails', async () => {
    const { api, provider, notified } = await loaded();
    const before = provider.data;
    const error = new AppError(AppErrorType.network, 'offline');
    api.fail('POST', PICTURE, error).fail('DELETE', PICTURE, error);
    await expect(provider.uploadProfilePicture('/tmp/me.jpg')).rejects.toBe(error);
    await expect(provider.deleteProfilePicture()).rejects.toBe(error);
    expect(provider.data).toBe(before);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('UserInfoProvider logout and clear', () => {
  it('signs out, then forgets the user and the caches but not the last error', async () => {
    const { api, auth, provider, notified } = await loaded();
    api
      .respond('GET', 'app/attendance/history/', historyResponse)
      .fail('GET', ME, new AppError(AppErrorType.server, 'x'));
    await provider.fetchPunchHistory();
    await provider.fetchUserInfo();
    provider.applyPunchResponse(
      new AttendancePunchResult(
        new AttendanceToday({ date: null, punchCount: 1, lastPunchTime: null, keyPunches: [] }),
        null,
      ),
    );
    notified.mockClear();

    await provider.logout();

    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(provider.data).toBeNull();
    expect(provider.punchHistory).toEqual([]);
    expect(provider.cachedTodayAttendance).toBeNull();
    expect(provider.loadError?.type).toBe(UserInfoLoadErrorType.server);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps the user when signing out fails', async () => {
    const { auth, provider } = await loaded();
    auth.logout.mockRejectedValueOnce(new Error('store broken'));
    await expect(provider.logout()).rejects.toThrow('store broken');
    expect(provider.data).not.toBeNull();
  });

  it('logs its disposal and stops notifying', () => {
    const { provider, notified } = setUp();
    const logs = captureLogs();
    provider.dispose();
    logs.stop();
    provider.clear();
    expect(logs.messages).toEqual(['UserInfoProvider: UserInfoProvider disposed']);
    expect(notified).not.toHaveBeenCalled();
  });
});
