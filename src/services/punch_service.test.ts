/*
 * Exercises the punch service against a fake API client: a test registers the reply for a method
 * and path, calls the service, then checks the records it returns or the requests the fake kept.
 * The fetch tests show that a reply without usable data turns into null or an empty list, while a
 * client failure passes through. The submission tests cover the other direction, the body that is
 * sent, and then how strictly the status and how leniently the content of the reply is read.
 */
import { captureLogs } from '#/core/log_capture';
import { DeviceFingerprint } from '#/models/device_fingerprint';
import { FakeApiClient } from '#/testing/fake_api_client';
import historyResponse from '#/testing/fixtures/attendance_history.json';
import scheduleResponse from '#/testing/fixtures/attendance_schedule.json';
import todayResponse from '#/testing/fixtures/attendance_today.json';
import punchResponse from '#/testing/fixtures/punch_response.json';
import { AppError, AppErrorType } from '#/utils/app_error';

import {
  PunchService,
  PunchStatusException,
  punchTimestamp,
  type PositionPunchRequest,
} from './punch_service';

/**
 * Used both to register the reply and to find the recorded request, so it has to equal the path in
 * `submitPositionPunch`, trailing slash included.
 */
const PUNCH = 'app/attendance/punch/';

/**
 * Each test gets its own client, so the recorded requests start empty; the fetch test compares the
 * whole list and would see calls of other tests if the client were shared.
 */
function setUp() {
  const api = new FakeApiClient();
  return { api, service: new PunchService(api) };
}

/**
 * A complete punch, so a test names just the members it cares about. The overrides are spread last
 * and replace the defaults even with null: `wifiSsid: null` wins over 'Office'.
 */
const request = (overrides: Partial<PositionPunchRequest> = {}): PositionPunchRequest => ({
  latitude: 40.4168,
  longitude: -3.7038,
  accuracy: 12.5,
  timestamp: '2025-03-04T07:58:09.120Z',
  biometricValidated: true,
  deviceFingerprint: new DeviceFingerprint(
    'android-1',
    'a'.repeat(64),
    '7c1d9f4e-0000-4000-8000-000000000000',
  ),
  wifiSsid: 'Office',
  wifiBssid: 'aa:bb:cc:dd:ee:ff',
  ...overrides,
});

describe('PunchService fetches', () => {
  it('reads today, the schedule and the history from their envelopes', async () => {
    const { api, service } = setUp();
    api.respond('GET', 'app/attendance/today/', todayResponse);
    api.respond('GET', 'app/attendance/schedule/', scheduleResponse);
    api.respond('GET', 'app/attendance/history/', historyResponse);

    const today = await service.fetchTodayAttendance();
    const schedule = await service.fetchSchedule();
    const history = await service.fetchPunchHistory();

    expect(today).toMatchObject({
      date: '2025-03-04',
      punchCount: 1,
      keyPunches: [{}, { time: null }],
    });
    expect(schedule?.shiftType).toBe('two_shift');
    expect(schedule?.shifts).toHaveLength(4);
    // The service maps the list without sorting, so the days come out in the order of the fixture,
    // newest first.
    expect(history.map((day) => [day.date, day.isWorkingDay, day.isCurrentWorkingDay])).toEqual([
      ['2025-03-04', true, true],
      ['2025-03-03', true, false],
      ['2025-03-02', false, false],
    ]);
    // Pins that one fetch makes one request, in call order and without query parameters.
    expect(api.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', 'app/attendance/today/', undefined],
      ['GET', 'app/attendance/schedule/', undefined],
      ['GET', 'app/attendance/history/', undefined],
    ]);
  });

  // Each body fails at a different step. 'oops' is not an object, so the envelope becomes an empty
  // map whose `data` is undefined. The list ['x', 3] is not a map, which gives null for the single
  // records, and has no object entries, which gives an empty history.
  it.each<[string, unknown]>([
    ['data null', { data: null }],
    ['data a list without objects', { data: ['x', 3] }],
    ['no data', { status: 'ok' }],
    ['a body that is not an object', 'oops'],
  ])('answers no record and an empty history for %s', async (_case, body) => {
    const { api, service } = setUp();
    api.respond('GET', 'app/attendance/today/', body);
    api.respond('GET', 'app/attendance/schedule/', body);
    api.respond('GET', 'app/attendance/history/', body);
    await expect(service.fetchTodayAttendance()).resolves.toBeNull();
    await expect(service.fetchSchedule()).resolves.toBeNull();
    await expect(service.fetchPunchHistory()).resolves.toEqual([]);
  });

  // `toBe` compares identity: wrapping or copying the error in the service would fail here even if
  // type and text stayed the same.
  it('passes on the failures of the API client unchanged', async () => {
    const { api, service } = setUp();
    const error = new AppError(AppErrorType.network, 'offline');
    api.fail('GET', 'app/attendance/today/', error);
    await expect(service.fetchTodayAttendance()).rejects.toBe(error);
  });
});

