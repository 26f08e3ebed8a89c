import { useEffect } from 'react';

import { persistence, type PersistenceFacility } from '@/platform/persistence';
import { useAppStore } from '@/store/AppStore';

/**
 * Asks once per run, when a user is first signed in, that storage be kept: before an account
 * exists there is nothing of the user's to keep, and asking at the first screen would prompt
 * some browsers for nothing.
 */
export function persistenceRequester(
  facility: PersistenceFacility,
): (userId: string | null) => void {
  let asked = false;
  return (userId) => {
    if (asked || userId === null) return;
    asked = true;
    void facility
      .persist()
      .then((kept) => {
        if (!kept) console.warn('Storage may be cleared by the browser under storage pressure');
      })
      .catch((error: unknown) => console.warn('Persistent storage request failed:', error));
  };
}

const requestPersistence = persistenceRequester(persistence);

export function usePersistentStorage(): void {
  const userId = useAppStore((state) => state.user?.id ?? null);
  useEffect(() => requestPersistence(userId), [userId]);
}
