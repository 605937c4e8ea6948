/*
 * Checks how BiometricAuthService turns device state and prompt outcomes into its own result
 * types. A fake client stands in for the platform: tests set its state, start a request, answer
 * the prompt by hand and compare the result. The recorded prompts show whether, and how often, the
 * user was asked.
 */
import { LocalAuthFailure, type LocalAuthFailureCode } from '#/platform/local_auth_client';
import { createFakeLocalAuthClient } from '#/testing/fake_local_auth_client';

import {
  BiometricAuthService,
  BiometricAvailability,
  BiometricAvailabilityStatus as Status,
  BiometricStepUpResult,
  BiometricStepUpResultType as Result,
} from './biometric_auth_service';

const PROMPT = { reason: 'Authenticate before recording attendance.', cancelLabel: 'Cancel' };

// The availability check runs first; by the next macrotask the prompt is up.
const promptShown = () => new Promise(process.nextTick);

/**
 * A new client per test keeps the recorded prompts of one test out of the next.
 */
function setup() {
  const client = createFakeLocalAuthClient();
  return { client, service: new BiometricAuthService(client) };
}

describe('checkAvailability', () => {
  // A row names just the fake's fields that differ from its defaults; the empty first row shows
  // that the defaults describe a device ready for use.
  it.each<[string, Partial<ReturnType<typeof createFakeLocalAuthClient>>, Status]>([
    ['enrolled biometrics', {}, Status.available],
    ['no hardware', { canCheck: false }, Status.notSupported],
    ['an unsupported device', { supported: false }, Status.notSupported],
    ['nothing enrolled', { enrolled: [] }, Status.notEnrolled],
    [
      'a platform failure',
      { availabilityError: new LocalAuthFailure('deviceError') },
      Status.error,
    ],
    ['any other failure', { availabilityError: new TypeError('boom') }, Status.error],
  ])('reports %s', async (_, state, status) => {
    // The row's state is laid over the fake before the service is called, so the check already
    // sees it.
    const { client, service } = setup();
    Object.assign(client, state);
    await expect(service.checkAvailability()).resolves.toEqual(new BiometricAvailability(status));
  });
});

describe('authenticate', () => {
  // In these cases the availability check decides the result, and no prompt may appear.
  it.each<[string, Partial<ReturnType<typeof createFakeLocalAuthClient>>, Result]>([
    ['a device without hardware', { canCheck: false }, Result.notAvailable],
    ['nothing enrolled', { enrolled: [] }, Result.notEnrolled],
    ['a failing availability check', { availabilityError: new Error('x') }, Result.error],
  ])('answers without a prompt for %s', async (_, state, type) => {
    const { client, service } = setup();
    Object.assign(client, state);
    await expect(service.authenticate(PROMPT)).resolves.toEqual(new BiometricStepUpResult(type));
    expect(client.prompts).toEqual([]);
  });

  // A row either answers the prompt or makes it fail. The inner list pairs a failure code with its
  // result, and the map wraps the code in a LocalAuthFailure, so 'temporaryLockout' becomes a row
  // titled with that code and expecting lockedOut.
  it.each<[string, { answer: boolean } | { raise: unknown }, Result]>([
    ['a passed scan', { answer: true }, Result.success],
    ['a prompt answered false', { answer: false }, Result.cancelled],
    ...(
      [
        ['userCanceled', Result.cancelled],
        ['systemCanceled', Result.cancelled],
        ['noBiometricHardware', Result.notAvailable],
        ['biometricHardwareTemporarilyUnavailable', Result.notAvailable],
        ['noCredentialsSet', Result.notAvailable],
        ['noBiometricsEnrolled', Result.notEnrolled],
        ['temporaryLockout', Result.lockedOut],
        ['biometricLockout', Result.permanentlyLockedOut],
        ['authInProgress', Result.error],
        ['uiUnavailable', Result.error],
        ['timeout', Result.error],
        ['unknownError', Result.error],
      ] as [LocalAuthFailureCode, Result][]
    ).map(([code, type]): [string, { raise: unknown }, Result] => [
      code,
      { raise: new LocalAuthFailure(code) },
      type,
    ]),
    ['an unexpected failure', { raise: new TypeError('boom') }, Result.error],
  ])('maps %s', async (_, outcome, type) => {
    const { client, service } = setup();
    // Not awaited yet: the request settles only once the prompt is answered, so waiting here would
    // hang.
    const pending = service.authenticate(PROMPT);
    await promptShown();
    client.answerPrompt(outcome);
    await expect(pending).resolves.toEqual(new BiometricStepUpResult(type));
    // One prompt with the caller's own texts, whatever the outcome.
    expect(client.prompts).toEqual([PROMPT]);
  });

  it('shares one prompt between overlapping requests, and shows a new one afterwards', async () => {
    const { client, service } = setup();
    const first = service.authenticate(PROMPT);
    // The second request has other texts, so finding PROMPT alone in the list proves that it
    // joined the open prompt instead of showing its own.
    const second = service.authenticate({
      reason: 'Authenticate before signing in to Tolvu.',
      cancelLabel: 'Cancelar',
    });
    await promptShown();

    expect(client.prompts).toEqual([PROMPT]);
    // Ending in a failure shows that both callers share a bad outcome too, not just a passed scan.
    client.answerPrompt({ raise: new LocalAuthFailure('temporaryLockout') });
    const results = await Promise.all([first, second]);
    expect(results.map((r) => r.type)).toEqual([Result.lockedOut, Result.lockedOut]);

    // The shared prompt is settled by now, so this request must not receive the old lockout.
    const third = service.authenticate(PROMPT);
    await promptShown();
    expect(client.pendingPrompts).toBe(1);
    client.answerPrompt({ answer: true });
    await expect(third).resolves.toEqual(new BiometricStepUpResult(Result.success));
    // Three requests, two prompts: one shared by the first pair and one for the third.
    expect(client.prompts).toHaveLength(2);
  });
});
