import type { ThemeSetting } from '@/theme/rules';

/** The page's own fixed look: black or white, not the app's palettes. */
export interface DebugLook {
  page: string;
  title: string;
  text: string;
  rule: string;
  logBox: string;
  active: string;
  inactive: string;
  clearText: string;
}

// The signal hues, deepened where white text sits on them or they sit on white, for AA contrast.
export const ButtonFills = {
  start: '#1E7B34',
  stop: '#B25000',
  blue: '#0062CC',
  red: '#D70015',
} as const;

const DARK: DebugLook = {
  page: '#000',
  title: '#fff',
  text: '#ddd',
  rule: '#333',
  logBox: '#111',
  active: '#34C759',
  inactive: '#888',
  clearText: '#FF3B30',
};

const LIGHT: DebugLook = {
  page: '#fff',
  title: '#000',
  text: '#333',
  rule: '#ddd',
  logBox: '#f2f2f2',
  active: '#1E7B34',
  inactive: '#666',
  clearText: '#D70015',
};

export const debugLook = (theme: ThemeSetting): DebugLook => (theme === 'dark' ? DARK : LIGHT);
