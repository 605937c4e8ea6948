/** Hooks into the runtime's handlers for uncaught errors and unhandled promise rejections. */
export interface GlobalErrorEvents {
  /** `fatal` is false for an unhandled promise rejection and for errors the runtime calls so. */
  install(onUncaught: (error: unknown, fatal: boolean) => void): void;
}
