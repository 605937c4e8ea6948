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
// exit away: the error is reported and the app carries on.
export const globalErrorEvents: GlobalErrorEvents = {
  install(onUncaught) {
    const scope = globalThis as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: HermesShape };
    scope.ErrorUtils?.setGlobalHandler((error) => onUncaught(error));
    scope.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => onUncaught(error),
    });
  },
};
