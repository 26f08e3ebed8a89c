import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import type { FontMap, UseFontsReady } from './types';

/**
 * In the browser expo-font only declares the faces, and a face nothing on the first screen uses
 * stays unloaded, so its glyphs would first draw as empty boxes: load every face explicitly.
 */
export const useFontsReady = function useFontsReady(fonts: FontMap): boolean {
  const [declared, error] = useFonts(fonts);
  const [loaded, setLoaded] = useState(false);
  const families = Object.keys(fonts).join('\n');

  useEffect(() => {
    if (!declared) return;
    let live = true;
    Promise.all(families.split('\n').map((family) => document.fonts.load(`16px "${family}"`)))
      .catch((failure: unknown) => console.error('Font loading failed:', failure))
      .finally(() => {
        if (live) setLoaded(true);
      });
    return () => {
      live = false;
    };
  }, [declared, families]);

  useEffect(() => {
    // Icons then draw as empty boxes, which beats an app that never starts.
    if (error) console.error('Font loading failed:', error);
  }, [error]);

  return (declared && loaded) || error !== null;
} satisfies UseFontsReady;
