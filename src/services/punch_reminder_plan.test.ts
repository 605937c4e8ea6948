/*
 * Checks the reminder plan as a pure function of the time, the schedule, today's punches and the
 * recent days. Cases start from one base input, a Wednesday morning with a standard shift, and
 * replace the fields they are about. Plans are turned into short texts such as "in 2026-03-04
 * 07:50" and compared as whole lists, so a missing, extra or misplaced reminder fails the case.
 * The parsing of shift times is tested separately at the end.
 */
import {
  AttendanceHistoryDay,
  AttendanceKeyPunch,
  AttendanceSchedule,
  AttendanceShift,
  AttendanceToday,
} from '#/models/attendance_models';

import {
  planPunchReminders,
  shiftMinutes,
  type PunchReminderPlanInput,
} from './punch_reminder_plan';

// Wednesday 4 March 2026, 06:00 on the device's clock.
const NOW = new Date(2026, 2, 4, 6, 0);

const schedule = (shiftType: string, ...points: [string, string][]) =>
  new AttendanceSchedule(
    shiftType,
    points.map(([time, direction], i) => new AttendanceShift(`Point ${i}`, time, direction)),
  );
const standard = schedule('standard', ['08:00', 'in'], ['17:00', 'out']);
/**
 * 06:00 is earlier than the 22:00 before it, so the plan moves it to the next day: 360 + 1,440 =
 * 1,800 minutes after the working day's midnight.
 */
const night = schedule('standard', ['22:00', 'in'], ['06:00', 'out']);

/**
 * Times are given in the order of the schedule's points, since the plan matches punches to shifts
 * by index. A null is a point not punched yet, and no times at all means a day without points.
 */
const today = (date: string | null, ...punched: (string | null)[]) =>
  new AttendanceToday({
    date,
    punchCount: punched.filter((time) => time !== null).length,
    lastPunchTime: null,
    keyPunches: punched.map((time, i) => new AttendanceKeyPunch(`Point ${i}`, time)),
  });

// The backend's last seven days, ending today: Saturday 28 and Sunday 1 March are days off.
const weekHistory = [
  '2026-02-26',
  '2026-02-27',
  '2026-02-28',
  '2026-03-01',
  '2026-03-02',
  '2026-03-03',
  '2026-03-04',
].map(
  (date) =>
    new AttendanceHistoryDay({
      date,
      weekday: '',
      punchCount: 0,
      isWorkingDay: date !== '2026-02-28' && date !== '2026-03-01',
      isCurrentWorkingDay: date === '2026-03-04',
      keyPunches: [],
    }),
);

