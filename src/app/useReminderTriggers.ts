import { useEffect } from 'react';

import { useAppStore } from '@/store/AppStore';
import { arrivedStartupStack, startupStack } from './appStartup';

/** The reminder triggers of the root component, run again whenever the store's user id changes. */
export function useReminderTriggers(): void {
  const userId = useAppStore((state) => state.user?.id ?? null);
  useEffect(() => {
    const arrived = arrivedStartupStack();
    if (arrived) return arrived.startReminders(userId);
    // Before the stack has arrived the run starts with it, unless this one has been left.
    let left = false;
    let stop = () => {};
    startupStack().then(
      (stack) => {
        if (!left) stop = stack.startReminders(userId);
      },
      // The start-up reports a stack that could not be loaded.
      () => undefined,
    );
    return () => {
      left = true;
      stop();
    };
  }, [userId]);
}
