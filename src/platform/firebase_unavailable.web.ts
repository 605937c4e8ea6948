/** The browser build carries no Firebase SDK: every call fails the way an unconfigured phone does. */
export function firebaseUnavailable(): never {
  throw new Error('Firebase is not available in the web build');
}