const at = (day: number, hours: number, minutes = 0) =>
  `2026-03-${String(day).padStart(2, '0')} ${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
/**
 * Uses the date's local fields, as the plan does when it sets the shift's minutes, so the expected
 * texts hold in whatever time zone the tests run.
 */
const stamp = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

/**
 * Seven days from the 4th reach to the 10th. The 7th and 8th fall on the weekdays that the history
 * marks as days off, which leaves the 4th, 5th, 6th, 9th and 10th in most expectations.
 */
const base: PunchReminderPlanInput = {
  now: NOW,
  leadMinutes: 10,
  schedule: standard,
  today: today('2026-03-04', null, null),
  history: weekHistory,
};

describe('planPunchReminders', () => {
  // The columns are the case name, the fields that differ from the base input and the expected
  // reminders. A case that moves `now` to another working day also has to move the date of
  // `today`, because the plan starts from that date and not from the clock.
  it.each<[string, Partial<PunchReminderPlanInput>, string[]]>([
    [
      'standard week: before each arrival and after each departure, no weekend',
      {},
      [4, 5, 6, 9, 10].flatMap((d) => [`in ${at(d, 7, 50)}`, `out ${at(d, 17, 10)}`]),
    ],
    [
      'lead time of 15 minutes',
      { leadMinutes: 15, now: new Date(2026, 2, 9, 6, 0), today: today('2026-03-09', null, null) },
      [9, 10, 11, 12, 13].flatMap((d) => [`in ${at(d, 7, 45)}`, `out ${at(d, 17, 15)}`]),
    ],
    [
      'arrival already punched today: only the departure today',
      { today: today('2026-03-04', '2026-03-04T07:58:00Z', null) },
      [`out ${at(4, 17, 10)}`].concat(
        [5, 6, 9, 10].flatMap((d) => [`in ${at(d, 7, 50)}`, `out ${at(d, 17, 10)}`]),
      ),
    ],
    [
      'both punched today: nothing more today',
      { today: today('2026-03-04', '2026-03-04T07:58:00Z', '2026-03-04T17:02:00Z') },
      [5, 6, 9, 10].flatMap((d) => [`in ${at(d, 7, 50)}`, `out ${at(d, 17, 10)}`]),
    ],
    [
      'moments already past are left out',
      { now: new Date(2026, 2, 4, 12, 0) },
      [`out ${at(4, 17, 10)}`].concat(
        [5, 6, 9, 10].flatMap((d) => [`in ${at(d, 7, 50)}`, `out ${at(d, 17, 10)}`]),
      ),
    ],
    [
      'night shift: the departure after midnight belongs to the evening it began',
      { schedule: night, now: new Date(2026, 2, 4, 12, 0) },
      [4, 5, 6, 9, 10].flatMap((d) => [`in ${at(d, 21, 50)}`, `out ${at(d + 1, 6, 10)}`]),
    ],
    [
      'before the cutoff: the night that began yesterday still waits for its departure',
      {
        schedule: night,
        now: new Date(2026, 2, 4, 1, 30),
        today: today('2026-03-03', '2026-03-03T21:55:00Z', null),
      },
      [`out ${at(4, 6, 10)}`].concat(
        [4, 5, 6, 9, 10].flatMap((d) => [`in ${at(d, 21, 50)}`, `out ${at(d + 1, 6, 10)}`]),
      ),
    ],
    [
      'a day off today, whose schedule has no shifts: none',
      {
        now: new Date(2026, 2, 7, 9, 0),
        schedule: schedule('standard'),
        today: today('2026-03-07'),
      },
      [],
    ],
    [
      'single click: only the first point',
      { schedule: schedule('single_click', ['06:30', 'in'], ['12:00', 'out']) },
      [4, 5, 6, 9, 10].map((d) => `in ${at(d, 6, 20)}`),
    ],
    [
      'no usable times ("--:--"): none',
      { schedule: schedule('standard', ['--:--', 'in'], ['8h00', 'out']) },
      [],
    ],
    ['no schedule: none', { schedule: null }, []],
    [
      'no history: every day of the week counts',
      { history: [], now: new Date(2026, 2, 4, 18, 0) },
      [5, 6, 7, 8, 9, 10].flatMap((d) => [`in ${at(d, 7, 50)}`, `out ${at(d, 17, 10)}`]),
    ],
  ])('%s', (_, change, expected) => {
    const plan = planPunchReminders({ ...base, ...change });
    // The order is part of the expectation: by working day, then by point in the schedule. In the
    // case before the cutoff, the departure at 06:10 on the 4th comes first because it belongs to
    // the 3rd.
    expect(plan.map((r) => `${r.direction} ${stamp(r.at)}`)).toEqual(expected);
  });

  it('names each reminder by working day and point, so a new plan replaces the old', () => {
    const plan = planPunchReminders({ ...base, schedule: night, now: new Date(2026, 2, 4, 12, 0) });
    // The second id carries the 4th although its shift ends at 06:00 on the 5th: the id follows
    // the working day, not the calendar date. shiftAt is the shift's own time, 22:00, while the
    // reminder itself fires at 21:50.
    expect(plan.slice(0, 2).map((r) => [r.id, stamp(r.shiftAt)])).toEqual([
      ['punch-reminder:2026-03-04:0', at(4, 22)],
      ['punch-reminder:2026-03-04:1', at(5, 6)],
    ]);
  });

  // A one-digit hour is accepted, so "8:05" gives 8 x 60 + 5 = 485. "24:00" and "07:60" have the
  // right shape but are out of range, and the last three do not match the pattern at all.
  it.each([
    ['08:00', 480],
    ['8:05', 485],
    ['23:59', 1439],
    ['24:00', null],
    ['07:60', null],
    ['--:--', null],
    ['8h00', null],
    ['', null],
  ])('reads the shift time %p as %p minutes', (time, minutes) => {
    expect(shiftMinutes(time)).toBe(minutes);
  });
});
