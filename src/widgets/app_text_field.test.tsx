import { act, fireEvent, screen } from '@testing-library/react-native';

import { darkTokens, lightTokens } from '#/style/app_theme';
import { renderWithTheme } from '#/testing/render_with_theme';

import { AppTextField } from './app_text_field';

describe('AppTextField', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [false, lightTokens],
    [true, darkTokens],
  ])(
    'is filled with the surface colour and focuses with a fine line (dark: %s)',
    (dark, tokens) => {
      const onFocus = jest.fn();
      renderWithTheme(
        <AppTextField
          label="Server"
          value=""
          onFocus={onFocus}
          placeholder="10.0.0.2"
          testID="ip"
        />,
        { dark },
      );
      const outline = () => screen.getByTestId('text-input-outline');
      expect(outline()).toHaveStyle({
        backgroundColor: tokens.surface,
        borderColor: tokens.border,
        borderWidth: 1,
      });

      fireEvent(screen.getByTestId('ip'), 'focus');
      expect(outline()).toHaveStyle({ borderColor: tokens.primary, borderWidth: 1.2 });
      // The hint appears once the label has moved out of its way.
      act(() => jest.advanceTimersByTime(50));
      expect(screen.getByTestId('ip').props.placeholderTextColor).toBe(tokens.textMuted);
      expect(onFocus).toHaveBeenCalledTimes(1);
      fireEvent(screen.getByTestId('ip'), 'blur');
      expect(outline()).toHaveStyle({ borderWidth: 1 });
    },
  );
});
