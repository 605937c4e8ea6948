import { readTokenUserId } from './jwt_claims';
import { SessionScopeStore, type SessionScopeSource } from './session_scope';

/**
 * The tokens of the session in memory, the backend they belong to, and which session they are.
 * Every change of who is signed in (sign-in, sign-out, a switch of backend, a restore) starts a
 * new generation and publishes a new scope; a sign-in, refresh or restore that began in an
 * earlier generation must not write its tokens into a later one.
 *
 * Only the session modules (the service front, the pipeline and the refresher) hold this object;
 * everything else reads the scope through `AuthService.sessionScope`.
 */
export class SessionState {
  private access: string | null = null;
  private refresh: string | null = null;
  private remember = false;
  private api: string;
  private current = 0;
  private storeWrites: Promise<unknown> = Promise.resolve();
  private readonly scopes: SessionScopeStore;

  constructor(apiUrl: string) {
    this.api = apiUrl;
    this.scopes = new SessionScopeStore(this.scopeNow());
  }

  get accessToken(): string | null {
    return this.access;
  }

  get refreshToken(): string | null {
    return this.refresh;
  }

  get rememberMe(): boolean {
    return this.remember;
  }

  get generation(): number {
    return this.current;
  }

  /** The API address of the session; the token store keeps one session per address. */
  get apiUrl(): string {
    return this.api;
  }

  get scope(): SessionScopeSource {
    return this.scopes;
  }

  /** Ends whatever session was held and starts one with these tokens. */
  begin(access: string | null, refresh: string | null, rememberMe: boolean): number {
    this.current += 1;
    this.access = access;
    this.refresh = refresh;
    this.remember = rememberMe;
    this.scopes.publish(this.scopeNow());
    return this.current;
  }

  /** Ends the session; the remember-me choice stays for the next one. */
  end(): number {
    return this.begin(null, null, this.remember);
  }

  /** Ends the session and points it at another backend, signed out until a restore. */
  switchTo(apiUrl: string): number {
    this.api = apiUrl;
    return this.end();
  }

  /** New tokens for the session of `generation`; refused (false) once that session has ended. */
  renew(generation: number, access: string, refresh: string | null): boolean {
    if (generation !== this.current) return false;
    this.access = access;
    this.refresh = refresh ?? this.refresh;
    return true;
  }

  /**
   * Runs token-store writes one after another, in the order the session changed: a sign-out that
   * follows a refresh clears the store after the refresh has written it, never before.
   */
  writeStore<T>(write: () => Promise<T>): Promise<T> {
    const next = this.storeWrites.then(write, write);
    this.storeWrites = next.catch(() => undefined);
    return next;
  }

  private scopeNow() {
    return {
      apiUrl: this.api,
      userId: this.access === null ? null : readTokenUserId(this.access),
      generation: this.current,
      signedIn: this.access !== null,
    };
  }
}
