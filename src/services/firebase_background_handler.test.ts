/*
 * Checks when the background message handler gets registered and that it gives up on a Firebase
 * start that hangs. The fake core begins in a failing state, which stands for a build without
 * Firebase files; clearing the failure makes it a configured one.
 */
import { createFakeFirebase } from '#/testing/fake_firebase';
import { withFakeTimers } from '#/testing/test_hooks';

import { registerFirebaseBackgroundHandler } from './firebase_background_handler';

withFakeTimers();

describe('registerFirebaseBackgroundHandler, as the bundle loads', () => {
  it.each([
    ['a build with Firebase', true, true, true],
    ['a build without Firebase files', false, true, false],
    ['a build with Firebase switched off', true, false, false],
  ])('%s: registered %p', (_, configured, enabled, registered) => {
    const firebase = createFakeFirebase();
    if (configured) firebase.core.failure = null;
    expect(() =>
      registerFirebaseBackgroundHandler({ enabled, ...firebase, timeoutMs: 8000 }),
    ).not.toThrow();
    expect(firebase.messaging.backgroundHandler !== null).toBe(registered);
  });

  it('waits at most the time-out for a Firebase app in the background context', async () => {
    const firebase = createFakeFirebase();
    firebase.core.failure = null;
    registerFirebaseBackgroundHandler({ enabled: true, ...firebase, timeoutMs: 8000 });
    // Set only after registration, so that the start made by the handler hangs and not the
    // registration itself.
    firebase.core.hangs = true;
    const handled = firebase.messaging.backgroundHandler?.({ messageId: 'm-1' });
    // The catch is attached before the clock moves, so the rejection at 8,000 ms is already
    // handled when it happens.
    const outcome = handled?.catch((error: Error) => error.message);
    await jest.advanceTimersByTimeAsync(8000);
    await expect(outcome).resolves.toBe('Firebase operation timed out: background initializeApp()');
  });
});
