import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appServices } from '@/app/services';
import { CommunityIcon, Icon } from '@/components/icons';
import { Screen } from '@/components/Screen';
import { alerts } from '@/platform/alerts';
import { useAppStore } from '@/store/AppStore';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import type { MainTabScreenProps } from '@/screens/main/TabNavigator/types';
import { ChallengeCard } from './ChallengeCard';
import { ChallengeSkeleton } from './ChallengeSkeleton';
import { loadActiveIds, loadCatalogue, type LoadedCatalogue } from './challengesLoad';
import { CategoryChips } from './CategoryChips';
import {
  ALL,
  challengeSections,
  startErrorMessage,
  startMessage,
  type ShownChallenge,
} from './logic';
import { ChallengesStrings } from './strings';

const EMPTY: Omit<LoadedCatalogue, 'loadedAt'> & { loadedAt: Date | null } = {
  challenges: [],
  categories: [ALL],
  counts: new Map(),
  loadedAt: null,
};

/** The catalogue of ready-made challenges, the user's running ones, and the start of a new one. */
export function ChallengesScreen({ navigation }: MainTabScreenProps<'Challenges'>) {
  const user = useAppStore((state) => state.user);
  const { colors } = useTheme();
  const [selected, setSelected] = useState<string>(ALL);
  const [catalogue, setCatalogue] = useState(EMPTY);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [activeIds, setActiveIds] = useState<ReadonlySet<string>>(new Set());
  const starting = useRef(false);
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
    if (!id || starting.current) return;
    starting.current = true;
    try {
      await appServices().challenges.startChallenge(id, challenge.id);
    } catch (error) {
      alerts.alert(ChallengesStrings.errorTitle, startErrorMessage(error));
      return;
    } finally {
      starting.current = false;
    }
    alerts.alert(
      ChallengesStrings.startedTitle,
      ChallengesStrings.startedMessage(typeof challenge.name === 'string' ? challenge.name : ''),
      [{ text: ChallengesStrings.viewTasks, onPress: () => navigation.navigate('Home') }],
    );
    void loadUserChallenges();
  };

  const confirmStart = (challenge: ShownChallenge) => {
    alerts.alert(ChallengesStrings.startTitle, startMessage(challenge), [
      { text: ChallengesStrings.cancel, style: 'cancel' },
      { text: ChallengesStrings.startNow, onPress: () => void start(challenge) },
    ]);
  };

  if (loading && catalogue.challenges.length === 0) {
    return <Screen testID="route-Challenges" preset="tab" loading={<ChallengeSkeleton />} />;
  }

  const { active, available } = challengeSections(catalogue.challenges, selected, activeIds);
  const renderCard = (challenge: ShownChallenge) => (
    <ChallengeCard
      key={challenge.id}
      challenge={challenge}
      active={activeIds.has(challenge.id)}
      onStart={confirmStart}
    />
  );

  return (
    <Screen
      testID="route-Challenges"
      preset="tab"
      header={
        <>
          <View style={styles.header}>
            <View style={styles.titleRow}>
              <Text
                accessibilityRole="header"
                style={[styles.title, { color: colors.textPrimary }]}
              >
                {ChallengesStrings.title}
              </Text>
              <Pressable
                testID="challenges-refresh"
                accessibilityRole="button"
                accessibilityLabel={ChallengesStrings.refresh}
                accessibilityState={{ disabled: refreshing, busy: refreshing }}
                disabled={refreshing}
                onPress={() => void refresh()}
                style={[styles.refresh, refreshing && styles.dimmed]}
              >
                <Icon name="refresh" size={22} color={colors.accentText} />
              </Pressable>
            </View>
            <Text style={[styles.subtitle, { color: colors.textSubtle }]}>
              {ChallengesStrings.subtitle}
            </Text>
            {catalogue.loadedAt ? (
              <Text
                testID="challenges-updated"
                style={[styles.updated, { color: colors.textSubtle }]}
              >
                {ChallengesStrings.updated(catalogue.loadedAt.toLocaleTimeString())}
              </Text>
            ) : null}
          </View>

          <CategoryChips
            categories={catalogue.categories}
            counts={catalogue.counts}
            selected={selected}
            onSelect={setSelected}
          />
        </>
      }
      refresh={{ refreshing, onRefresh: () => void refresh() }}
      scrollProps={{ testID: 'challenges-list', style: styles.list }}
      contentStyle={styles.content}
    >
      {active.length > 0 ? (
        <>
          <Text accessibilityRole="header" style={[styles.section, { color: colors.textPrimary }]}>
            {ChallengesStrings.activeSection}
          </Text>
          {active.map(renderCard)}
        </>
      ) : null}
      {available.length > 0 ? (
        <>
          <Text accessibilityRole="header" style={[styles.section, { color: colors.textPrimary }]}>
            {ChallengesStrings.availableSection}
          </Text>
          {available.map(renderCard)}
        </>
      ) : null}
      {active.length === 0 && available.length === 0 && !loading ? (
        <View testID="challenges-empty" style={styles.empty}>
          <CommunityIcon name="trophy-outline" size={48} color={colors.textSubtle} />
          <Text style={[styles.emptyTitle, { color: colors.textPrimary }]}>
            {ChallengesStrings.emptyTitle}
          </Text>
          <Text style={[styles.emptyHint, { color: colors.textSubtle }]}>
            {ChallengesStrings.emptyHint}
          </Text>
        </View>
      ) : null}
      <View
        testID="challenges-info"
        style={[styles.info, { backgroundColor: colors.surface, borderColor: colors.border }]}
      >
        <Icon name="information-circle-outline" size={18} color={colors.textSubtle} />
        <Text style={[styles.infoText, { color: colors.textSubtle }]}>
          {ChallengesStrings.info}
        </Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md, gap: Spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    flex: 1,
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h2,
    fontWeight: Typography.weights.extrabold,
  },
  refresh: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  subtitle: { fontSize: Typography.sizes.small, lineHeight: 20 },
  updated: { fontSize: Typography.sizes.tiny },
  list: { flex: 1 },
  content: {
    paddingHorizontal: Spacing.lg,
    gap: Spacing.md,
  },
  section: {
    marginTop: Spacing.sm,
    fontSize: Typography.sizes.body,
    fontWeight: Typography.weights.extrabold,
  },
  empty: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xl },
  emptyTitle: { fontSize: Typography.sizes.body, fontWeight: Typography.weights.bold },
  emptyHint: { fontSize: Typography.sizes.small, textAlign: 'center' },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: BorderRadius.large,
    borderWidth: 1,
  },
  infoText: { flex: 1, fontSize: Typography.sizes.tiny, lineHeight: 18 },
});
