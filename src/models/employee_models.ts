import { MAX_JSON_DEPTH, asStringKeyedMap, nestsDeeperThan } from '#/utils/api_response';

import type { JsonMap } from './record_readers';

/**
 * Any JSON value as trimmed text (an integer id becomes its decimal text); missing or null is empty.
 * A value nested too deep to be a name counts as missing: JSON.stringify would overflow the stack.
 */
export function normalizedText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') {
    return nestsDeeperThan(value, MAX_JSON_DEPTH) ? '' : JSON.stringify(value).trim();
  }
  return String(value).trim();
}

export function optionalNormalizedText(value: unknown): string | null {
  const text = normalizedText(value);
  return text === '' ? null : text;
}

/** The first key's value unless it is missing or null; then the second key's. */
export function eitherKey(map: JsonMap, first: string, second: string): unknown {
  const value = map[first];
  return value === undefined || value === null ? map[second] : value;
}

export interface EmployeeSummaryFields {
  employeeId: string;
  firstName: string;
  lastName: string;
  email: string;
  status: string;
  companyName: string | null;
}

/** One colleague in the current company's employee list. */
export class EmployeeSummary implements EmployeeSummaryFields {
  readonly employeeId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly status: string;
  readonly companyName: string | null;

  constructor(fields: EmployeeSummaryFields) {
    this.employeeId = fields.employeeId;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.status = fields.status;
    this.companyName = fields.companyName;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): EmployeeSummary {
    return new EmployeeSummary(EmployeeSummary.fieldsFromMap(map));
  }

  /** The fields shared by every employee record; never throws. */
  static fieldsFromMap(map: JsonMap): EmployeeSummaryFields {
    const company = asStringKeyedMap(map.company);
    const nested = company?.company_name;
    return {
      employeeId: normalizedText(map.employee_id),
      firstName: normalizedText(map.first_name),
      lastName: normalizedText(map.last_name),
      email: normalizedText(map.email),
      status: normalizedText(map.status),
      companyName: optionalNormalizedText(
        nested === undefined || nested === null ? map.company_name : nested,
      ),
    };
  }

  get displayName(): string {
    return employeeDisplayName(this);
  }

  get initials(): string {
    return employeeInitials(this);
  }
}

type NamedEmployee = Pick<EmployeeSummaryFields, 'employeeId' | 'firstName' | 'lastName'>;

export function employeeDisplayName(employee: NamedEmployee): string {
  const name = `${employee.firstName} ${employee.lastName}`.trim();
  return name === '' ? employee.employeeId : name;
}

/** The last name alone never gives the initials: without a first name they come from the id. */
export function employeeInitials(employee: NamedEmployee): string {
  const first = [...employee.firstName][0];
  const last = [...employee.lastName][0];
  if (first !== undefined && last !== undefined) return `${first}${last}`.toUpperCase();
  if (first !== undefined) return first.toUpperCase();
  const idFirst = [...employee.employeeId][0];
  return idFirst === undefined ? '?' : idFirst.toUpperCase();
}

export interface EmployeeDetailFields extends EmployeeSummaryFields {
  phone: string | null;
  department: string | null;
  position: string | null;
  /** A calendar date or an ISO 8601 date-time, as the backend sent it. */
  dateHired: string | null;
}

/** One colleague's full record: the summary's fields and their contact and employment details. */
export class EmployeeDetail implements EmployeeDetailFields {
  readonly employeeId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly status: string;
  readonly companyName: string | null;
  readonly phone: string | null;
  readonly department: string | null;
  readonly position: string | null;
  readonly dateHired: string | null;

  constructor(fields: EmployeeDetailFields) {
    this.employeeId = fields.employeeId;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.status = fields.status;
    this.companyName = fields.companyName;
    this.phone = fields.phone;
    this.department = fields.department;
    this.position = fields.position;
    this.dateHired = fields.dateHired;
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): EmployeeDetail {
    return new EmployeeDetail({
      ...EmployeeSummary.fieldsFromMap(map),
      phone: optionalNormalizedText(eitherKey(map, 'phone', 'phone_number')),
      department: optionalNormalizedText(map.department),
      position: optionalNormalizedText(eitherKey(map, 'position', 'job_title')),
      dateHired: optionalNormalizedText(eitherKey(map, 'date_hired', 'hire_date')),
    });
  }

  /** What the list already knows, shown while the full record loads. */
  static fromSummary(summary: EmployeeSummaryFields): EmployeeDetail {
    return new EmployeeDetail({
      employeeId: summary.employeeId,
      firstName: summary.firstName,
      lastName: summary.lastName,
      email: summary.email,
      status: summary.status,
      companyName: summary.companyName,
      phone: null,
      department: null,
      position: null,
      dateHired: null,
    });
  }

  get displayName(): string {
    return employeeDisplayName(this);
  }

  get initials(): string {
    return employeeInitials(this);
  }
}
