import type { GlobalErrorEvents } from './global_errors';

interface ErrorUtilsShape {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesShape {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }): void;
}

// React Native routes uncaught exceptions through ErrorUtils and, on Hermes, unhandled promise
// rejections through its tracker. Replacing both handlers keeps the red screen and the process
// exit away: the error is reported and the app carries on. React Native itself tracks rejections
// in development only (Libraries/Core/polyfillPromise.js) and they end nothing, so they are
// reported as not fatal, in every build.
export const globalErrorEvents: GlobalErrorEvents = {
  install(onUncaught) {
    const scope = globalThis as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: HermesShape };
    scope.ErrorUtils?.setGlobalHandler((error, isFatal) => onUncaught(error, isFatal !== false));
    scope.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => onUncaught(error, false),
    });
  },
};
