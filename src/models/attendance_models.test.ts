import {
  AttendanceHistoryDay,
  AttendancePunchResult,
  AttendanceSchedule,
  AttendanceToday,
} from './attendance_models';

describe('AttendanceToday.fromJson', () => {
  it('gives an empty day for {}', () => {
    expect(AttendanceToday.fromJson({})).toEqual({
      date: null,
      punchCount: 0,
      lastPunchTime: null,
      keyPunches: [],
    });
  });

  it.each<[unknown, number]>([
    [3, 3],
    [3.9, 3],
    ['3', 3],
    [' 3 ', 3],
    ['three', 0],
    [null, 0],
  ])('reads punch_count %p as %p', (value, expected) => {
    expect(AttendanceToday.fromJson({ punch_count: value }).punchCount).toBe(expected);
  });

  it('keeps only the objects of key_punches, with and without time', () => {
    const today = AttendanceToday.fromJson({
      key_punches: [{ label: 'In', time: '2025-03-04T07:58:09Z' }, 'x', {}],
    });
    expect(today.keyPunches).toEqual([
      { label: 'In', time: '2025-03-04T07:58:09Z' },
      { label: '', time: null },
    ]);
  });
});

describe('AttendanceSchedule.fromJson', () => {
  it('skips what is not an object and fills the defaults of a shift', () => {
    const schedule = AttendanceSchedule.fromJson({
      shifts: [{ time: '08:00' }, 5, 'x', { label: 'Out', direction: 'out' }],
    });
    expect(schedule.shiftType).toBe('standard');
    expect(schedule.shifts).toEqual([
      { label: '', time: '08:00', direction: 'in' },
      { label: 'Out', time: '--:--', direction: 'out' },
    ]);
    expect(schedule.shifts.map((s) => s.isArrival)).toEqual([true, false]);
  });
});

describe('AttendanceHistoryDay.fromJson', () => {
  it('is a working day that is not the current one by default', () => {
    expect(AttendanceHistoryDay.fromJson({ date: '2025-03-03' })).toEqual({
      date: '2025-03-03',
      weekday: '',
      punchCount: 0,
      isWorkingDay: true,
      isCurrentWorkingDay: false,
      keyPunches: [],
    });
  });
});

describe('strict attendance fields', () => {
  it.each<[string, () => unknown]>([
    ['a number as date', () => AttendanceToday.fromJson({ date: 20250304 })],
    ['a number as key punch time', () => AttendanceToday.fromJson({ key_punches: [{ time: 1 }] })],
    ['a text as is_working_day', () => AttendanceHistoryDay.fromJson({ is_working_day: 'true' })],
    ['a number as shift label', () => AttendanceSchedule.fromJson({ shifts: [{ label: 1 }] })],
    ['a list as shift_type', () => AttendanceSchedule.fromJson({ shift_type: [] })],
  ])('refuse %s', (_case, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('AttendancePunchResult.fromJson', () => {
  it.each<[string, Record<string, unknown> | null, boolean, boolean]>([
    ['no data', null, false, false],
    ['both objects', { today: {}, history_day: {} }, true, true],
    ['today only', { today: {}, history_day: [] }, true, false],
    ['non-objects', { today: 'x', history_day: 3 }, false, false],
  ])('with %s', (_case, map, hasToday, hasDay) => {
    const result = AttendancePunchResult.fromJson(map);
    expect(result.today !== null).toBe(hasToday);
    expect(result.historyDay !== null).toBe(hasDay);
  });
});
