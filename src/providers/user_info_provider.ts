import { Store } from '#/core/store';
import { Logger } from '#/core/logger';
import type { AppLocalizations } from '#/l10n/app_localizations';
import { AppPolicyInfo } from '#/models/app_policy_models';
import type {
  AttendanceHistoryDay,
  AttendancePunchResult,
  AttendanceSchedule,
  AttendanceToday,
} from '#/models/attendance_models';
import type { AvailableCompany } from '#/models/user_session_models';
import { SessionSnapshot } from '#/models/user_session_models';
import type { ProfileService } from '#/services/profile_service';
import type { PunchService } from '#/services/punch_service';
import type { UserSessionService } from '#/services/user_session_service';
import { asStringKeyedMap } from '#/utils/api_response';
import { AppErrorType, isAppError } from '#/utils/app_error';

/** The one thing the user state needs from the session: ending it. */
export interface SessionSignOut {
  logout(): Promise<void>;
}

export enum UserInfoLoadErrorType {
  network = 'network',
  unauthorized = 'unauthorized',
  server = 'server',
  validation = 'validation',
  unknown = 'unknown',
}

/** Why the last snapshot load failed; only a validation failure carries the backend's message. */
export class UserInfoLoadError {
  constructor(
    readonly type: UserInfoLoadErrorType,
    readonly message: string | null = null,
  ) {
    Object.freeze(this);
  }

  static classify(error: unknown): UserInfoLoadError {
    if (!isAppError(error)) return new UserInfoLoadError(UserInfoLoadErrorType.unknown);
    switch (error.type) {
      case AppErrorType.network:
        return new UserInfoLoadError(UserInfoLoadErrorType.network);
      case AppErrorType.unauthorized:
        return new UserInfoLoadError(UserInfoLoadErrorType.unauthorized);
      case AppErrorType.server:
        return new UserInfoLoadError(UserInfoLoadErrorType.server);
      case AppErrorType.validation:
        return new UserInfoLoadError(UserInfoLoadErrorType.validation, error.message);
      case AppErrorType.unknown:
        return new UserInfoLoadError(UserInfoLoadErrorType.unknown);
    }
  }

  localizedMessage(l10n: AppLocalizations): string {
    switch (this.type) {
      case UserInfoLoadErrorType.network:
        return l10n.networkError;
      case UserInfoLoadErrorType.unauthorized:
        return l10n.sessionExpired;
      case UserInfoLoadErrorType.server:
        return l10n.serverError;
      case UserInfoLoadErrorType.validation: {
        const message = this.message?.trim() ?? '';
        return message === '' ? l10n.couldNotLoadUserInfo : message;
      }
      case UserInfoLoadErrorType.unknown:
        return l10n.couldNotLoadUserInfo;
    }
  }
}

export interface CacheOptions {
  /** Ask the backend even when a value is cached. */
  forceRefresh?: boolean;
}

/** The snapshot's "data": absent or null reads as empty, anything else that is not an object is refused. */
function snapshotData(data: unknown): Record<string, unknown> {
  if (data === undefined || data === null) return {};
  const map = asStringKeyedMap(data);
  if (map === null) throw new TypeError('Session snapshot "data" is not an object');
  return map;
}

function elapsedMs(startedAt: number): number {
  return Math.round(performance.now() - startedAt);
}

/**
 * The signed-in user as every screen sees it: the session snapshot, its loading state and last
 * error, and small caches of today's attendance, the schedule and the history.
 */
export class UserInfoProvider extends Store {
  private readonly log = new Logger('UserInfoProvider');
  private snapshot: SessionSnapshot | null = null;
  private loading = false;
  private error: UserInfoLoadError | null = null;
  private schedule: AttendanceSchedule | null = null;
  private today: AttendanceToday | null = null;
  private history: AttendanceHistoryDay[] | null = null;

  constructor(
    private readonly auth: SessionSignOut,
    private readonly userSessionService: UserSessionService,
    private readonly profileService: ProfileService,
    private readonly punchService: PunchService,
  ) {
    super();
  }

