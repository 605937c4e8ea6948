/*
 * Checks the order in which recordError talks to the Crashlytics SDK, using a mock that writes
 * each call into one shared list.
 */
import { firebaseCrashlytics } from './firebase_crashlytics_impl';

const mockCalls: string[] = [];

jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => ({}),
  log: (_: unknown, message: string) => mockCalls.push(`log ${message}`),
  recordError: (_: unknown, error: Error) => mockCalls.push(`record ${error.message}`),
  // The adapter should not call this; it is mocked so that a key set after all would show up in
  // the list and break the exact match.
  setAttribute: async (_: unknown, name: string) => void mockCalls.push(`attribute ${name}`),
}));

it('writes the reason and whether it was fatal just before the report, and sets no sticky keys', async () => {
  await firebaseCrashlytics.recordError(
    new Error('late'),
    'stack',
    'Uncaught platform error',
    true,
  );
  // A bare string has no message, so "record aborted" also shows that it was wrapped in an Error.
  await firebaseCrashlytics.recordError('aborted', '', 'Uncaught platform error', false);
  expect(mockCalls).toEqual([
    'log Uncaught platform error (fatal)',
    'record late',
    'log Uncaught platform error (not fatal)',
    'record aborted',
  ]);
});
