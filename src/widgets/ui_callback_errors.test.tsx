import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FRAMEWORK_ERROR_REASON, setErrorReporter } from '#/core/error_hooks';
import { preloadIconFont, renderWithTheme } from '#/testing/render_with_theme';
import { withCapturedLogs } from '#/testing/test_hooks';

import { AppCheckbox } from './app_checkbox';
import { AppRadioItem } from './app_radio_item';
import { AppButton } from './app_ui';

beforeAll(preloadIconFont);
const logs = withCapturedLogs();
const reports: { error: unknown; reason: string }[] = [];
beforeEach(() => {
  reports.length = 0;
  setErrorReporter({
    recordError: async (error, _stack, reason) => void reports.push({ error, reason }),
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  setErrorReporter(null);
  jest.restoreAllMocks();
});

const failure = new Error('tapped into a bug');
const fail = () => {
  throw failure;
};

it.each<[string, ReactElement, string]>([
  ['a button', <AppButton key="b" label="Go" onPress={fail} />, 'Go'],
  [
    'a checkbox',
    <AppCheckbox key="c" label="Remember Me" checked={false} onToggle={fail} />,
    'Remember Me',
  ],
  [
    'a radio item',
    <AppRadioItem key="r" label="Staging" selected={false} onSelect={fail} />,
    'Staging',
  ],
])('an error thrown by the callback of %s goes to the framework hook', (_, element, label) => {
  renderWithTheme(element);

  expect(() => fireEvent.press(screen.getByLabelText(label))).not.toThrow();

  expect(reports).toEqual([{ error: failure, reason: FRAMEWORK_ERROR_REASON }]);
  expect(logs.messages).toContain(
    'FrameworkErrorHook: Framework error caught: Error: tapped into a bug',
  );
  expect(logs.messages.some((line) => line.includes('Uncaught platform error'))).toBe(false);
});
