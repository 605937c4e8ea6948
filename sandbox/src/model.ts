// The in-memory records of the sandbox. Every collection is keyed by id so that
// handlers look records up directly; the seed builds a fresh set on each reset.
import type { AppPolicy, AppPolicyOverride } from './policy';

export type ShiftType = 'standard' | 'two_shift' | 'single_click';

export interface Shift {
  label: string;
  /** Minutes after local midnight. */
  minutes: number;
  direction: 'in' | 'out';
}

export interface Schedule {
  shiftType: ShiftType;
  shifts: Shift[];
  /** 0 for Sunday up to 6 for Saturday. */
  workingWeekdays: number[];
}

export interface ProfilePicture {
  mediaId: string;
}

export interface User {
  id: string;
  username: string;
  email: string;
  firstName: string;
  lastName: string;
  language: string;
  emailConfirmed: boolean;
  isActive: boolean;
  passwordHash: string;
  currentCompanyId: string | null;
  profilePicture: ProfilePicture | null;
  policyOverride: AppPolicyOverride;
}

export interface Company {
  id: string;
  name: string;
  shortName: string;
  industry: string;
  timezone: string;
  phone: string;
  email: string;
  website: string;
  address: string;
  city: string;
  state: string;
  country: string;
  description: string;
  logoMediaId: string | null;
  acceptingApplications: boolean;
  policy: AppPolicy;
  schedule: Schedule;
}

export type EmployeeStatus = 'active' | 'pending' | 'inactive';

export interface Employee {
  id: string;
  companyId: string;
  userId: string | null;
  firstName: string;
  lastName: string;
  email: string;
  status: EmployeeStatus;
  phone: string | null;
  department: string | null;
  position: string | null;
  dateHired: string | null;
}

export type MembershipType = 'application' | 'invitation';
export type MembershipStatus =
  'pending' | 'accepted' | 'rejected' | 'withdrawn' | 'cancelled' | 'expired';

export interface Membership {
  id: string;
  userId: string;
  companyId: string;
  type: MembershipType;
  status: MembershipStatus;
  createdAt: number;
  endedAt: number | null;
  invitedEmail: string | null;
}

export interface PunchEvidence {
  latitude: number;
  longitude: number;
  accuracy: number;
  clientTimestamp: string;
  wifiSsid: string | null;
  wifiBssid: string | null;
  biometricValidated: boolean;
  platformId: string;
  hardwareHash: string;
  installToken: string;
}

export interface Punch {
  at: number;
  workingDay: string;
  /** Absent for seeded punches. */
  evidence: PunchEvidence | null;
}

export type Severity = 'critical' | 'major' | 'minor';

export interface Violation {
  type: string;
  display: string;
  severity: Severity;
  expectedAt: number;
  actualAt: number | null;
  deviationMinutes: number | null;
  affectsCoreHours: boolean;
  affectsShiftHours: boolean;
  isJustified: boolean;
  isApproved: boolean;
}

export interface ExceptionDay {
  workingDay: string;
  handleStatus: 'draft' | 'submitted' | null;
  violations: Violation[];
}

export interface AttendanceRecord {
  punches: Punch[];
  exceptionMonth: string;
  exceptions: ExceptionDay[];
}

export interface WifiAccessPoint {
  bssid: string;
  ssid: string | null;
  firstReportedAt: number;
  lastReportedAt: number;
  reportCount: number;
}

export interface Installation {
  userId: string;
  installToken: string;
  payload: Record<string, unknown>;
  firstReportedAt: number;
  lastReportedAt: number;
}

export interface MediaItem {
  bytes: Buffer;
  contentType: string;
}

export interface SandboxState {
  users: Map<string, User>;
  companies: Map<string, Company>;
  employees: Map<string, Employee>;
  memberships: Map<string, Membership>;
  /** Keyed by attendanceKey(userId, companyId). */
  attendance: Map<string, AttendanceRecord>;
  /** Company id to the access points known for it, keyed by normalised BSSID. */
  wifi: Map<string, Map<string, WifiAccessPoint>>;
  installations: Map<string, Installation>;
  media: Map<string, MediaItem>;
  nextId: number;
}

export function attendanceKey(userId: string, companyId: string): string {
  return `${userId}@${companyId}`;
}

/** A fresh id for a new record of `collection`, never one that is taken already. */
export function nextId(
  state: SandboxState,
  prefix: string,
  collection: ReadonlyMap<string, unknown>,
): string {
  let id: string;
  do {
    state.nextId += 1;
    id = `${prefix}${state.nextId}`;
  } while (collection.has(id));
  return id;
}
