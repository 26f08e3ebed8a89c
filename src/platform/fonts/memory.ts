import type { FontMap, UseFontsReady } from './types';

/** Tests draw text without glyphs, so every font counts as loaded at once. */
export const useFontsReady = function useFontsReady(_fonts: FontMap): boolean {
  return true;
} satisfies UseFontsReady;

export type * from './types';
