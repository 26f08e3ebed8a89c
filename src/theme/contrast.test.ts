/*
 * Checks the contrast arithmetic on known pairs, then holds text colours of both palettes to 4.5:1
 * on the grounds they are drawn on. Translucent grounds are flattened with over() first, because
 * contrastRatio takes a background's channels and ignores its alpha. Cases are built from Colors,
 * so an edited token is measured at its new value.
 */
import { contrastRatio, over, textColorOn } from './contrast';
import { Colors, type Palette } from './tokens';

describe('contrast ratio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000', '#fff', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#FD746C', '#FFFFFF', 2.66],
    ['rgba(255, 255, 255, 0.4)', '#2D033B', 3.59],
  ])('%p on %p is %p:1', (text, background, ratio) => {
    // One digit of precision accepts a difference below 0.05, so 4.48 stands for about 4.43 to
    // 4.53.
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 1);
  });

  it('lays a translucent colour over its base', () => {
    // Half of 255 is 127.5, which rounds to 128, or 80 in hex.
    expect(over('rgba(255, 255, 255, 0.5)', '#000000')).toBe('#808080');
    expect(over('#123456', '#FFFFFF')).toBe('#123456');
  });

  it('refuses what is not a colour', () => {
    expect(() => contrastRatio('red', '#FFF')).toThrow('Not a colour: red');
  });
});

/** The grounds text is drawn on: the page, the cards, the glass fields and badges. */
function grounds(p: Palette): [string, string][] {
  // Flattened once so that the glass can be laid on it as a second layer.
  const surface = over(p.surface, p.background);
  return [
    ['background', p.background],
    ['surface', surface],
    ['surfaceGlass', over(p.surfaceGlass, p.background)],
    ['surfaceGlass on surface', over(p.surfaceGlass, surface)],
  ];
}

const TEXT_TOKENS = [
  'textPrimary',
  'textSubtle',
  'accentText',
  'successText',
  'dangerText',
] as const;

describe.each(['light', 'dark'] as const)('the %s palette meets WCAG AA', (theme) => {
  const p = Colors[theme];

  it.each(
    TEXT_TOKENS.flatMap((token) => grounds(p).map(([name, ground]) => [token, name, ground])),
  )('%s on %s', (token, _name, ground) => {
    expect(contrastRatio(p[token as (typeof TEXT_TOKENS)[number]], ground)).toBeGreaterThanOrEqual(
      4.5,
    );
  });

  it.each([p.accentSecondary, ...p.gradientVibrant])('onAccent on the accent fill %s', (fill) => {
    expect(contrastRatio(p.onAccent, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(p.gradientFigures.map((end) => [end]))('white figures on the gradient end %s', (end) => {
    expect(contrastRatio('#FFFFFF', end)).toBeGreaterThanOrEqual(4.5);
  });

  it('textSecondary on a card', () => {
    // Measured on the card alone; textSubtle is the quiet colour held to the limit on all four
    // grounds.
    expect(contrastRatio(p.textSecondary, over(p.surface, p.background))).toBeGreaterThanOrEqual(
      4.5,
    );
  });
});

describe('text on a fill', () => {
  // The rgba row gets white because textColorOn reads hex forms only and falls back to white.
  it.each([
    ['#4CAF50', '#1A1A1A'],
    ['#F44336', '#1A1A1A'],
    ['#FF6A00', '#1A1A1A'],
    ['#2C3E50', '#FFFFFF'],
    ['#B4463E', '#FFFFFF'],
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF'],
  ])('on %p it is %p', (fill, color) => expect(textColorOn(fill)).toBe(color));
});
