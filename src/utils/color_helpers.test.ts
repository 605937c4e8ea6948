import {
  alphaBlend,
  argbHexOf,
  colorFromArgbHex,
  colorWithOpacity,
  lerpColor,
  parseColor,
} from './color_helpers';

describe('colour helpers', () => {
  it('sets the opacity of a colour and leaves its channels alone', () => {
    const primary = colorFromArgbHex('FF2563EB');
    expect(argbHexOf(colorWithOpacity(primary, 0.15))).toBe('262563EB');
    expect(argbHexOf(colorWithOpacity(colorWithOpacity(primary, 0.15), 1))).toBe('FF2563EB');
  });

  it.each([
    ['FF2563EB', '#2563EB'],
    ['1AF8FAFC', '#F8FAFC1A'],
    ['00000000', '#00000000'],
  ])('reads ARGB %s as %s and back', (argb, css) => {
    expect(colorFromArgbHex(argb)).toBe(css);
    expect(argbHexOf(css)).toBe(argb);
  });

  it.each([
    ['an opaque colour covers the background', '#16A34A', '#FFFFFF', '#16A34A'],
    ['a transparent colour leaves the background', '#16A34A00', '#0F172A', '#0F172A'],
    ['10% over white', '#16A34A1A', '#FFFFFF', '#E7F6ED'],
    ['half over a half-transparent background', '#FFFFFF80', '#00000080', '#AAAAAAC0'],
  ])('blends: %s', (_case, foreground, background, expected) => {
    expect(alphaBlend(foreground, background)).toBe(expected);
  });

  it('interpolates every channel, opacity included', () => {
    expect(lerpColor('#00000000', '#FF804000', 0.5)).toBe('#80402000');
    expect(lerpColor('#102030', '#10203000', 0.5)).toBe('#10203080');
    expect(lerpColor('#102030', '#FFFFFF', 0)).toBe('#102030');
  });

  it('refuses colours it cannot read', () => {
    expect(() => parseColor('rgb(1, 2, 3)')).toThrow('Unsupported colour');
    expect(() => colorFromArgbHex('2563EB')).toThrow('Unsupported ARGB colour');
  });
});