  get data(): SessionSnapshot | null {
    return this.snapshot;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get loadError(): UserInfoLoadError | null {
    return this.error;
  }

  get appPolicy(): AppPolicyInfo {
    return this.snapshot?.appPolicy ?? AppPolicyInfo.fromMap(null);
  }

  get requireBiometricsForAppLogin(): boolean {
    return this.appPolicy.requireBiometricsForAppLogin;
  }

  get requireBiometricsForPunch(): boolean {
    return this.appPolicy.requireBiometricsForPunch;
  }

  get enableDebugging(): boolean {
    return this.appPolicy.enableDebugging;
  }

  /** A fresh copy on every call. */
  get availableCompanies(): AvailableCompany[] {
    return [...(this.snapshot?.availableCompanies ?? [])];
  }

  /** A fresh copy on every call. */
  get punchHistory(): AttendanceHistoryDay[] {
    return [...(this.history ?? [])];
  }

  /** Today's attendance as last loaded or punched, without asking the backend. */
  get cachedTodayAttendance(): AttendanceToday | null {
    return this.today;
  }

  get profilePictureMediumUrl(): string | null {
    const picture = this.snapshot?.profilePicture;
    return picture?.medium ?? picture?.original ?? null;
  }

  localizedErrorMessage(l10n: AppLocalizations): string | null {
    return this.error?.localizedMessage(l10n) ?? null;
  }

  /** Always asks the backend. On failure the previous snapshot stays and `loadError` says why. */
  async fetchUserInfo(): Promise<boolean> {
    this.log.fine('fetchUserInfo called (forceRefresh: true)');
    this.log.info('fetchUserInfo: starting API call...');
    const startedAt = performance.now();
    this.loading = true;
    this.error = null;
    this.notify();
    try {
      const body = await this.userSessionService.fetchUserInfo();
      const keyCount = Object.keys(asStringKeyedMap(body.data) ?? {}).length;
      this.log.info(`fetchUserInfo: received profile payload keys=${keyCount}`);
      this.log.info(`fetchUserInfo completed in ${elapsedMs(startedAt)}ms`);
      this.snapshot = SessionSnapshot.fromMap(snapshotData(body.data));
      this.error = null;
      this.loading = false;
      this.notify();
      return true;
    } catch (error) {
      this.error = UserInfoLoadError.classify(error);
      this.log.severe(`fetchUserInfo error classified as ${this.error.type}`, error);
      this.loading = false;
      this.notify();
      return false;
    }
  }

  async fetchSchedule({
    forceRefresh = false,
  }: CacheOptions = {}): Promise<AttendanceSchedule | null> {
    if (!forceRefresh && this.schedule !== null) {
      this.log.fine('fetchSchedule: returning cached data');
      return this.schedule;
    }
    this.log.fine('fetchSchedule: fetching from API');
    this.schedule = await this.punchService.fetchSchedule();
    return this.schedule;
  }

  async fetchTodayAttendance({
    forceRefresh = false,
  }: CacheOptions = {}): Promise<AttendanceToday | null> {
    if (!forceRefresh && this.today !== null) {
      this.log.fine('fetchTodayAttendance: returning cached data');
      return this.today;
    }
    this.log.fine('fetchTodayAttendance: fetching from API');
    this.today = await this.punchService.fetchTodayAttendance();
    return this.today;
  }

  /** Answers a new list, so callers cannot change the cache. */
  async fetchPunchHistory({ forceRefresh = false }: CacheOptions = {}): Promise<
    AttendanceHistoryDay[]
  > {
    if (!forceRefresh && this.history !== null) {
      this.log.fine('fetchPunchHistory: returning cached data');
      return [...this.history];
    }
    this.log.fine('fetchPunchHistory: fetching from API');
    this.history = await this.punchService.fetchPunchHistory();
    return [...this.history];
  }

  /** Takes over what an accepted punch answered: today, and its history day in place or in front. */
  applyPunchResponse(result: AttendancePunchResult): void {
    let changed = false;
    if (result.today !== null) {
      this.today = result.today;
      changed = true;
    }
    const day = result.historyDay;
    if (day !== null) {
      const history = [...(this.history ?? [])];
      const index =
        day.date === null ? -1 : history.findIndex((existing) => existing.date === day.date);
      if (index >= 0) history[index] = day;
      else history.unshift(day);
      this.history = history;
      changed = true;
    }
    if (changed) this.notify();
  }

  /** Replaces the snapshot's picture; null or an empty map removes it. */
  setProfilePicture(picture: Record<string, unknown> | null): void {
    const snapshot = this.snapshot;
    if (snapshot === null) return;
    const removing = picture === null || Object.keys(picture).length === 0;
    if (removing && !Object.hasOwn(snapshot.raw, 'profile_picture')) return;
    this.snapshot = snapshot.copyWithProfilePicture(picture);
    this.notify();
  }

  async uploadProfilePicture(path: string): Promise<void> {
    const picture = await this.profileService.uploadProfilePicture(path);
    this.setProfilePicture(picture);
  }

  async deleteProfilePicture(): Promise<void> {
    await this.profileService.deleteProfilePicture();
    this.setProfilePicture(null);
  }

  async logout(): Promise<void> {
    this.log.info('logout called');
    await this.auth.logout();
    this.clear();
  }

  /** Forgets the user; the loading flag and the last error stay as they are. */
  clear(): void {
    this.log.info('clear user info called');
    this.snapshot = null;
    this.schedule = null;
    this.today = null;
    this.history = null;
    this.notify();
  }

  override dispose(): void {
    this.log.fine('UserInfoProvider disposed');
    super.dispose();
  }
}
