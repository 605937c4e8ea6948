/*
 * Presses the checkbox inside a small stateful parent and finds it by role, name and state, so the
 * toggle and what is announced are checked together.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { preloadIconFont, renderWithTheme } from '#/testing/render_with_theme';

import { AppCheckbox } from './app_checkbox';

beforeAll(preloadIconFont);

/**
 * The checkbox keeps no state of its own, so this parent holds the value; otherwise a press would
 * change nothing on screen.
 */
function Harness({ disabled }: { disabled?: boolean }) {
  const [checked, setChecked] = useState(false);
  return (
    <AppCheckbox
      checked={checked}
      onToggle={() => setChecked((value) => !value)}
      label="Remember Me"
      disabled={disabled}
    />
  );
}

describe('AppCheckbox', () => {
  it('is announced as a named checkbox with its state, which a press toggles', () => {
    renderWithTheme(<Harness />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remember Me', checked: false }));
    expect(screen.getByRole('checkbox', { name: 'Remember Me', checked: true })).toBeTruthy();
  });

  it('ignores presses while disabled and says so', () => {
    renderWithTheme(<Harness disabled />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remember Me', disabled: true }));
    // The value starts as false, so still finding it unchecked shows that the press did not reach
    // `onToggle`.
    expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
  });
});
