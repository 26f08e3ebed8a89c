import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { appServices } from '@/app/services';
import { useExclusive } from '@/components/useExclusive';
import { alerts } from '@/platform/alerts';
import { useAppStore } from '@/store/AppStore';
import { loadActiveIds, loadCatalogue, type LoadedCatalogue } from './load';
import { ALL, startErrorMessage, startMessage, type ShownChallenge } from './logic';
import { ChallengesStrings } from './strings';

const EMPTY: Omit<LoadedCatalogue, 'loadedAt'> & { loadedAt: Date | null } = {
  challenges: [],
  categories: [ALL],
  counts: new Map(),
  loadedAt: null,
};

/**
 * The catalogue and the user's running challenges, read at every focus; a refresh that asks the
 * remote catalogue afresh; a start behind its confirmation, one at a time.
 */
export function useChallenges(openHome: () => void) {
  const user = useAppStore((state) => state.user);
  const [catalogue, setCatalogue] = useState(EMPTY);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [activeIds, setActiveIds] = useState<ReadonlySet<string>>(new Set());
  // A second confirmed start while one is being written starts nothing.
  const [, exclusive] = useExclusive();
  const userId = user?.id ?? null;

  useEffect(() => {
    console.log('Loading challenges from Azure API...');
  }, []);

  const loadChallenges = useCallback(async () => {
    setLoading(true);
    try {
      setCatalogue(await loadCatalogue());
    } finally {
      setLoading(false);
    }
  }, []);

  const loadUserChallenges = useCallback(async () => {
    if (!userId) return;
    const ids = await loadActiveIds(userId);
    if (ids) setActiveIds(ids);
  }, [userId]);

  // Every focus, the first included, and every return from a modal above the tab bar.
  useFocusEffect(
    useCallback(() => {
      void loadChallenges();
      void loadUserChallenges();
    }, [loadChallenges, loadUserChallenges]),
  );

  const refresh = async () => {
    setRefreshing(true);
    try {
      // Asks the remote catalogue even when the cache is fresh; the load below then reads it.
      await appServices().challenges.fetchChallenges(true);
      await loadChallenges();
      await loadUserChallenges();
    } finally {
      setRefreshing(false);
    }
  };

  const start = async (challenge: ShownChallenge) => {
    const id = useAppStore.getState().user?.id;
    if (!id) return;
    await exclusive(async () => {
      try {
        await appServices().challenges.startChallenge(id, challenge.id);
      } catch (error) {
        alerts.alert(ChallengesStrings.errorTitle, startErrorMessage(error));
        return;
      }
      alerts.alert(
        ChallengesStrings.startedTitle,
        ChallengesStrings.startedMessage(typeof challenge.name === 'string' ? challenge.name : ''),
        [{ text: ChallengesStrings.viewTasks, onPress: openHome }],
      );
      void loadUserChallenges();
    });
  };

  const confirmStart = (challenge: ShownChallenge) => {
    alerts.alert(ChallengesStrings.startTitle, startMessage(challenge), [
      { text: ChallengesStrings.cancel, style: 'cancel' },
      { text: ChallengesStrings.startNow, onPress: () => void start(challenge) },
    ]);
  };

  return { catalogue, loading, refreshing, activeIds, refresh, confirmStart };
}
