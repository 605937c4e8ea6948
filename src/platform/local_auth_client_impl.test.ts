import type { LocalAuthenticationResult } from 'expo-local-authentication';

import { androidPromptAnswers } from '#/testing/android_local_auth_answers';

import { LocalAuthFailure, type LocalAuthFailureCode } from './local_auth_client';
import { PluginLocalAuthClient } from './local_auth_client_impl';

const mockAnswer: { next: LocalAuthenticationResult; options: unknown[] } = {
  next: androidPromptAnswers.success,
  options: [],
};

jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: async () => true,
  getEnrolledLevelAsync: async () => 3,
  authenticateAsync: async (options: unknown) => {
    mockAnswer.options.push(options);
    return mockAnswer.next;
  },
}));

async function outcomeOf(answer: LocalAuthenticationResult): Promise<boolean | LocalAuthFailure> {
  mockAnswer.next = answer;
  try {
    return await new PluginLocalAuthClient().authenticate({
      reason: 'Authenticate before recording attendance.',
      cancelLabel: 'Cancel',
    });
  } catch (error) {
    if (error instanceof LocalAuthFailure) return error;
    throw error;
  }
}

describe('PluginLocalAuthClient on Android', () => {
  it('answers true for a passed prompt', async () => {
    await expect(outcomeOf(androidPromptAnswers.success)).resolves.toBe(true);
  });

  it('asks for biometrics only, with a required confirmation and the cancel label it is given', async () => {
    mockAnswer.options = [];
    await new PluginLocalAuthClient().authenticate({
      reason: 'Autentícate antes de registrar la asistencia.',
      cancelLabel: 'Cancelar',
    });
    expect(mockAnswer.options).toEqual([
      {
        promptMessage: 'Autentícate antes de registrar la asistencia.',
        cancelLabel: 'Cancelar',
        disableDeviceFallback: true,
        requireConfirmation: true,
      },
    ]);
  });

  it.each<[keyof typeof androidPromptAnswers, LocalAuthFailureCode]>([
    ['wrongFingerThenCancel', 'userCanceled'],
    ['lockout', 'temporaryLockout'],
    // The module answers both lockouts alike; only the system text, kept for the log, differs.
    ['permanentLockout', 'temporaryLockout'],
    ['sensorUnavailable', 'biometricHardwareTemporarilyUnavailable'],
    // Android folds "none enrolled" into the same answer; only its text, kept for the log, differs.
    ['noBiometrics', 'biometricHardwareTemporarilyUnavailable'],
    // No screen lock: Android's "not_enrolled" is about the device credential, not biometrics.
    ['deviceNotSecure', 'noCredentialsSet'],
    ['secondPrompt', 'authInProgress'],
    ['timeout', 'timeout'],
  ])('raises %s as %s with the system text', async (name, code) => {
    const answer = androidPromptAnswers[name];
    const failure = await outcomeOf(answer);
    expect(failure).toBeInstanceOf(LocalAuthFailure);
    expect(failure).toMatchObject({ code });
    if ('warning' in answer)
      expect((failure as LocalAuthFailure).message).toContain(answer.warning);
  });
});
