import { useCallback, useRef } from 'react';

/** Whether the load it was handed to is still the newest one started. */
export type StillNewest = () => boolean;

/**
 * Loads of one screen may overlap (focus, refresh, another id); only the newest one started may
 * write what it read, so a slow earlier load never replaces a later one's answer. Call the
 * returned function as a load starts and ask the answer before each write.
 */
export function useLatestLoad(): () => StillNewest {
  const newest = useRef(0);
  return useCallback(() => {
    const mine = ++newest.current;
    return () => newest.current === mine;
  }, []);
}
