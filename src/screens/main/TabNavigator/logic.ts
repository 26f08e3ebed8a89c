/*
 * Holds the tab bar's lookup data and rules apart from its drawing: which glyph pair belongs to a
 * tab, which of the pair to show, and what fill lies behind them. The bar's measurements are
 * passed on from a shared module.
 */
import type { CommunityIconName, IconName } from '@/components/icons';
import type { ThemeSetting } from '@/theme/rules';
import type { MainTabRouteName } from '@/navigation/tabTypes';

/**
 * The set tells the bar which icon component to draw with, and ties the name to that family's own
 * names.
 */
export type TabGlyph =
  { set: 'general'; name: IconName } | { set: 'material'; name: CommunityIconName };

export interface TabIcons {
  focused: TabGlyph;
  unfocused: TabGlyph;
}

const general = (name: IconName): TabGlyph => ({ set: 'general', name });
const material = (name: CommunityIconName): TabGlyph => ({ set: 'material', name });

export { TAB_BAR_BOTTOM, TAB_BAR_CLEARANCE, TAB_BAR_HEIGHT } from '@/components/tabBarSpace';

/** The centre tab carries the create button instead of glyphs. */
export const CREATE_TAB = 'CreatePlaceholder' satisfies MainTabRouteName;

/**
 * A route added to MainTabRouteName fails to compile until it has a glyph pair here.
 */
export const TAB_ICONS: Record<Exclude<MainTabRouteName, 'CreatePlaceholder'>, TabIcons> = {
  Home: { focused: general('home'), unfocused: general('home-outline') },
  Challenges: { focused: material('trophy'), unfocused: material('trophy-outline') },
  Progress: { focused: material('chart-bar'), unfocused: material('chart-bar-stacked') },
  Settings: { focused: general('settings'), unfocused: general('settings-outline') },
};

export function tabGlyph(icons: TabIcons, focused: boolean): TabGlyph {
  return focused ? icons.focused : icons.unfocused;
}

/** Translucent over the screen behind; "auto" draws as light, like the palettes. */
export function barFill(theme: ThemeSetting): string {
  return theme === 'dark' ? 'rgba(26, 26, 26, 0.95)' : 'rgba(255, 255, 255, 0.95)';
}
