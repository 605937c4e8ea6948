/*
 * Checks the size and line height that reach the rendered text, and which of the caller's
 * overrides win.
 */
import { screen } from '@testing-library/react-native';

import { renderWithTheme } from '#/testing/render_with_theme';

import { AppText } from './app_text';

describe('AppText', () => {
  // The base is 16 on 24, so factor 1.2 expects 19.2 on 28.8.
  it.each([
    [1, 16, 24],
    [0.85, 16 * 0.85, 24 * 0.85],
    [1.2, 16 * 1.2, 24 * 1.2],
  ])(
    'at factor %s sizes bodyLarge %s on %s lines, ignoring the device scale',
    (factor, fontSize, lineHeight) => {
      renderWithTheme(<AppText variant="bodyLarge">Hello</AppText>, { textScale: factor });
      const text = screen.getByText('Hello');
      expect(text).toHaveStyle({ fontSize, lineHeight });
      expect(text.props.allowFontScaling).toBe(false);
    },
  );

  it('scales a size given by the caller and keeps its colour over the style', () => {
    renderWithTheme(
      <AppText variant="monoLabel" color="#123456" style={{ fontSize: 40, color: '#FFFFFF' }}>
        Clock
      </AppText>,
      { textScale: 1.2 },
    );
    // With no line height given, it is derived from the caller's size: 40 * 1.35 = 54, then 54 *
    // 1.2 = 64.8. The `color` prop is applied after `style`, so it beats the white.
    expect(screen.getByText('Clock')).toHaveStyle({
      fontSize: 48,
      lineHeight: 40 * 1.35 * 1.2,
      color: '#123456',
    });
  });
});
