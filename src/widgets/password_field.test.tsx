import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { en } from '#/l10n/en';
import { es } from '#/l10n/es';
import { fr } from '#/l10n/fr';
import { zh } from '#/l10n/zh';
import { preloadIconFont, renderWithTheme } from '#/testing/render_with_theme';

import { PasswordField } from './password_field';

beforeAll(preloadIconFont);

function Harness({ error, onSubmit }: { error?: string; onSubmit?: () => void }) {
  const [value, setValue] = useState('');
  return (
    <PasswordField
      label="Password"
      value={value}
      onChangeText={setValue}
      error={error}
      returnKeyType="next"
      onSubmitEditing={onSubmit}
      testID="pw"
    />
  );
}

describe('PasswordField', () => {
  it('starts hidden and toggles between hidden and shown with the eye button', () => {
    renderWithTheme(<Harness />);
    const input = screen.getByTestId('pw');
    expect(input.props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
  });

  it('keeps the typed text across a toggle and submits with the keyboard action', () => {
    const onSubmit = jest.fn();
    renderWithTheme(<Harness onSubmit={onSubmit} />);
    fireEvent.changeText(screen.getByTestId('pw'), 's3cret!');
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    const input = screen.getByTestId('pw');
    expect(input.props.value).toBe('s3cret!');
    expect(input.props.returnKeyType).toBe('next');
    fireEvent(input, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('shows the error text below the field only when there is one', () => {
    const { rerender } = renderWithTheme(<Harness />);
    expect(screen.queryByText('Passwords do not match')).toBeNull();
    rerender(<Harness error="Passwords do not match" />);
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
  });

  it.each([
    ['en', en],
    ['es', es],
    ['fr', fr],
    ['zh', zh],
  ])('names what the eye button does in a tooltip on a long press (%s)', (_lang, l10n) => {
    jest.useFakeTimers();
    renderWithTheme(<Harness />, { l10n });
    const tooltip = () => screen.queryByTestId('pw-visibility-tooltip');
    const eye = () => screen.getByTestId('pw-visibility');
    fireEvent(eye(), 'longPress');
    expect(tooltip()).toHaveTextContent(l10n.showPassword);

    fireEvent.press(eye());
    expect(tooltip()).toHaveTextContent(l10n.hidePassword);
    fireEvent(eye(), 'pressOut');
    act(() => jest.advanceTimersByTime(1500));
    expect(tooltip()).toBeNull();
    jest.useRealTimers();
  });
});
