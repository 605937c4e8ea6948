import { AxiosError, type AxiosResponse } from 'axios';

import type { Logger } from '#/core/logger';
import { AppError, AppErrorType } from '#/utils/app_error';

import type { AuthTokenStore } from './auth_token_store';
import { mapRequestError } from './request_error_mapping';
import type { SessionState } from './session_state';
import { TokenFormatError, parseTokenResponse, type AuthTokenPayload } from './token_response';

/** How a refresh ended, as the requests waiting for it need to know. */
export type RefreshOutcome =
  /** New tokens are in memory (and in the store for a remembered session). */
  | { kind: 'renewed'; accessToken: string }
  /** The backend refused the refresh token, or there was none: the session has been signed out. */
  | { kind: 'refused' }
  /** The refresh could not be done now (no connection, a time-out, a 5xx, an unreadable answer). */
  | { kind: 'transient'; error: AppError }
  /** The session it was started for ended meanwhile; its result was dropped. */
  | { kind: 'superseded' };

export interface TokenRefresherDeps {
  session: SessionState;
  tokenStore: AuthTokenStore;
  /** Sends the refresh request through the pipeline, for the session of `generation` at `apiUrl`. */
  postRefresh: (
    body: { refresh: string },
    sentFor: { generation: number; apiUrl: string },
  ) => Promise<AxiosResponse>;
  log: Logger;
}

// Only these answers say that the refresh token itself is no good; anything else may pass.
const REFUSING_STATUSES: readonly number[] = [400, 401];
const SUPERSEDED: RefreshOutcome = { kind: 'superseded' };

/**
 * Renews the access token, one refresh at a time per session: callers that ask while one runs get
 * its outcome. A refresh result is written only into the session it was started for.
 */
export class TokenRefresher {
  private running: { generation: number; outcome: Promise<RefreshOutcome> } | null = null;

  constructor(private readonly deps: TokenRefresherDeps) {}

  /** Whether a refresh for the session of `generation` is running. */
  isRefreshingFor(generation: number): boolean {
    return this.running?.generation === generation;
  }

  refresh(generation: number): Promise<RefreshOutcome> {
    if (generation !== this.deps.session.generation) return Promise.resolve(SUPERSEDED);
    if (this.running?.generation === generation) return this.running.outcome;
    const outcome: Promise<RefreshOutcome> = this.run(generation).finally(() => {
      if (this.running?.outcome === outcome) this.running = null;
    });
    this.running = { generation, outcome };
    return outcome;
  }

  private async run(generation: number): Promise<RefreshOutcome> {
    const { session, tokenStore, log } = this.deps;
    log.info('Attempting to refresh access token');
    const baseUrl = session.apiUrl;
    const used = session.refreshToken ?? (await tokenStore.refreshToken(baseUrl));
    // Never send one session's refresh token once another (perhaps on another backend) has begun.
    if (generation !== session.generation) return SUPERSEDED;
    if (!used) {
      log.warning('Token refresh aborted: No refresh token available');
      return this.signOut(generation, baseUrl, null);
    }
    let tokens: AuthTokenPayload;
    try {
      const response = await this.deps.postRefresh(
        { refresh: used },
        { generation, apiUrl: baseUrl },
      );
      tokens = parseTokenResponse(response.data, false);
    } catch (error) {
      return this.failure(error, generation, baseUrl, used);
    }
    if (!session.renew(generation, tokens.access, tokens.refresh ?? used)) {
      log.info('Token refresh result dropped: the session it was started for has ended');
      return SUPERSEDED;
    }
    if (session.rememberMe) {
      const { accessToken, refreshToken } = session;
      await session.writeStore(() => tokenStore.persist(accessToken, baseUrl, refreshToken));
      log.fine('Refreshed tokens persisted to storage');
    }
    log.info('Access token refreshed successfully');
    return { kind: 'renewed', accessToken: tokens.access };
  }

  private async failure(
    error: unknown,
    generation: number,
    baseUrl: string,
    used: string,
  ): Promise<RefreshOutcome> {
    const { log } = this.deps;
    if (error instanceof AxiosError) {
      log.warning(`Token refresh failed: ${error.message}`);
      const status = error.response?.status;
      if (status !== undefined && REFUSING_STATUSES.includes(status)) {
        return this.afterRefusal(generation, baseUrl, used);
      }
      return { kind: 'transient', error: mapRequestError(error, log) };
    }
    if (error instanceof TokenFormatError) {
      log.warning('Token refresh failed: malformed response', error.message);
      return {
        kind: 'transient',
        error: new AppError(AppErrorType.server, 'Malformed token refresh response.'),
      };
    }
    throw error;
  }

  // Refresh tokens are single-use: when another instance of the app over the same store (another
  // browser tab) has spent ours first, the store holds its successor, and that session is ours too.
  private async afterRefusal(
    generation: number,
    baseUrl: string,
    used: string,
  ): Promise<RefreshOutcome> {
    const { session, tokenStore, log } = this.deps;
    if (session.rememberMe) {
      const stored = await tokenStore.restore(baseUrl);
      if (stored.accessToken && stored.refreshToken && stored.refreshToken !== used) {
        if (!session.renew(generation, stored.accessToken, stored.refreshToken)) return SUPERSEDED;
        log.info('Refresh token was rotated by another instance; adopting the stored session');
        return { kind: 'renewed', accessToken: stored.accessToken };
      }
    }
    return this.signOut(generation, baseUrl, used);
  }

  private async signOut(
    generation: number,
    baseUrl: string,
    used: string | null,
  ): Promise<RefreshOutcome> {
    const { session, tokenStore, log } = this.deps;
    if (generation !== session.generation) return SUPERSEDED;
    session.end();
    const cleared = await session.writeStore(() => tokenStore.clearIfOwned(baseUrl, used));
    log.warning(
      cleared
        ? 'Token refresh refused, session signed out'
        : 'Token refresh refused, session signed out here; the stored session belongs to another instance',
    );
    return { kind: 'refused' };
  }
}
