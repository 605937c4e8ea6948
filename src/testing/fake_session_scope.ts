import { SessionScopeStore, type SessionScope } from '#/services/session_scope';

/** A session scope a test moves by hand: another user signed in, a sign-out, another backend. */
export class FakeSessionScope extends SessionScopeStore {
  constructor() {
    super({ apiUrl: 'http://backend.test/api/v1/', userId: 'a', generation: 1, signedIn: true });
  }

  /** A new generation, with the changes given. */
  move(change: Partial<Omit<SessionScope, 'generation'>> = {}): void {
    this.publish({ ...this.current, ...change, generation: this.current.generation + 1 });
  }
}
