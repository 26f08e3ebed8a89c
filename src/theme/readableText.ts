import type { ThemeSetting } from './rules';

/**
 * Text colours that read at WCAG AA (4.5:1) on the palette's background and on its surface
 * cards, for the texts that the design tints with the accent or draws secondary or muted.
 */
export interface TextTones {
  accent: string;
  secondary: string;
  muted: string;
}

const LIGHT: TextTones = { accent: '#B4463E', secondary: '#5A6268', muted: '#5F6670' };
// The dark palette's white at 70 % and 60 % over its background, as solid colours.
const DARK: TextTones = { accent: '#FF6A00', secondary: '#C0B3C2', muted: '#AB9AB1' };

export function textTones(theme: ThemeSetting): TextTones {
  return theme === 'dark' ? DARK : LIGHT;
}
