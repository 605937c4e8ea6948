import { AttendanceShift } from '#/models/attendance_models';

import { keyPunchViolations } from './punch_violation';

const at = (hhmm: string, date = '2025-03-04') => new Date(`${date}T${hhmm}:00`).getTime();
const iso = (hhmm: string, date = '2025-03-04') => new Date(at(hhmm, date)).toISOString();
const dayShifts = [
  new AttendanceShift('Clock In', '08:00', 'in'),
  new AttendanceShift('Clock Out', '17:00', 'out'),
];
const nightShifts = [
  new AttendanceShift('Clock In', '22:00', 'in'),
  new AttendanceShift('Clock Out', '06:00', 'out'),
];

type KeyPunch = { label: string; time: string | null };
const notYet = (label: string): KeyPunch => ({ label, time: null });

/** Whether the key punch at `index` is marked, the ones before it not punched yet. */
function violationAt(
  keyPunch: KeyPunch,
  shifts: readonly AttendanceShift[],
  index: number,
  workingDate: string,
  now: number,
): boolean | undefined {
  const before = Array.from({ length: index }, () => notYet('Clock In'));
  return keyPunchViolations([...before, keyPunch], shifts, workingDate, now)[index];
}

describe('keyPunchViolations', () => {
  it.each([
    [
      'arrival at 08:07 against 08:00',
      { label: 'Clock In', time: iso('08:07') },
      0,
      at('12:00'),
      true,
    ],
    ['arrival at 07:59', { label: 'Clock In', time: iso('07:59') }, 0, at('12:00'), false],
    ['arrival not yet punched', notYet('Clock In'), 0, at('12:00'), false],
    [
      'arrival time that does not parse',
      { label: 'Clock In', time: 'soon' },
      0,
      at('12:00'),
      false,
    ],
    ['departure missing before 17:00', notYet('Clock Out'), 1, at('16:59'), false],
    ['departure missing after 17:00', notYet('Clock Out'), 1, at('17:01'), true],
    ['departure punched', { label: 'Clock Out', time: iso('16:00') }, 1, at('18:00'), false],
    ['a key punch without a shift', notYet('Clock Out'), 2, at('23:00'), false],
  ])('%s', (_case, keyPunch, index, now, expected) => {
    expect(violationAt(keyPunch, dayShifts, index, '2025-03-04', now)).toBe(expected);
  });

  it('never marks a shift time written 8h00', () => {
    const shifts = [new AttendanceShift('Clock In', '8h00', 'in')];
    const late = { label: 'Clock In', time: iso('11:00') };
    expect(violationAt(late, shifts, 0, '2025-03-04', at('12:00'))).toBe(false);
  });

  it("places a night shift's departure on the following morning", () => {
    const missing = notYet('Clock Out');
    expect(violationAt(missing, nightShifts, 1, '2025-03-04', at('23:00'))).toBe(false);
    expect(violationAt(missing, nightShifts, 1, '2025-03-04', at('06:30', '2025-03-05'))).toBe(
      true,
    );
  });
});

describe('keyPunchViolations across the cutoff', () => {
  // A cutoff after midnight keeps tonight's punches on today's working day, which is then the
  // day before the device's date; an evening cutoff moves tonight's punches to tomorrow's.
  it.each<[string, KeyPunch[], readonly AttendanceShift[], string, number, boolean[]]>([
    [
      'after midnight, the late arrival of the working day before the device date',
      [{ label: 'Clock In', time: iso('08:07') }, notYet('Clock Out')],
      dayShifts,
      '2025-03-04',
      at('01:00', '2025-03-05'),
      [true, true],
    ],
    [
      'after midnight, an arrival in time the evening before, the departure still ahead',
      [{ label: 'Clock In', time: iso('21:58') }, notYet('Clock Out')],
      nightShifts,
      '2025-03-04',
      at('01:00', '2025-03-05'),
      [false, false],
    ],
    [
      "in the evening, a late arrival of tomorrow's working day",
      [{ label: 'Clock In', time: iso('22:40') }, notYet('Clock Out')],
      nightShifts,
      '2025-03-05',
      at('22:45'),
      [true, false],
    ],
    [
      "in the evening, an arrival in time for tomorrow's working day",
      [{ label: 'Clock In', time: iso('21:55') }, notYet('Clock Out')],
      nightShifts,
      '2025-03-05',
      at('22:45'),
      [false, false],
    ],
    [
      'the morning after, the missing departure of a night shift dated by the evening cutoff',
      [{ label: 'Clock In', time: iso('21:59') }, notYet('Clock Out')],
      nightShifts,
      '2025-03-05',
      at('07:00', '2025-03-05'),
      [false, true],
    ],
    [
      'with nothing punched yet, the plan of the working date itself',
      [notYet('Clock In'), notYet('Clock Out')],
      nightShifts,
      '2025-03-05',
      at('22:45'),
      [false, false],
    ],
  ])('%s', (_case, keyPunches, shifts, workingDate, now, expected) => {
    expect(keyPunchViolations(keyPunches, shifts, workingDate, now)).toEqual(expected);
  });
});
