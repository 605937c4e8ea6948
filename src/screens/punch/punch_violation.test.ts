import { AttendanceShift } from '#/models/attendance_models';

import { isKeyPunchViolation } from './punch_violation';

const at = (hhmm: string, date = '2025-03-04') => new Date(`${date}T${hhmm}:00`).getTime();
const iso = (hhmm: string, date = '2025-03-04') => new Date(at(hhmm, date)).toISOString();
const dayShifts = [
  new AttendanceShift('Clock In', '08:00', 'in'),
  new AttendanceShift('Clock Out', '17:00', 'out'),
];

describe('isKeyPunchViolation', () => {
  it.each([
    [
      'arrival at 08:07 against 08:00',
      { label: 'Clock In', time: iso('08:07') },
      0,
      at('12:00'),
      true,
    ],
    ['arrival at 07:59', { label: 'Clock In', time: iso('07:59') }, 0, at('12:00'), false],
    ['arrival not yet punched', { label: 'Clock In', time: null }, 0, at('12:00'), false],
    [
      'arrival time that does not parse',
      { label: 'Clock In', time: 'soon' },
      0,
      at('12:00'),
      false,
    ],
    ['departure missing before 17:00', { label: 'Clock Out', time: null }, 1, at('16:59'), false],
    ['departure missing after 17:00', { label: 'Clock Out', time: null }, 1, at('17:01'), true],
    ['departure punched', { label: 'Clock Out', time: iso('16:00') }, 1, at('18:00'), false],
    ['a key punch without a shift', { label: 'Clock Out', time: null }, 2, at('23:00'), false],
  ])('%s', (_case, keyPunch, index, now, expected) => {
    expect(isKeyPunchViolation(keyPunch, dayShifts, index, '2025-03-04', now)).toBe(expected);
  });

  it('never marks a shift time written 8h00', () => {
    const shifts = [new AttendanceShift('Clock In', '8h00', 'in')];
    const late = { label: 'Clock In', time: iso('11:00') };
    expect(isKeyPunchViolation(late, shifts, 0, '2025-03-04', at('12:00'))).toBe(false);
  });

  it('measures a punch after midnight against its working day, not the device date', () => {
    const late = { label: 'Clock In', time: iso('08:07') };
    // 01:00 on the 5th, still the 4th's working day: the late arrival of the 4th stays marked.
    expect(isKeyPunchViolation(late, dayShifts, 0, '2025-03-04', at('01:00', '2025-03-05'))).toBe(
      true,
    );
  });

  it("places a night shift's departure on the following morning", () => {
    const night = [
      new AttendanceShift('Clock In', '22:00', 'in'),
      new AttendanceShift('Clock Out', '06:00', 'out'),
    ];
    const missing = { label: 'Clock Out', time: null };
    expect(isKeyPunchViolation(missing, night, 1, '2025-03-04', at('23:00'))).toBe(false);
    expect(isKeyPunchViolation(missing, night, 1, '2025-03-04', at('06:30', '2025-03-05'))).toBe(
      true,
    );
  });
});
