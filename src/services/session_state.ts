/**
 * The tokens of the session in memory, and which session they belong to. Every change of who is
 * signed in (sign-in, sign-out, a switch of backend) starts a new generation; a refresh or a
 * restore that began in an earlier generation must not write its tokens into a later one.
 *
 * Only the session modules (the service front, the pipeline and the refresher) hold this object;
 * everything else reads the tokens through `AuthService`.
 */
export class SessionState {
  private access: string | null = null;
  private refresh: string | null = null;
  private remember = false;
  private current = 0;
  private storeWrites: Promise<unknown> = Promise.resolve();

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

  /** Ends whatever session was held and starts one with these tokens. */
  begin(access: string | null, refresh: string | null, rememberMe: boolean): number {
    this.current += 1;
    this.access = access;
    this.refresh = refresh;
    this.remember = rememberMe;
    return this.current;
  }

  /** Ends the session; the remember-me choice stays for the next one. */
  end(): number {
    return this.begin(null, null, this.remember);
  }

  /** New tokens for the session of `generation`; refused (false) once that session has ended. */
  renew(generation: number, access: string, refresh: string | null): boolean {
    if (generation !== this.current) return false;
    this.access = access;
    this.refresh = refresh ?? this.refresh;
    return true;
  }

  /** The access token read back from the store for the same session. */
  restoreAccess(generation: number, access: string | null): boolean {
    if (generation !== this.current) return false;
    this.access = access;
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
}
