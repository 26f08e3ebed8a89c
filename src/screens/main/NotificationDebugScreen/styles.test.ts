/*
 * Holds the page's text colours, in both looks, and white on every button fill to a contrast of at
 * least 4.5, so a palette change that makes text hard to read fails here.
 */
import { ButtonFills, debugLook } from './styles';

/** WCAG 2 contrast ratio of two "#rgb" or "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const digits = hex.slice(1);
    // The short form doubles each digit: "#fa0" becomes "ffaa00".
    const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
    const [r, g, b] = [0, 2, 4].map((at) => {
      const c = Number.parseInt(full.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted brightest first, so the argument order does not matter. White on black gives 1.05 /
  // 0.05 = 21, equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe.each(['light', 'dark'] as const)('the %s look', (theme) => {
  const look = debugLook(theme);
  it.each([
    ['titles', look.title, look.page],
    ['status values', look.text, look.page],
    ['"ACTIVE"', look.active, look.page],
    ['"INACTIVE"', look.inactive, look.page],
    ['"Clear"', look.clearText, look.page],
    ['log lines', look.text, look.logBox],
  ])('draws %s at AA contrast', (_, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});

it.each(Object.entries(ButtonFills))('white on the %s button reads at AA contrast', (_, fill) => {
  expect(contrast('#fff', fill)).toBeGreaterThanOrEqual(4.5);
});
