import { blend, contrastRatio, parseHexColor, textColorOn, WHITE, type Rgb } from './contrast';
import { textTones } from './readableText';
import { Colors } from './tokens';

const hex = (color: string) => parseHexColor(color)!;

describe('readable text tones', () => {
  // The dark surface is white at 5 % over the background.
  const pages: [string, 'light' | 'dark', Rgb][] = [
    ['light background', 'light', hex(Colors.light.background)],
    ['light surface', 'light', hex(Colors.light.surface)],
    ['dark background', 'dark', hex(Colors.dark.background)],
    ['dark surface', 'dark', blend(WHITE, hex(Colors.dark.background), 0.05)],
  ];
  it.each(pages)('every tone reads at AA on the %s', (_name, theme, page) => {
    for (const tone of Object.values(textTones(theme))) {
      expect(contrastRatio(hex(tone), page)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('text on a fill', () => {
  it.each([
    ['#4CAF50', '#1A1A1A'],
    ['#F44336', '#1A1A1A'],
    ['#FF6A00', '#1A1A1A'],
    ['#2C3E50', '#FFFFFF'],
    ['#B4463E', '#FFFFFF'],
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF'],
  ])('on %p it is %p', (fill, color) => expect(textColorOn(fill)).toBe(color));
});
