import type { ThemeSetting } from './rules';
import type { Palette } from './tokens';

export interface ReadableColors {
  /** Text "in the accent colour". */
  accent: string;
  /** Quiet text on a card's surface. */
  muted: string;
}

/**
 * Text colours that meet WCAG AA (4.5:1) on the palette's surfaces. The light palette's accent
 * (2.7:1 on white) and both muted greys fall short, so their texts take the nearest token that
 * passes; fills, bars and icons keep the accent.
 */
export function readableColors(theme: ThemeSetting, colors: Palette): ReadableColors {
  return {
    accent: theme === 'dark' ? colors.accentSecondary : colors.accentPrimary,
    muted: colors.textSecondary,
  };
}