describe('PunchService.submitPositionPunch', () => {
  it('sends the members in the documented order, fingerprint last', async () => {
    const { api, service } = setUp();
    api.respond('POST', PUNCH, punchResponse, 201);
    await service.submitPositionPunch(request());
    const body = api.requestsTo('POST', PUNCH)[0]?.body as Record<string, unknown>;
    // `toEqual` on objects ignores member order, so the order needs this separate check of the key
    // list. The last three keys come from the fingerprint's payload, which `punchBody` spreads at
    // the end.
    expect(Object.keys(body)).toEqual([
      'punch_type',
      'latitude',
      'longitude',
      'timestamp',
      'accuracy',
      'wifi_ssid',
      'wifi_bssid',
      'biometric_validated',
      'platform_id',
      'hardware_hash',
      'install_token',
    ]);
    expect(body).toEqual({
      punch_type: 'position',
      latitude: 40.4168,
      longitude: -3.7038,
      timestamp: '2025-03-04T07:58:09.120Z',
      accuracy: 12.5,
      wifi_ssid: 'Office',
      wifi_bssid: 'aa:bb:cc:dd:ee:ff',
      biometric_validated: true,
      platform_id: 'android-1',
      hardware_hash: 'a'.repeat(64),
      install_token: '7c1d9f4e-0000-4000-8000-000000000000',
    });
  });

  it('sends null Wi-Fi members, never leaves them out', async () => {
    const { api, service } = setUp();
    api.respond('POST', PUNCH, punchResponse, 201);
    await service.submitPositionPunch(
      request({ wifiSsid: null, wifiBssid: null, biometricValidated: false }),
    );
    const body = api.requestsTo('POST', PUNCH)[0]?.body as Record<string, unknown>;
    expect(body).toHaveProperty('wifi_ssid', null);
    expect(body).toHaveProperty('wifi_bssid', null);
    // Checked on the serialised text because JSON drops undefined members but writes null ones;
    // the text also shows that a false `biometric_validated` is still sent.
    expect(JSON.stringify(body)).toContain(
      '"wifi_ssid":null,"wifi_bssid":null,"biometric_validated":false',
    );
  });

  it('answers the records and the message of a 201', async () => {
    const { api, service } = setUp();
    api.respond('POST', PUNCH, punchResponse, 201);
    const result = await service.submitPositionPunch(request());
    expect(result.message).toBe('Punch recorded.');
    expect(result.data.today?.punchCount).toBe(2);
    expect(result.data.historyDay?.date).toBe('2025-03-04');
  });

  // Status 201 alone settles that the punch was accepted, so a missing body must resolve, not
  // reject. The empty text is no map, hence a null message and two null records.
  it.each<[string, unknown, string | null]>([
    ['no data but a message', { message: 'Saved' }, 'Saved'],
    ['no body at all', '', null],
  ])('answers an empty result for a 201 with %s', async (_case, body, message) => {
    const { api, service } = setUp();
    api.respond('POST', PUNCH, body, 201);
    const result = await service.submitPositionPunch(request());
    expect(result).toEqual({ data: { today: null, historyDay: null }, message });
  });

  // Each row holds the case name, the `data` member of the reply, the part of the result that must
  // survive, and the end of the log line. A bad member costs only itself where the record can do
  // without it: a numeric date leaves `today` with a null date and its count of 2. A history day
  // without a readable date is dropped whole, yet `today` beside it is kept.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    [
      "today's date as a number",
      { today: { ...punchResponse.data.today, date: 20250304 } },
      { today: { date: null, punchCount: 2 }, historyDay: null },
      'today: Expected "date" to be a string but got number',
    ],
    [
      'a key punch time as a number, beside a good history day',
      {
        today: { punch_count: 3, key_punches: [{ label: 'Clock In', time: 1741075200 }] },
        history_day: punchResponse.data.history_day,
      },
      {
        today: { punchCount: 3, keyPunches: [{ label: 'Clock In', time: null }] },
        historyDay: { date: '2025-03-04', weekday: 'Tuesday' },
      },
      'today: Expected "time" to be a string but got number',
    ],
    [
      'a history day with a text flag',
      { history_day: { ...punchResponse.data.history_day, is_working_day: 'yes' } },
      { today: null, historyDay: { date: '2025-03-04', isWorkingDay: true } },
      'history_day: Expected "is_working_day" to be a boolean but got string',
    ],
    [
      'a history day whose date cannot be placed',
      { today: punchResponse.data.today, history_day: { date: ['2025-03-04'], punch_count: 2 } },
      { today: { date: '2025-03-04' }, historyDay: null },
      'history_day: Expected "date" to be a string but got array',
    ],
  ])(
    'reads a 201 with %s leniently and logs what it left out',
    async (_case, data, expected, logged) => {
      const { api, service } = setUp();
      // Capturing has to begin before the submission, since the warning is written while the reply
      // is being read.
      const logs = captureLogs();
      api.respond('POST', PUNCH, { message: 'Punch recorded.', data }, 201);
      const result = await service.submitPositionPunch(request());
      logs.stop();
      expect(result.message).toBe('Punch recorded.');
      // Compares only the members listed in the row, so the expectations can stay partial.
      expect(result.data).toMatchObject(expected);
      expect(logs.messages).toContainEqual(
        `PunchService: Ignored an unreadable member of the accepted punch's ${logged}`,
      );
    },
  );

  // These are HTTP successes with a complete body, so the status is the only possible reason for
  // the refusal.
  it.each([200, 202, 204])('refuses status %p even with a full body', async (status) => {
    const { api, service } = setUp();
    api.respond('POST', PUNCH, punchResponse, status);
    // The promise is kept and awaited twice, so both checks look at the same rejection and just
    // one punch is sent.
    const failure = service.submitPositionPunch(request());
    await expect(failure).rejects.toBeInstanceOf(PunchStatusException);
    await expect(failure).rejects.toMatchObject({ statusCode: status });
  });
});

describe('punchTimestamp', () => {
  it('writes UTC with three digits of milliseconds and Z', () => {
    // Months count from zero in `Date.UTC`, so 2 is March.
    expect(punchTimestamp(new Date(Date.UTC(2025, 2, 4, 7, 58, 9, 120)))).toBe(
      '2025-03-04T07:58:09.120Z',
    );
    // A whole second still carries ".000", which keeps the text at a fixed length.
    expect(punchTimestamp(new Date(Date.UTC(2025, 2, 4, 7, 58, 9, 0)))).toBe(
      '2025-03-04T07:58:09.000Z',
    );
  });
});
