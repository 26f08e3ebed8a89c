/*
 * Reads the theme setting from the app store and derives the matching palette and status bar look.
 */
import { useAppStore } from '@/store/AppStore';
import { paletteFor, statusBarFor, type StatusBarLook, type ThemeSetting } from './rules';
import type { Palette } from './tokens';

export interface ThemeInUse {
  theme: ThemeSetting;
  colors: Palette;
  statusBar: StatusBarLook;
}

export function useTheme(): ThemeInUse {
  const theme = useAppStore((state) => state.theme);
  // Both lookups take one `theme` value, so the three fields always agree.
  return { theme, colors: paletteFor(theme), statusBar: statusBarFor(theme) };
}
