import type { LocalAuthenticationResult } from 'expo-local-authentication';

// What expo-local-authentication's authenticateAsync resolves with on Android, by the
// BiometricPrompt error that caused it: the module's own error name, and in "warning" the system's
// text for the error (AOSP's English texts here). ERROR_LOCKOUT and ERROR_LOCKOUT_PERMANENT both
// become "lockout"; only the system text still differs.
export const androidPromptAnswers = {
  success: { success: true },
  wrongFingerThenCancel: {
    success: false,
    error: 'user_cancel',
    warning: 'Fingerprint operation canceled by user.',
  },
  lockout: { success: false, error: 'lockout', warning: 'Too many attempts. Try again later.' },
  permanentLockout: {
    success: false,
    error: 'lockout',
    warning: 'Too many attempts. Fingerprint sensor disabled.',
  },
  sensorUnavailable: {
    success: false,
    error: 'not_available',
    warning: 'Fingerprint hardware not available.',
  },
  noBiometrics: { success: false, error: 'not_available', warning: 'No fingerprints enrolled.' },
  deviceNotSecure: {
    success: false,
    error: 'not_enrolled',
    warning: 'KeyguardManager#isDeviceSecure() returned false',
  },
  secondPrompt: { success: false, error: 'app_cancel' },
  timeout: { success: false, error: 'timeout', warning: 'Fingerprint operation timed out.' },
} satisfies Record<string, LocalAuthenticationResult>;
