import { asStringKeyedMap, mapListOrEmpty } from '#/utils/api_response';

import { boolOr, lenientInteger, optionalString, type JsonMap } from './record_readers';

/** One rule the backend found broken on a working day. */
export class AttendanceViolation {
  constructor(
    readonly violationType: string | null,
    readonly violationTypeDisplay: string | null,
    /** "critical", "major"; anything else is shown as minor. */
    readonly severity: string | null,
    readonly expectedTime: string | null,
    readonly actualTime: string | null,
    readonly deviationMinutes: number | null,
    readonly affectsCoreHours: boolean,
    readonly affectsShiftHours: boolean,
    readonly isJustified: boolean,
    readonly isApproved: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): AttendanceViolation {
    return new AttendanceViolation(
      optionalString(map, 'violation_type'),
      optionalString(map, 'violation_type_display'),
      optionalString(map, 'severity'),
      optionalString(map, 'expected_time'),
      optionalString(map, 'actual_time'),
      lenientInteger(map.deviation_minutes),
      boolOr(map, 'affects_core_hours', false),
      boolOr(map, 'affects_shift_hours', false),
      boolOr(map, 'is_justified', false),
      boolOr(map, 'is_approved', false),
    );
  }
}

/** The violations of one working day with the employee's response status. */
export class AttendanceExceptionDay {
  readonly violations: readonly AttendanceViolation[];

  constructor(
    readonly workingDay: string | null,
    /** "draft" or "submitted"; anything else means no response yet. */
    readonly handleStatus: string | null,
    readonly totalViolationsCount: number,
    readonly criticalViolationsCount: number,
    readonly majorViolationsCount: number,
    readonly minorViolationsCount: number,
    violations: readonly AttendanceViolation[],
  ) {
    this.violations = Object.freeze([...violations]);
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): AttendanceExceptionDay {
    const violations = mapListOrEmpty(map.violations).map(AttendanceViolation.fromJson);
    return new AttendanceExceptionDay(
      optionalString(map, 'working_day'),
      optionalString(map, 'handle_status'),
      lenientInteger(map.total_violations_count) ?? violations.length,
      lenientInteger(map.critical_violations_count) ?? 0,
      lenientInteger(map.major_violations_count) ?? 0,
      lenientInteger(map.minor_violations_count) ?? 0,
      violations,
    );
  }
}

/** The exceptions of the current month, grouped by working day. */
export class AttendanceExceptionResponse {
  readonly exceptions: readonly AttendanceExceptionDay[];

  constructor(
    /** yyyy-MM. */
    readonly month: string | null,
    exceptions: readonly AttendanceExceptionDay[],
  ) {
    this.exceptions = Object.freeze([...exceptions]);
    Object.freeze(this);
  }

  /** Reads the envelope's "data"; anything but an object gives no month and no days. */
  static fromData(data: unknown): AttendanceExceptionResponse {
    const map = asStringKeyedMap(data);
    if (map === null) return new AttendanceExceptionResponse(null, []);
    return new AttendanceExceptionResponse(
      optionalString(map, 'month'),
      mapListOrEmpty(map.exceptions).map(AttendanceExceptionDay.fromJson),
    );
  }
}
