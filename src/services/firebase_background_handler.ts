import { systemClock, type Clock } from '#/core/clock';
import { Logger } from '#/core/logger';
import type { FirebaseCore } from '#/platform/firebase_core';
import type { FirebaseMessaging, PushMessage } from '#/platform/firebase_messaging';

import { withTimeout } from './firebase_timeout';

const log = new Logger('FirebaseService');

export interface BackgroundHandlerDeps {
  core: FirebaseCore;
  /** The longest wait for the Firebase app (the build's operation time-out). */
  timeoutMs: number;
  clock?: Clock;
}

/**
 * The handler Firebase Cloud Messaging runs for a message that arrives in the background. It runs
 * in an execution context of its own, so it makes sure of its own Firebase app and shares no state
 * with the running app. The message is not processed further.
 */
export function createFirebaseMessagingBackgroundHandler(
  deps: BackgroundHandlerDeps,
): (message: PushMessage) => Promise<void> {
  return async () => {
    if (deps.core.hasDefaultApp()) return;
    await withTimeout(
      deps.core.startDefaultApp(),
      'background initializeApp()',
      deps.timeoutMs,
      deps.clock ?? systemClock,
    );
  };
}

/**
 * Registers the background handler; the entry file calls it first, while the bundle loads. A
 * message that arrives while the app is not running starts the bundle for the library's headless
 * task alone (ReactNativeFirebaseMessagingHeadlessService), which looks the handler up as soon as
 * the bundle has run: registered any later, React Native reports "No task registered". A build
 * without Firebase, or with it switched off, has nothing to register.
 */
export function registerFirebaseBackgroundHandler(
  deps: BackgroundHandlerDeps & { enabled: boolean; messaging: FirebaseMessaging },
): void {
  if (!deps.enabled) return;
  try {
    deps.messaging.setBackgroundMessageHandler(createFirebaseMessagingBackgroundHandler(deps));
  } catch (error) {
    log.fine('No background message handler: this build has no Firebase app', error);
  }
}
