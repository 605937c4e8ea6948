/*
 * Checks that blending theme colours is linear per channel, alpha included, and that foreign
 * values leave the theme untouched.
 */
import { AppThemeExtensions } from './app_theme_extensions';

const light = new AppThemeExtensions({ success: '#000000', warning: '#204060', danger: '#FF0000' });
const dark = new AppThemeExtensions({
  success: '#FFFFFF',
  warning: '#A0C0E0',
  danger: '#FF000000',
});

describe('AppThemeExtensions.lerp', () => {
  // Halfway, 0x20 and 0xA0 give 0x60, and opaque red fading to alpha 00 ends at alpha 80.
  it.each([
    [0, light],
    [1, dark],
    [0.5, new AppThemeExtensions({ success: '#808080', warning: '#6080A0', danger: '#FF000080' })],
  ])('at %s blends each colour linearly', (t, expected) => {
    expect(light.lerp(dark, t)).toEqual(expected);
  });

  it.each([null, undefined, { success: '#FFFFFF', warning: '#FFFFFF', danger: '#FFFFFF' }])(
    'answers itself for %p',
    (other) => {
      // `toBe` demands the same instance.
      expect(light.lerp(other, 0.5)).toBe(light);
    },
  );
});
