import { en } from '#/l10n/en';
import {
  BiometricAvailability,
  BiometricAvailabilityStatus as Status,
  BiometricStepUpResult,
  BiometricStepUpResultType as Result,
} from '#/services/biometric_auth_service';

import { biometricAvailabilityMessage, biometricStepUpMessage } from './biometric_messages';

describe('biometric messages', () => {
  it.each<[Result, string]>([
    [Result.success, 'Biometric authentication succeeded.'],
    [Result.cancelled, 'Biometric authentication was cancelled.'],
    [Result.notAvailable, 'Biometric authentication is not available on this device.'],
    [Result.notEnrolled, 'No biometrics are enrolled on this device.'],
    [Result.lockedOut, 'Biometric authentication is temporarily locked. Try again later.'],
    [
      Result.permanentlyLockedOut,
      'Biometric authentication is locked. Unlock it in your device settings.',
    ],
    [Result.error, 'Biometric authentication is currently unavailable. Please try again.'],
  ])('step-up %s', (type, text) => {
    expect(biometricStepUpMessage(en, new BiometricStepUpResult(type))).toBe(text);
  });

  it.each<[Status, string]>([
    [Status.available, 'Biometric authentication is available on this device.'],
    [Status.notSupported, 'Biometric authentication is not available on this device.'],
    [Status.notEnrolled, 'No biometrics are enrolled on this device.'],
    [Status.error, 'Biometric authentication is currently unavailable. Please try again.'],
  ])('availability %s', (status, text) => {
    expect(biometricAvailabilityMessage(en, new BiometricAvailability(status))).toBe(text);
  });
});
