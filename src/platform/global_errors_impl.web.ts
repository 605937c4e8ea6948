import type { GlobalErrorEvents } from './global_errors';

export const globalErrorEvents: GlobalErrorEvents = {
  install(onUncaught) {
    window.addEventListener('error', (event) => {
      event.preventDefault();
      onUncaught(event.error ?? event.message, true);
    });
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      onUncaught(event.reason, false);
    });
  },
};
