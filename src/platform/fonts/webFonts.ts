import { useEffect, useState } from 'react';

import type { FontMap, UseFontsReady } from './types';

/**
 * Adds and loads every face before the app draws: a face nothing on the first screen uses would
 * otherwise stay unloaded, and its glyphs would first draw as empty boxes. The browser build
 * hands a bundled font over as its address, which the FontFace API takes as it is; expo-font,
 * needed only for a source that is not an address, comes in a script of its own.
 */
export async function loadWebFonts(fonts: FontMap): Promise<void> {
  const entries = Object.entries(fonts);
  if (entries.every(([, source]) => typeof source === 'string')) {
    await Promise.all(
      entries.map(([family, address]) => {
        const face = new FontFace(family, `url(${JSON.stringify(address)})`, { display: 'auto' });
        document.fonts.add(face);
        return face.load();
      }),
    );
    return;
  }
  const { loadAsync } = await import('expo-font');
  await loadAsync(fonts);
  await Promise.all(entries.map(([family]) => document.fonts.load(`16px "${family}"`)));
}

export const useFontsReady = function useFontsReady(fonts: FontMap): boolean {
  const [ready, setReady] = useState(false);
  // The sources, not the record: a caller may build a new one on every draw.
  const key = JSON.stringify(fonts);

  useEffect(() => {
    let live = true;
    loadWebFonts(JSON.parse(key) as FontMap)
      // Icons then draw as empty boxes, which beats an app that never starts.
      .catch((failure: unknown) => console.error('Font loading failed:', failure))
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [key]);

  return ready;
} satisfies UseFontsReady;
