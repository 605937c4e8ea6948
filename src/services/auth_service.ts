import axios, {
  AxiosError,
  create as createAxios,
  getAdapter,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { AppConfig } from '#/config/app_config';
import { Logger } from '#/core/logger';
import { extractBackendErrorMessage } from '#/utils/api_errors';
import { AppError, AppErrorType } from '#/utils/app_error';
import { backendMessageSummaryForLog, maskIdentityForLog } from '#/utils/log_redaction';

import type { ApiClient, ApiResponse, QueryParameters } from './api_client';
import type { AppMetadataService } from './app_metadata_service';
import type { AuthTokenStore } from './auth_token_store';
import type {
  BiometricAuthService,
  BiometricAvailability,
  BiometricStepUpResult,
} from './biometric_auth_service';
import { withConnectionTimeout } from './connection_timeout';
import { contentTypeOf, decodeBody, toApiResponse } from './http_response';
import { readTokenExpiry } from './jwt_expiry';
import { estimatePayloadBytes } from './payload_size';
import { noopPerformanceService, type PerformanceService } from './performance_service';
import {
  LOGIN_PATH,
  REFRESH_PATH,
  describeErrorForLog,
  isTokenEndpoint,
  mapRequestError,
} from './request_error_mapping';
import './request_extras';
import { TokenFormatError, parseTokenResponse, type AuthTokenPayload } from './token_response';

const CONNECTION_TIMEOUT_MS = 10_000;
const EXPIRY_MARGIN_SECONDS = 60;
const METADATA_PATH_PREFIX = 'app/';

const log = new Logger('AuthService');

export interface AuthServiceDeps {
  config: AppConfig;
  tokenStore: AuthTokenStore;
  metadata: Pick<AppMetadataService, 'requestHeaders'>;
  biometrics: BiometricAuthService;
  performance?: PerformanceService;
  /** Milliseconds since the epoch; decides when a token counts as expiring. */
  clock?: () => number;
  /** The transport under the pipeline (axios's 'http' or 'xhr', or a test double). */
  adapter?: AxiosRequestConfig['adapter'];
}

type RefreshSubscriber = (token: string | null) => void;

/**
 * The one API client of the app, and the sign-in session it carries. Every request passes three
 * stages: the request stage (metric, metadata headers, bearer token with proactive refresh), the
 * response stage (metric), and the error stage (metric, reactive refresh and retry after a 401).
 * Only one refresh runs at a time; requests that need its outcome wait as subscribers.
 */
export class AuthService implements ApiClient {
  accessToken: string | null = null;
  refreshToken: string | null = null;
  rememberMe = false;

  private isRefreshing = false;
  private refreshSubscribers: RefreshSubscriber[] = [];
  private readonly http: AxiosInstance;
  private readonly config: AppConfig;
  private readonly _tokenStore: AuthTokenStore;
  private readonly metadata: Pick<AppMetadataService, 'requestHeaders'>;
  private readonly biometrics: BiometricAuthService;
  private readonly performance: PerformanceService;
  private readonly clock: () => number;

  constructor(deps: AuthServiceDeps) {
    this.config = deps.config;
    this._tokenStore = deps.tokenStore;
    this.metadata = deps.metadata;
    this.biometrics = deps.biometrics;
    this.performance = deps.performance ?? noopPerformanceService;
    this.clock = deps.clock ?? Date.now;
    const transport: AxiosAdapter = getAdapter(deps.adapter ?? axios.defaults.adapter);
    this.http = createAxios({
      baseURL: deps.config.apiUrl,
      adapter: withConnectionTimeout(transport, CONNECTION_TIMEOUT_MS),
      responseType: 'text',
      transformResponse: [decodeBody],
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    delete this.http.defaults.headers.common.Accept;
    this.http.interceptors.request.use((request) => this.onRequest(request));
    this.http.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
    log.info(`AuthService initialized with baseUrl: ${deps.config.apiUrl}`);
  }

  /** The API address the client currently talks to; the token store keeps one session per address. */
  get baseUrl(): string {
    return this.http.defaults.baseURL ?? '';
  }

  // Requests

  get(path: string, query?: QueryParameters): Promise<ApiResponse> {
    log.fine(`Executing GET request to ${path}`);
    return this.send({ method: 'GET', url: path, params: query });
  }

  post(path: string, body?: Record<string, unknown> | FormData): Promise<ApiResponse> {
    log.fine(`Executing POST request to ${path}`);
    return this.send({ method: 'POST', url: path, data: body }, (error) =>
      log.warning(`POST request to ${path} failed: ${error.message}`),
    );
  }

  delete(path: string): Promise<ApiResponse> {
    log.fine(`Executing DELETE request to ${path}`);
    return this.send({ method: 'DELETE', url: path });
  }

  private async send(
    request: AxiosRequestConfig,
    onClientFailure?: (error: AxiosError) => void,
  ): Promise<ApiResponse> {
    try {
      return toApiResponse(await this.http.request(request));
    } catch (error) {
      if (!(error instanceof AxiosError)) throw error;
      onClientFailure?.(error);
      throw this._handleRequestError(error);
    }
  }

  _handleRequestError(error: AxiosError): AppError {
    return mapRequestError(error, log);
  }

  // Request stage

  private async onRequest(
    request: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    const path = request.url ?? '';
    log.fine(`Processing request for ${path}`);
    request.extra = {
      ...request.extra,
      // Sized here, while a map is still a map (its UTF-8 JSON counts); by the response the body
      // is encoded text. A retry arrives encoded, so it keeps the size of its first pass.
      requestPayloadBytes:
        request.extra?.requestPayloadBytes ?? this._estimatePayloadBytes(request.data),
      firebase_http_metric: await this.startMetric(request),
    };
    let token = this.accessToken;
    if (isTokenEndpoint(path)) {
      log.fine(`Skipping auth header for token endpoint ${path}`);
      return request;
    }
    await this._attachAppMetadataHeaders(request);
    if (token === null && this.rememberMe) {
      this.accessToken = await this._tokenStore.accessToken(this.baseUrl);
      token = this.accessToken;
      log.fine('Access token restored from persistent storage');
    }
    if (token === null) {
      log.fine(`No access token available for request to ${path}`);
      return request;
    }
    if (this._isTokenExpiringSoon(token)) {
      log.info('Access token expiring soon, initiating proactive refresh');
      if (this.isRefreshing) {
        log.info(`Token refresh already in progress, queuing request for ${path}`);
        const renewed = await this.waitForRefresh();
        if (renewed === null) request.headers.delete('Authorization');
        else request.headers.set('Authorization', `Bearer ${renewed}`);
        return request;
      }
      if (await this.runRefresh()) {
        token = this.accessToken ?? token;
        log.info('Proactive token refresh successful');
        this._notifyRefreshSubscribers(token);
      } else {
        log.warning('Proactive token refresh failed');
        this._notifyRefreshSubscribers(null);
      }
    }
    request.headers.set('Authorization', `Bearer ${token}`);
    return request;
  }

  async _attachAppMetadataHeaders(request: InternalAxiosRequestConfig): Promise<void> {
    const path = request.url ?? '';
    if (!path.startsWith(METADATA_PATH_PREFIX)) return;
    try {
      const headers = await this.metadata.requestHeaders();
      for (const [name, value] of Object.entries(headers)) request.headers.set(name, value);
    } catch (error) {
      log.warning(
        `Skipping app metadata headers for ${path}`,
        describeErrorForLog(error),
        error instanceof Error ? error.stack : undefined,
      );
    }
  }

  _isTokenExpiringSoon(token: string): boolean {
    const expiry = readTokenExpiry(token, this.clock());
    if (!expiry.ok) {
      log.warning(`Token validation failed: ${expiry.reason}`);
      return true;
    }
    if (expiry.remainingSeconds < EXPIRY_MARGIN_SECONDS) {
      log.info(`Token is expiring soon (Remaining: ${expiry.remainingSeconds} seconds)`);
      return true;
    }
    return false;
  }

  // Response and error stages

  private async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    await this.stopMetric(response.config, response);
    return response;
  }

  private async onError(error: unknown): Promise<AxiosResponse> {
    // Only failures of the HTTP client are the stage's business; anything raised inside a stage
    // goes to the caller as it is.
    if (!(error instanceof AxiosError) || error.config === undefined) throw error;
    const request = error.config;
    const path = request.url ?? '';
    const status = error.response?.status;
    await this.stopMetric(request, error.response);
    log.warning(`Request to ${path} failed with status ${status ?? ''}: ${error.message}`);
    if (status !== 401 || isTokenEndpoint(path)) throw error;
    if (request.extra?.retriedAfterRefresh) {
      log.info(
        `401 Unauthorized again for ${path} after a token refresh; passing it to the caller`,
      );
      throw error;
    }
    log.info(`401 Unauthorized detected for ${path}, attempting reactive token refresh`);
    if (this.isRefreshing) {
      log.info(`Token refresh in progress, queuing retry for ${path}`);
      const renewed = await this.waitForRefresh();
      if (renewed === null) throw error;
      try {
        return await this.resend(request, renewed);
      } catch (retryError) {
        log.fine(`Queued retry failed: ${describeErrorForLog(retryError)}`);
        throw this.failureAfterRetry(error, retryError);
      }
    }
    if (!(await this.runRefresh())) {
      log.warning('Reactive token refresh failed, logging out user');
      await this.logoutAndReleaseWaiters();
      throw error;
    }
    log.info(`Reactive token refresh successful, retrying original request: ${path}`);
    const renewed = this.accessToken;
    try {
      const response = await this.resend(request, renewed ?? '');
      this._notifyRefreshSubscribers(this.accessToken);
      return response;
    } catch (retryError) {
      log.severe(
        `Failed to retry request after successful refresh: ${describeErrorForLog(retryError)}`,
      );
      const failure = this.failureAfterRetry(error, retryError);
      if (failure === retryError) {
        this._notifyRefreshSubscribers(this.accessToken);
      } else {
        await this.logoutAndReleaseWaiters();
      }
      throw failure;
    }
  }

  // A retried request that the backend turned down for another reason than its token (a
  // validation error, a server error, a lost connection) says nothing about the session: the
  // caller gets that failure and stays signed in. A second 401 means the new token is refused.
  private failureAfterRetry(original: AxiosError, retryError: unknown): unknown {
    const isOtherClientFailure =
      retryError instanceof AxiosError && retryError.response?.status !== 401;
    return isOtherClientFailure ? retryError : original;
  }

  private resend(request: InternalAxiosRequestConfig, token: string): Promise<AxiosResponse> {
    request.headers.set('Authorization', `Bearer ${token}`);
    request.extra = { ...request.extra, retriedAfterRefresh: true };
    return this.http.request(request);
  }

  // Single-flight refresh

  private waitForRefresh(): Promise<string | null> {
    return new Promise((resolve) => this.refreshSubscribers.push(resolve));
  }

  /** Runs `_tryRefreshToken` under the refresh mark; waiters are released even when it raises. */
  private async runRefresh(): Promise<boolean> {
    this.isRefreshing = true;
    try {
      return await this._tryRefreshToken();
    } catch (error) {
      this.isRefreshing = false;
      this._notifyRefreshSubscribers(null);
      throw error;
    } finally {
      this.isRefreshing = false;
    }
  }

  private async logoutAndReleaseWaiters(): Promise<void> {
    try {
      await this.logout();
    } finally {
      this._notifyRefreshSubscribers(null);
    }
  }

  _notifyRefreshSubscribers(token: string | null): void {
    const subscribers = this.refreshSubscribers;
    this.refreshSubscribers = [];
    log.fine(`Notifying ${subscribers.length} queued requests after refresh attempt`);
    for (const subscriber of subscribers) {
      try {
        subscriber(token);
      } catch (error) {
        log.warning(`Error notifying subscriber: ${describeErrorForLog(error)}`);
      }
    }
  }

  // Metrics

  private async startMetric(request: InternalAxiosRequestConfig) {
    try {
      return await this.performance.startHttpMetric(
        this.http.getUri(request),
        (request.method ?? 'get').toUpperCase(),
      );
    } catch {
      return null;
    }
  }

  private async stopMetric(
    request: InternalAxiosRequestConfig,
    response: AxiosResponse | undefined,
  ) {
    try {
      await this.performance.stopHttpMetric(request.extra?.firebase_http_metric ?? null, {
        requestPayloadBytes: request.extra?.requestPayloadBytes ?? null,
        contentType: contentTypeOf(response),
        responsePayloadBytes:
          response === undefined ? null : this._estimatePayloadBytes(response.data),
        statusCode: response?.status ?? null,
      });
    } catch {
      // Telemetry never affects the request it measures.
    }
  }

  _estimatePayloadBytes(body: unknown): number | null {
    return estimatePayloadBytes(body);
  }

  // Session

  async login(username: string, password: string, rememberMe: boolean): Promise<AppError | null> {
    const user = maskIdentityForLog(username);
    log.info(`Login attempt initiated for user: ${user} against ${this.baseUrl}`);
    const startedAt = this.clock();
    this.accessToken = null;
    this.refreshToken = null;
    try {
      const response = await this.http.post(
        LOGIN_PATH,
        this._loginCredentialsPayload(username, password, rememberMe),
      );
      const tokens = this._parseTokenResponse(response.data);
      this.rememberMe = rememberMe;
      this.accessToken = tokens.access;
      this.refreshToken = tokens.refresh;
      log.info(`Login successful for ${user}`);
      if (rememberMe) {
        await this._tokenStore.persist(tokens.access, this.baseUrl, tokens.refresh);
        log.fine('Credentials persisted to storage');
      } else {
        await this._tokenStore.clear(this.baseUrl);
        await this._tokenStore.setRememberMe(false);
        log.fine('Credentials removed from storage (rememberMe=false)');
      }
      log.info(`Login flow completed in ${this.clock() - startedAt}ms (rememberMe=${rememberMe})`);
      return null;
    } catch (error) {
      this.accessToken = null;
      this.refreshToken = null;
      return this.loginFailure(error, user);
    }
  }

  private loginFailure(error: unknown, user: string): AppError {
    if (error instanceof AxiosError) {
      const address = error.config === undefined ? '' : this.http.getUri(error.config);
      log.info(
        `Login request rejected with status ${error.response?.status ?? ''} from ${address}`,
      );
      const detail = extractBackendErrorMessage(error.response?.data);
      if (detail !== null)
        log.warning(`Login rejection detail summary: ${backendMessageSummaryForLog(detail)}`);
      log.severe(`Login failed for ${user}: ${error.message}`);
      return this._handleRequestError(error);
    }
    if (error instanceof TokenFormatError) {
      log.severe(`Malformed login response for ${user}`, error.message);
      return new AppError(AppErrorType.server, 'Malformed login response.');
    }
    log.severe(`Unexpected error during login for ${user}: ${describeErrorForLog(error)}`);
    return new AppError(
      AppErrorType.unknown,
      'An unexpected error occurred. Please try again later.',
    );
  }

  /** The sign-in body; the remember-me choice stays on the device. */
  _loginCredentialsPayload(
    username: string,
    password: string,
    _rememberMe: boolean,
  ): Record<string, string> {
    return { username: username.trim(), password };
  }

  _parseTokenResponse(body: unknown, requireRefresh = true): AuthTokenPayload {
    return parseTokenResponse(body, requireRefresh);
  }

  async _tryRefreshToken(): Promise<boolean> {
    log.info('Attempting to refresh access token');
    const refresh = this.refreshToken ?? (await this._tokenStore.refreshToken(this.baseUrl));
    if (!refresh) {
      log.warning('Token refresh aborted: No refresh token available');
      return false;
    }
    try {
      const response = await this.http.post(REFRESH_PATH, { refresh });
      const tokens = this._parseTokenResponse(response.data, false);
      this.accessToken = tokens.access;
      this.refreshToken = tokens.refresh ?? refresh;
      if (this.rememberMe) {
        await this._tokenStore.persist(this.accessToken, this.baseUrl, this.refreshToken);
        log.fine('Refreshed tokens persisted to storage');
      }
      log.info('Access token refreshed successfully');
      return true;
    } catch (error) {
      if (error instanceof AxiosError) {
        log.warning(`Token refresh failed: ${error.message}`);
        return false;
      }
      if (error instanceof TokenFormatError) {
        log.warning('Token refresh failed: malformed response', error.message);
        return false;
      }
      throw error;
    }
  }

  async logout(): Promise<void> {
    log.info('Logout initiated');
    await this._clearSessionTokens();
    log.fine('Session tokens cleared successfully');
  }

  async _clearSessionTokens(): Promise<void> {
    this.accessToken = null;
    this.refreshToken = null;
    await this._tokenStore.clear(this.baseUrl);
  }

  async isLoggedIn(): Promise<boolean> {
    if (this.accessToken !== null) {
      log.fine('User is logged in (token present in memory)');
      return true;
    }
    if (!(await this._tokenStore.rememberMe())) {
      log.fine('User is not logged in (rememberMe is disabled)');
      return false;
    }
    const stored = await this._tokenStore.accessToken(this.baseUrl);
    if (stored) {
      this.accessToken = stored;
      this.refreshToken = await this._tokenStore.refreshToken(this.baseUrl);
      this.rememberMe = true;
      log.fine('User session restored from persistent storage');
      return true;
    }
    log.fine('User is not logged in (no tokens found in storage)');
    return false;
  }

  /** Points the client at the configured backend and switches to the session stored for it. */
  async updateBaseUrl(): Promise<void> {
    const previous = this.baseUrl;
    this.http.defaults.baseURL = this.config.apiUrl;
    if (this.baseUrl !== previous) await this._restoreSessionTokensForCurrentBaseUrl();
    log.info(`AuthService baseUrl updated to: ${this.baseUrl}`);
  }

  async _restoreSessionTokensForCurrentBaseUrl(): Promise<void> {
    this.accessToken = null;
    this.refreshToken = null;
    this.rememberMe = await this._tokenStore.rememberMe();
    if (this.rememberMe) {
      const stored = await this._tokenStore.restore(this.baseUrl);
      this.accessToken = stored.accessToken;
      this.refreshToken = stored.refreshToken;
    }
  }

  // Pass-throughs

  async registerFirebaseMessagingToken(token: string): Promise<void> {
    const path = this.config.messagingRegistrationPath;
    if (path === '') {
      log.fine('Skipping backend FCM token registration because no endpoint is configured');
      return;
    }
    try {
      await this.post(path, { token });
    } catch (error) {
      log.warning(`FCM token registration failed: ${describeErrorForLog(error)}`);
    }
  }

  getBiometricAvailability(): Promise<BiometricAvailability> {
    return this.biometrics.checkAvailability();
  }

  requireBiometricStepUp(reason: string): Promise<BiometricStepUpResult> {
    return this.biometrics.authenticate(reason);
  }
}
