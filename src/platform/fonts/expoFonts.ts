import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import type { FontMap, UseFontsReady } from './types';

// Shared by the phone and the browser: expo-font loads bundled fonts on both.
export const useFontsReady = function useFontsReady(fonts: FontMap): boolean {
  const [loaded, error] = useFonts(fonts);
  useEffect(() => {
    // Icons then draw as empty boxes, which beats an app that never starts.
    if (error) console.error('Font loading failed:', error);
  }, [error]);
  return loaded || error !== null;
} satisfies UseFontsReady;
