/*
 * Pins what each theme setting yields, palette and status bar alike, and that 'auto' gives the
 * same as 'light'. The expected colours are literals, so changing one of these tokens fails here
 * until the expectation is changed with it.
 */
import { paletteFor, statusBarFor, type ThemeSetting } from './rules';
import { Colors } from './tokens';

describe('palette rule', () => {
  it.each<[ThemeSetting, string, string]>([
    ['auto', '#F8F9FA', '#FD746C'],
    ['light', '#F8F9FA', '#FD746C'],
    ['dark', '#2D033B', '#FF6A00'],
  ])('theme %p draws on %p with accent %p', (theme, background, accent) => {
    const palette = paletteFor(theme);
    expect(palette.background).toBe(background);
    expect(palette.accentSecondary).toBe(accent);
  });

  it('gives both palettes the same keys: seventeen colours and six more for contrast', () => {
    // Sorted because Object.keys follows the order of definition, which may differ between the
    // palettes. The count has to be raised along with any key added to both.
    const keys = Object.keys(Colors.light).sort();
    expect(keys).toHaveLength(23);
    expect(Object.keys(Colors.dark).sort()).toEqual(keys);
  });

  it('keeps the gradients as two-colour lists', () => {
    expect(Colors.light.gradientPrimary).toEqual(['#2C3E50', '#FD746C']);
    expect(Colors.light.gradientVibrant).toEqual(['#FD746C', '#FF9068']);
    expect(Colors.dark.gradientPrimary).toEqual(['#EE0979', '#FF6A00']);
    expect(Colors.dark.gradientVibrant).toEqual(['#EE0979', '#FF6A00']);
  });
});

describe('status bar rule', () => {
  it.each<[ThemeSetting, string, string]>([
    ['dark', 'light-content', '#000'],
    ['light', 'dark-content', '#fff'],
    ['auto', 'dark-content', '#fff'],
  ])('theme %p shows %p on %p', (theme, barStyle, backgroundColor) => {
    expect(statusBarFor(theme)).toEqual({ barStyle, backgroundColor });
  });
});
