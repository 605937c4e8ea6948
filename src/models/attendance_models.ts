import { asStringKeyedMap, mapListOrEmpty } from '#/utils/api_response';

import {
  lenientInteger,
  lenientReaders,
  stringOr,
  strictReaders,
  type FieldReaders,
  type JsonMap,
} from './record_readers';

/** One planned clock time of the working schedule. */
export class AttendanceShift {
  constructor(
    readonly label: string,
    /** Local clock time "HH:mm" as the backend words it. */
    readonly time: string,
    /** "in" marks an arrival; anything else is a departure. */
    readonly direction: string,
  ) {
    Object.freeze(this);
  }

  get isArrival(): boolean {
    return this.direction === 'in';
  }

  static fromJson(map: JsonMap): AttendanceShift {
    return new AttendanceShift(
      stringOr(map, 'label', ''),
      stringOr(map, 'time', '--:--'),
      stringOr(map, 'direction', 'in'),
    );
  }
}

/** The user's working schedule in the current company. */
export class AttendanceSchedule {
  readonly shifts: readonly AttendanceShift[];

  constructor(
    /** "standard", "two_shift" or "single_click"; anything else is treated like "standard". */
    readonly shiftType: string,
    shifts: readonly AttendanceShift[],
  ) {
    this.shifts = Object.freeze([...shifts]);
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): AttendanceSchedule {
    return new AttendanceSchedule(
      stringOr(map, 'shift_type', 'standard'),
      mapListOrEmpty(map.shifts).map(AttendanceShift.fromJson),
    );
  }
}

/** The punch that counts for one time point of the schedule; no time means not punched yet. */
export class AttendanceKeyPunch {
  constructor(
    readonly label: string,
    /** ISO 8601 date-time. */
    readonly time: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): AttendanceKeyPunch {
    return readKeyPunch(map, strictReaders);
  }
}

function readKeyPunch(map: JsonMap, read: FieldReaders): AttendanceKeyPunch {
  return new AttendanceKeyPunch(read.stringOr(map, 'label', ''), read.optionalString(map, 'time'));
}

function keyPunches(map: JsonMap, read: FieldReaders): readonly AttendanceKeyPunch[] {
  return Object.freeze(mapListOrEmpty(map.key_punches).map((item) => readKeyPunch(item, read)));
}

export interface AttendanceTodayFields {
  /** The working day (yyyy-MM-dd) the backend assigns today's punches to; may differ from the calendar. */
  date: string | null;
  punchCount: number;
  lastPunchTime: string | null;
  keyPunches: readonly AttendanceKeyPunch[];
}

export class AttendanceToday implements AttendanceTodayFields {
  readonly date: string | null;
  readonly punchCount: number;
  readonly lastPunchTime: string | null;
  readonly keyPunches: readonly AttendanceKeyPunch[];

  constructor(fields: AttendanceTodayFields) {
    this.date = fields.date;
    this.punchCount = fields.punchCount;
    this.lastPunchTime = fields.lastPunchTime;
    this.keyPunches = Object.freeze([...fields.keyPunches]);
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): AttendanceToday {
    return readToday(map, strictReaders);
  }
}

function readToday(map: JsonMap, read: FieldReaders): AttendanceToday {
  return new AttendanceToday({
    date: read.optionalString(map, 'date'),
    punchCount: lenientInteger(map.punch_count) ?? 0,
    lastPunchTime: read.optionalString(map, 'last_punch_time'),
    keyPunches: keyPunches(map, read),
  });
}

export interface AttendanceHistoryDayFields {
  /** yyyy-MM-dd; identifies the day in the history list. */
  date: string | null;
  weekday: string;
  punchCount: number;
  isWorkingDay: boolean;
  isCurrentWorkingDay: boolean;
  keyPunches: readonly AttendanceKeyPunch[];
}

export class AttendanceHistoryDay implements AttendanceHistoryDayFields {
  readonly date: string | null;
  readonly weekday: string;
  readonly punchCount: number;
  readonly isWorkingDay: boolean;
  readonly isCurrentWorkingDay: boolean;
  readonly keyPunches: readonly AttendanceKeyPunch[];

  constructor(fields: AttendanceHistoryDayFields) {
    this.date = fields.date;
    this.weekday = fields.weekday;
    this.punchCount = fields.punchCount;
    this.isWorkingDay = fields.isWorkingDay;
    this.isCurrentWorkingDay = fields.isCurrentWorkingDay;
    this.keyPunches = Object.freeze([...fields.keyPunches]);
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): AttendanceHistoryDay {
    return readHistoryDay(map, strictReaders);
  }
}

function readHistoryDay(map: JsonMap, read: FieldReaders): AttendanceHistoryDay {
  return new AttendanceHistoryDay({
    date: read.optionalString(map, 'date'),
    weekday: read.stringOr(map, 'weekday', ''),
    punchCount: lenientInteger(map.punch_count) ?? 0,
    isWorkingDay: read.boolOr(map, 'is_working_day', true),
    isCurrentWorkingDay: read.boolOr(map, 'is_current_working_day', false),
    keyPunches: keyPunches(map, read),
  });
}

/** A member of an accepted punch's data that could not be read, and why. */
export interface UnreadablePunchMember {
  record: 'today' | 'history_day';
  error: TypeError;
}

/** What an accepted punch hands back: the new state of today and of its history day, when sent. */
export class AttendancePunchResult {
  static readonly empty = new AttendancePunchResult(null, null);

  constructor(
    readonly today: AttendanceToday | null,
    readonly historyDay: AttendanceHistoryDay | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap | null | undefined): AttendancePunchResult {
    if (map === null || map === undefined) return AttendancePunchResult.empty;
    const today = asStringKeyedMap(map.today);
    const historyDay = asStringKeyedMap(map.history_day);
    return new AttendancePunchResult(
      today === null ? null : AttendanceToday.fromJson(today),
      historyDay === null ? null : AttendanceHistoryDay.fromJson(historyDay),
    );
  }

  /**
   * The data of a punch the backend has already recorded: nothing in it may turn that into a
   * failure. A member of the wrong type counts as missing and is reported to `onUnreadable`; a
   * history day whose date cannot be read is left out, since it could not be put in its place.
   */
  static fromAcceptedJson(
    map: JsonMap | null | undefined,
    onUnreadable: (member: UnreadablePunchMember) => void,
  ): AttendancePunchResult {
    if (map === null || map === undefined) return AttendancePunchResult.empty;
    const todayMap = asStringKeyedMap(map.today);
    const dayMap = asStringKeyedMap(map.history_day);
    const today =
      todayMap === null
        ? null
        : readToday(
            todayMap,
            lenientReaders((error) => onUnreadable({ record: 'today', error })),
          );
    const historyDay =
      dayMap === null
        ? null
        : readHistoryDay(
            dayMap,
            lenientReaders((error) => onUnreadable({ record: 'history_day', error })),
          );
    const datePlaceable = dayMap === null || dayMap.date == null || typeof dayMap.date === 'string';
    return new AttendancePunchResult(today, datePlaceable ? historyDay : null);
  }
}
