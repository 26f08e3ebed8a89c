// WCAG 2 contrast arithmetic: the palette's own checks, and the fixed colours some cards are
// painted with, so that text laid on them stays readable (AA: 4.5:1 for body text).

export type Rgb = readonly [number, number, number];

export const AA_TEXT_CONTRAST = 4.5;
export const WHITE: Rgb = [255, 255, 255];
export const BLACK: Rgb = [0, 0, 0];
export const INK = '#1A1A1A';

interface Rgba {
  rgb: Rgb;
  a: number;
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
const RGBA = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** "#rgb" or "#rrggbb" as 0-255 channels; null for any other form. */
export function parseHexColor(color: string): Rgb | null {
  const match = HEX.exec(color.trim());
  if (!match) return null;
  const digits =
    match[1].length === 3 ? [...match[1]].map((digit) => digit + digit).join('') : match[1];
  return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as unknown as Rgb;
}

function parse(colour: string): Rgba {
  const hex = parseHexColor(colour);
  if (hex) return { rgb: hex, a: 1 };
  const rgba = RGBA.exec(colour.trim());
  if (rgba) {
    const rgb = [rgba[1], rgba[2], rgba[3]].map(Number) as unknown as Rgb;
    return { rgb, a: rgba[4] === undefined ? 1 : Number(rgba[4]) };
  }
  throw new Error(`Not a colour: ${colour}`);
}

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

export function relativeLuminance([r, g, b]: Rgb): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast of two opaque colours given as channels (1 to 21). */
export function rgbContrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `top` laid over `bottom` at this opacity, as the screen composes it. */
export function blend(top: Rgb, bottom: Rgb, opacity: number): Rgb {
  const mix = (index: number) => top[index] * opacity + bottom[index] * (1 - opacity);
  return [mix(0), mix(1), mix(2)];
}

/** A translucent colour laid over an opaque one, as the screen draws it. */
export function over(top: string, base: string): string {
  const t = parse(top);
  const mixed = blend(t.rgb, parse(base).rgb, t.a);
  return `#${mixed.map((n) => Math.round(n).toString(16).padStart(2, '0')).join('')}`;
}

/** The contrast ratio of a text colour (translucent or not) on an opaque background. */
export function contrastRatio(text: string, background: string): number {
  const shown = parse(text).a < 1 ? over(text, background) : text;
  return rgbContrast(parse(shown).rgb, parse(background).rgb);
}

/**
 * The least opacity, in hundredths, of a black veil over every one of these colours under which
 * white text reaches `target`; 0 when it already does. Colours that cannot be read count as black.
 */
export function veilForWhiteText(colors: readonly string[], target = AA_TEXT_CONTRAST): number {
  const stops = colors.map((color) => parseHexColor(color) ?? BLACK);
  for (let hundredths = 0; hundredths < 100; hundredths++) {
    const alpha = hundredths / 100;
    if (stops.every((stop) => rgbContrast(WHITE, blend(BLACK, stop, alpha)) >= target)) {
      return alpha;
    }
  }
  return 1;
}

/** White or near-black, whichever reads better on this colour; white when it cannot be read. */
export function textColorOn(color: string): string {
  const rgb = parseHexColor(color);
  if (!rgb) return '#FFFFFF';
  return rgbContrast(WHITE, rgb) >= rgbContrast(parseHexColor(INK)!, rgb) ? '#FFFFFF' : INK;
}
