import { systemClock, type Clock } from '#/core/clock';
import type { BuildSettings } from '#/platform/build_settings';
import type { FirebaseCore } from '#/platform/firebase_core';
import type { PushMessage } from '#/platform/firebase_messaging';

import { FirebaseRuntimeOptions } from './firebase_runtime_options';
import { withTimeout } from './firebase_timeout';

export interface BackgroundHandlerDeps {
  core: FirebaseCore;
  settings: BuildSettings;
  clock?: Clock;
}

/**
 * The handler Firebase Cloud Messaging runs for a message that arrives in the background. It runs
 * in an execution context of its own, so it builds its own Firebase app and shares no state with
 * the running app. The message is not processed further.
 */
export function createFirebaseMessagingBackgroundHandler(
  deps: BackgroundHandlerDeps,
): (message: PushMessage) => Promise<void> {
  return async () => {
    if (deps.core.hasDefaultApp()) return;
    const options = FirebaseRuntimeOptions.buildOptions(deps.settings);
    const label =
      options === null ? 'background initializeApp()' : 'background initializeApp(options)';
    await withTimeout(
      deps.core.initializeDefaultApp(options),
      label,
      deps.settings.firebaseOperationTimeoutSeconds * 1000,
      deps.clock ?? systemClock,
    );
  };
}
