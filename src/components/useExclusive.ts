import { useCallback, useRef, useState } from 'react';

/**
 * A flag for one kind of work and a runner that starts it only when none is running; the ref
 * holds the flag as of now, so a second press before the next draw starts nothing.
 */
export function useExclusive(): [boolean, (work: () => Promise<void>) => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
