/*
 * Checks the pure choices behind the bar without rendering it: which glyph a tab gets in each
 * focus state, and which fill each theme setting gets.
 */
import { barFill, TAB_ICONS, tabGlyph } from './logic';

// The create tab has no rows, as TAB_ICONS holds no glyphs for it.
describe('tab glyphs', () => {
  it.each([
    ['Home', true, 'general', 'home'],
    ['Home', false, 'general', 'home-outline'],
    ['Challenges', true, 'material', 'trophy'],
    ['Challenges', false, 'material', 'trophy-outline'],
    ['Progress', true, 'material', 'chart-bar'],
    ['Progress', false, 'material', 'chart-bar-stacked'],
    ['Settings', true, 'general', 'settings'],
    ['Settings', false, 'general', 'settings-outline'],
  ] as const)('%s focused=%p draws %s %p', (tab, focused, set, name) =>
    expect(tabGlyph(TAB_ICONS[tab], focused)).toEqual({ set, name }),
  );
});

describe('the bar fill', () => {
  it.each([
    ['dark', 'rgba(26, 26, 26, 0.95)'],
    ['light', 'rgba(255, 255, 255, 0.95)'],
    ['auto', 'rgba(255, 255, 255, 0.95)'],
  ] as const)('%s: %p', (theme, fill) => expect(barFill(theme)).toBe(fill));
});
