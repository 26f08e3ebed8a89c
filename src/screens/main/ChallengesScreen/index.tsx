/*
 * Draws the challenges tab: a header with a refresh button and category chips, then the challenge
 * cards in an active and an available section. Catalogue, running ids, refresh and the start
 * action come from useChallenges; the state kept here is just the selected chip label. Each render
 * passes the catalogue, that label and the running ids to challengeSections, so a change to one of
 * them regroups the cards without a second copy of the lists. Until there is something to show, a
 * skeleton takes the place of the whole screen.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommunityIcon, Icon } from '@/components/icons';
import { Screen } from '@/components/Screen';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import type { MainTabScreenProps } from '@/navigation/tabTypes';
import { ALL, challengeSections, type ShownChallenge } from './logic';
import { CategoryChips } from './parts/CategoryChips';
import { ChallengeCard } from './parts/ChallengeCard';
import { ChallengeSkeleton } from './parts/ChallengeSkeleton';
import { ChallengesStrings } from './strings';
import { useChallenges } from './useChallenges';

/** The catalogue of ready-made challenges, the user's running ones, and the start of a new one. */
export function ChallengesScreen({ navigation }: MainTabScreenProps<'Challenges'>) {
  const { colors } = useTheme();
  // Holds a display label such as "Self Care", not the raw category "self-care", because
  // passesFilter compares it with the result of categoryLabel. ALL lets every challenge through,
  // those without a category included.
  const [selected, setSelected] = useState<string>(ALL);
  // The two flags drive different parts: loading picks the skeleton and holds back the empty
  // notice, while refreshing dims and disables the header button and feeds the pull gesture.
  const { catalogue, loading, refreshing, activeIds, refresh, confirmStart } = useChallenges(() =>
    navigation.navigate('Home'),
  );

  // A load that runs while challenges are already in hand keeps the list on screen. This return
  // must stay below the hooks, since React needs the same hooks to run in the same order on each
  // render.
  if (loading && catalogue.challenges.length === 0) {
    return <Screen testID="route-Challenges" preset="tab" loading={<ChallengeSkeleton />} />;
  }

  // The two lists never share a challenge. With a, b, c and d in the catalogue, ALL selected and
  // only b running, active is [b] and available is [a, c, d].
  const { active, available } = challengeSections(catalogue.challenges, selected, activeIds);
  // Shared by both sections. The active flag reads the same set that made the split, so a card's
  // look agrees with the section it stands in. Ids serve as React keys and so must be unique
  // within a section.
  const renderCard = (challenge: ShownChallenge) => (
    <ChallengeCard
      key={challenge.id}
      challenge={challenge}
      active={activeIds.has(challenge.id)}
      onStart={confirmStart}
    />
  );

  // The empty notice still tests loading, although the skeleton has returned for an empty
  // catalogue: a chip can filter out every challenge while a load is running. The update time is
  // left out until loadedAt is set. Both refresh triggers drop the promise with void, so nothing
  // here waits for the result.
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

/**
 * Colours are missing here because they depend on the theme and are merged in at render. The
 * refresh button is 44 square around a 22 icon, which leaves a larger area to touch.
 */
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
