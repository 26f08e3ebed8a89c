/*
 * Turns the theme setting into a palette and a status bar look. Both functions test for 'dark'
 * alone, so the two answers agree for any setting.
 */
import { Colors, type Palette } from './tokens';

export type ThemeSetting = 'light' | 'dark' | 'auto';

/** The device's own light/dark setting is deliberately ignored: "auto" draws light. */
export function paletteFor(theme: ThemeSetting): Palette {
  return theme === 'dark' ? Colors.dark : Colors.light;
}

export interface StatusBarLook {
  barStyle: 'light-content' | 'dark-content';
  backgroundColor: string;
}

/**
 * Handed out as the same object on each call, so callers must not modify it.
 */
const LIGHT_ON_BLACK: StatusBarLook = { barStyle: 'light-content', backgroundColor: '#000' };
const DARK_ON_WHITE: StatusBarLook = { barStyle: 'dark-content', backgroundColor: '#fff' };

export function statusBarFor(theme: ThemeSetting): StatusBarLook {
  return theme === 'dark' ? LIGHT_ON_BLACK : DARK_ON_WHITE;
}
