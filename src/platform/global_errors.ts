/** Hooks into the runtime's handlers for uncaught errors and unhandled promise rejections. */
export interface GlobalErrorEvents {
  install(onUncaught: (error: unknown) => void): void;
}
