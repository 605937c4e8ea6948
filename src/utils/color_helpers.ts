// Colours travel as CSS hex strings ("#RRGGBB" when opaque, "#RRGGBBAA" otherwise), which both
// React Native and the browser accept, so the maths below only needs to read and write that form.

/** A colour split into 8-bit alpha, red, green and blue channels. */
export interface Argb {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

const HEX_COLOUR = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;
const ARGB_HEX = /^[0-9a-f]{8}$/i;

const channel = (value: number): number => Math.min(255, Math.max(0, Math.round(value)));
const hexByte = (value: number): string =>
  channel(value).toString(16).padStart(2, '0').toUpperCase();

export function parseColor(colour: string): Argb {
  const match = HEX_COLOUR.exec(colour);
  if (match === null) {
    throw new Error(`Unsupported colour "${colour}": expected #RRGGBB or #RRGGBBAA`);
  }
  const rgb = parseInt(match[1] ?? '', 16);
  return {
    a: match[2] === undefined ? 255 : parseInt(match[2], 16),
    r: (rgb >> 16) & 0xff,
    g: (rgb >> 8) & 0xff,
    b: rgb & 0xff,
  };
}

export function formatColor({ a, r, g, b }: Argb): string {
  const rgb = `#${hexByte(r)}${hexByte(g)}${hexByte(b)}`;
  return channel(a) === 255 ? rgb : `${rgb}${hexByte(a)}`;
}

/** Reads a colour written as eight ARGB hex digits ("FF2563EB"). */
export function colorFromArgbHex(argb: string): string {
  if (!ARGB_HEX.test(argb)) {
    throw new Error(`Unsupported ARGB colour "${argb}"`);
  }
  const value = parseInt(argb, 16);
  return formatColor({
    a: Math.floor(value / 0x1000000) & 0xff,
    r: (value >> 16) & 0xff,
    g: (value >> 8) & 0xff,
    b: value & 0xff,
  });
}

/** The colour as eight ARGB hex digits, the way the design palette writes it. */
export function argbHexOf(colour: string): string {
  const { a, r, g, b } = parseColor(colour);
  return `${hexByte(a)}${hexByte(r)}${hexByte(g)}${hexByte(b)}`;
}

/** The same colour with its opacity set to `opacity` (0 to 1); the colour channels stay as they are. */
export function colorWithOpacity(colour: string, opacity: number): string {
  const clamped = Math.min(1, Math.max(0, opacity));
  return formatColor({ ...parseColor(colour), a: clamped * 255 });
}

/** `foreground` painted over `background` (source-over), as the screen would show it. */
export function alphaBlend(foreground: string, background: string): string {
  const fg = parseColor(foreground);
  const bg = parseColor(background);
  if (fg.a === 0) return formatColor(bg);
  const fgAlpha = fg.a / 255;
  const bgAlpha = (bg.a / 255) * (1 - fgAlpha);
  const outAlpha = fgAlpha + bgAlpha;
  const mix = (f: number, b: number) => (f * fgAlpha + b * bgAlpha) / outAlpha;
  return formatColor({
    a: outAlpha * 255,
    r: mix(fg.r, bg.r),
    g: mix(fg.g, bg.g),
    b: mix(fg.b, bg.b),
  });
}

/** Each channel, opacity included, moved linearly from `from` towards `to` by `t`. */
export function lerpColor(from: string, to: string, t: number): string {
  const a = parseColor(from);
  const b = parseColor(to);
  const lerp = (x: number, y: number) => x + (y - x) * t;
  return formatColor({
    a: lerp(a.a, b.a),
    r: lerp(a.r, b.r),
    g: lerp(a.g, b.g),
    b: lerp(a.b, b.b),
  });
}
