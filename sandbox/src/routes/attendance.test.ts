import { punchBody, START, setUpSandbox } from '../testing/sandbox_fixture';

// Tokens outlive the hours that the punch tests move the clock by.
const t = setUpSandbox({ accessTokenSeconds: 86_400 });

interface HistoryDay {
  date: string;
  key_punches: { label: string; time: string | null }[];
}
interface ExceptionDayJson {
  working_day: string;
  violations: { violation_type: string }[];
}

/** Whether an arrival of the day came after its minute: the punch tab's measure (zone UTC). */
function isLate(day: HistoryDay, shifts: { time: string; direction: string }[]): boolean {
  return day.key_punches.some((punch, index) => {
    const shift = shifts[index];
    if (!shift || shift.direction !== 'in' || punch.time === null) return false;
    return Date.parse(punch.time) > Date.parse(`${day.date}T${shift.time}:00Z`);
  });
}

async function tokenAt(username: string, companyId?: string): Promise<string> {
  const token = await t.api.accessToken(username);
  if (companyId) await t.api.post('app/select_company/', { id: companyId }, token);
  return token;
}

describe('attendance reads', () => {
  it.each([
    ['paula', undefined, 'standard', ['Check-in', 'Check-out']],
    ['bea', undefined, 'two_shift', ['AM in', 'AM out', 'PM in', 'PM out']],
    ['max', '103', 'single_click', ['Daily check-in']],
  ])(
    '%s sees the %s… schedule and matching records',
    async (username, companyId, shiftType, labels) => {
      const token = await tokenAt(username, companyId);
      const schedule = await t.api.get('app/attendance/schedule/', token);
      expect(schedule.body.data.shift_type).toBe(shiftType);
      expect(schedule.body.data.shifts.map((s: { label: string }) => s.label)).toEqual(labels);
      expect(schedule.body.data.shifts[0]).toEqual({
        label: labels[0],
        time: expect.stringMatching(/^\d\d:\d\d$/),
        direction: 'in',
      });

      const today = await t.api.get('app/attendance/today/', token);
      expect(today.body.data).toEqual({
        date: '2025-03-04',
        punch_count: 0,
        last_punch_time: null,
        key_punches: labels.map((label) => ({ label, time: null })),
      });

      const history = (await t.api.get('app/attendance/history/', token)).body.data;
      expect(history.map((d: { date: string }) => d.date)).toEqual([
        '2025-03-04',
        '2025-03-03',
        '2025-03-02',
        '2025-03-01',
        '2025-02-28',
        '2025-02-27',
        '2025-02-26',
      ]);
      expect(history[0]).toMatchObject({ weekday: 'Tuesday', is_current_working_day: true });
      expect(history[1]).toMatchObject({ weekday: 'Monday', is_current_working_day: false });
      const worked = history.filter((d: { punch_count: number }) => d.punch_count > 0);
      expect(worked.length).toBeGreaterThanOrEqual(3);
      expect(worked[0].key_punches[0].time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    },
  );

  it.each([
    ['early in March, the month just ended', START, '2025-02'],
    ['later in March, March itself', Date.parse('2025-03-20T09:00:00Z'), '2025-03'],
  ])('lists exceptions of every severity: %s', async (_, now, month) => {
    t.clock.ms = now;
    await t.sandbox.control.reset();
    const { body } = await t.api.get('app/attendance/exceptions/', await tokenAt('paula'));
    expect(body.data.month).toBe(month);
    const days = body.data.exceptions;
    expect(days.map((d: { handle_status: unknown }) => d.handle_status)).toEqual(
      expect.arrayContaining(['draft', 'submitted', null]),
    );
    expect(days.every((d: { working_day: string }) => d.working_day.startsWith(month))).toBe(true);
    const severities = days.flatMap((d: { violations: { severity: string }[] }) =>
      d.violations.map((v) => v.severity),
    );
    expect(new Set(severities)).toEqual(new Set(['critical', 'major', 'minor']));
    expect(days[0]).toEqual({
      working_day: expect.any(String),
      handle_status: days[0].handle_status,
      total_violations_count: 1,
      critical_violations_count: expect.any(Number),
      major_violations_count: expect.any(Number),
      minor_violations_count: expect.any(Number),
      violations: [
        expect.objectContaining({
          violation_type: expect.any(String),
          violation_type_display: expect.any(String),
          is_justified: expect.any(Boolean),
        }),
      ],
    });
  });

  it('gives a day off no shifts, in the schedule, today and the history alike', async () => {
    t.clock.ms = Date.parse('2025-03-09T10:00:00Z');
    await t.sandbox.control.reset();
    const token = await tokenAt('paula');
    const schedule = (await t.api.get('app/attendance/schedule/', token)).body.data;
    expect(schedule).toEqual({ shift_type: 'standard', shifts: [] });
    const today = (await t.api.get('app/attendance/today/', token)).body.data;
    expect(today).toMatchObject({ date: '2025-03-09', key_punches: [] });
    const [sunday, saturday, friday] = (await t.api.get('app/attendance/history/', token)).body
      .data;
    expect([sunday, saturday].map((d) => [d.weekday, d.is_working_day, d.key_punches])).toEqual([
      ['Sunday', false, []],
      ['Saturday', false, []],
    ]);
    expect(friday.key_punches).toHaveLength(2);
  });

  it.each([
    ['paula early in March', 'paula', undefined, START],
    ['paula later in March', 'paula', undefined, Date.parse('2025-03-20T09:00:00Z')],
    ['bea on her two shifts', 'bea', undefined, Date.parse('2025-03-20T09:00:00Z')],
    ['max on a single check-in', 'max', '103', Date.parse('2025-03-12T09:00:00Z')],
  ])(
    'lists every late arrival of the history among the exceptions: %s',
    async (_, username, companyId, now) => {
      t.clock.ms = now;
      await t.sandbox.control.reset();
      const token = await tokenAt(username, companyId);
      const shifts = (await t.api.get('app/attendance/schedule/', token)).body.data.shifts;
      const history = (await t.api.get('app/attendance/history/', token)).body.data;
      const exceptions = (await t.api.get('app/attendance/exceptions/', token)).body.data;
      const lateDays = history
        .filter((day: HistoryDay) => isLate(day, shifts))
        .map((d: HistoryDay) => d.date);
      const listed = exceptions.exceptions
        .filter((day: ExceptionDayJson) =>
          day.violations.some((v) => v.violation_type === 'late_arrival'),
        )
        .map((d: ExceptionDayJson) => d.working_day)
        .filter((date: string) => history.some((d: HistoryDay) => d.date === date));
      expect(listed.sort()).toEqual(lateDays.sort());
    },
  );

  it('answers 400 while the user has no current company', async () => {
    const answer = await t.api.get('app/attendance/today/', await tokenAt('max'));
    expect(answer).toMatchObject({ status: 400, body: { detail: 'No current company selected.' } });
  });
});

describe('punch', () => {
  it('records punches: check-in, check-out, and a later check-out replacing it', async () => {
    const token = await tokenAt('paula');
    const first = await t.api.post('app/attendance/punch/', punchBody(), token);
    expect(first.status).toBe(201);
    expect(first.body.message).toBeUndefined();
    expect(first.body.data.today).toEqual({
      date: '2025-03-04',
      punch_count: 1,
      last_punch_time: '2025-03-04T09:00:00.000Z',
      key_punches: [
        { label: 'Check-in', time: '2025-03-04T09:00:00.000Z' },
        { label: 'Check-out', time: null },
      ],
    });
    expect(first.body.data.history_day).toMatchObject({
      date: '2025-03-04',
      punch_count: 1,
      is_current_working_day: true,
      is_working_day: true,
    });

    t.clock.advance(8 * 3600);
    await t.api.post('app/attendance/punch/', punchBody({ accuracy: 50 }), token);
    t.clock.advance(1800);
    const third = await t.api.post('app/attendance/punch/', punchBody(), token);
    expect(third.body.data.today.key_punches[1].time).toBe('2025-03-04T17:30:00.000Z');

    const today = await t.api.get('app/attendance/today/', token);
    expect(today.body.data).toEqual(third.body.data.today);
    const history = await t.api.get('app/attendance/history/', token);
    expect(history.body.data[0]).toEqual(third.body.data.history_day);
  });

  it.each([
    ['before its minute', '2025-03-04T08:25:00Z', null],
    ['on its minute', '2025-03-04T08:30:00Z', null],
    ['half a minute after it', '2025-03-04T08:30:30Z', ['minor', 1]],
    ['half an hour after it', '2025-03-04T09:00:00Z', ['major', 30]],
  ])('lists a check-in %s as the late arrival it is', async (_, instant, expected) => {
    t.clock.ms = Date.parse(instant);
    const token = await tokenAt('paula');
    await t.api.post('app/attendance/punch/', punchBody(), token);
    t.clock.advance(9 * 3600);
    await t.api.post('app/attendance/punch/', punchBody(), token);

    const { data } = (await t.api.get('app/attendance/exceptions/', token)).body;
    const today = data.exceptions.find((d: ExceptionDayJson) => d.working_day === '2025-03-04');
    if (expected === null) {
      expect(today).toBeUndefined();
      return;
    }
    // The first late punch of March makes March the month the exceptions cover.
    expect(data.month).toBe('2025-03');
    expect(data.exceptions.every((d: ExceptionDayJson) => d.working_day >= '2025-03')).toBe(true);
    expect(today).toMatchObject({
      handle_status: null,
      total_violations_count: 1,
      violations: [
        {
          violation_type: 'late_arrival',
          severity: expected[0],
          deviation_minutes: expected[1],
          expected_time: '2025-03-04T08:30:00.000Z',
          actual_time: new Date(instant).toISOString(),
        },
      ],
    });
  });

  it.each([
    ['accuracy above 50 m', { accuracy: 50.1 }, /50 m limit/],
    ['accuracy as text', { accuracy: '12' }, /"accuracy"/],
    ['no latitude', { latitude: undefined }, /"latitude"/],
    ['a latitude out of range', { latitude: 91 }, /latitude/],
    ['a Wi-Fi name left out instead of null', { wifi_ssid: undefined }, /"wifi_ssid"/],
    ['a numeric BSSID', { wifi_bssid: 5 }, /"wifi_bssid"/],
    ['biometric_validated as text', { biometric_validated: 'false' }, /"biometric_validated"/],
    ['another punch type', { punch_type: 'manual' }, /punch type/],
    ['a time-stamp that is no date', { timestamp: 'yesterday' }, /"timestamp"/],
    ['an empty install token', { install_token: '' }, /"install_token"/],
  ])('rejects a punch with %s', async (_, overrides, detail) => {
    const answer = await t.api.post(
      'app/attendance/punch/',
      punchBody(overrides),
      await tokenAt('paula'),
    );
    expect(answer.status).toBe(400);
    expect(answer.body.detail).toMatch(detail);
  });

  it('rejects a body that is not an object', async () => {
    const answer = await t.api.post('app/attendance/punch/', [punchBody()], await tokenAt('paula'));
    expect(answer).toMatchObject({ status: 400, body: { detail: expect.any(String) } });
  });

  it('assigns a punch before the cutoff to the previous working day', async () => {
    t.clock.ms = Date.parse('2025-03-05T02:30:00Z');
    const answer = await t.api.post('app/attendance/punch/', punchBody(), await tokenAt('paula'));
    expect(answer.body.data.today).toMatchObject({ date: '2025-03-04', punch_count: 1 });
    expect(answer.body.data.history_day.date).toBe('2025-03-04');
  });

  it('insists on the biometric check where the policy requires it', async () => {
    const token = await tokenAt('bea');
    const refused = await t.api.post('app/attendance/punch/', punchBody(), token);
    expect(refused).toMatchObject({
      status: 400,
      body: { detail: expect.stringMatching(/Biometric/) },
    });
    const accepted = await t.api.post(
      'app/attendance/punch/',
      punchBody({ biometric_validated: true }),
      token,
    );
    expect(accepted.status).toBe(201);
  });

  it('refuses punches under a forced update unless the emergency punch is allowed', async () => {
    const token = await tokenAt('paula');
    await t.sandbox.control.setAppPolicy('paula', { app_update: { mode: 'force' } });
    expect((await t.api.post('app/attendance/punch/', punchBody(), token)).status).toBe(400);
    await t.sandbox.control.setAppPolicy('paula', { app_update: { allow_emergency_punch: true } });
    expect((await t.api.post('app/attendance/punch/', punchBody(), token)).status).toBe(201);
  });
});

describe('working day in another zone', () => {
  const madrid = setUpSandbox({ timeZone: 'Europe/Madrid', workdayCutoff: '06:00' });

  it.each([
    ['05:30 local, before the cutoff', '2025-03-04T04:30:00Z', '2025-03-03'],
    ['06:00 local, at the cutoff', '2025-03-04T05:00:00Z', '2025-03-04'],
  ])('puts a punch at %s on %s', async (_, instant, day) => {
    madrid.clock.ms = Date.parse(instant);
    const token = await madrid.api.accessToken('paula');
    const answer = await madrid.api.post('app/attendance/punch/', punchBody(), token);
    expect(answer.body.data.today.date).toBe(day);
  });
});
