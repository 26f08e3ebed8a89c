/*
 * Draws one habit's dashboard and connects it to the store, the navigation and the hook that holds
 * its data. The outer component picks the user and the habit id and uses them as the key of the
 * inner one, which starts the load and renders whatever has arrived so far. Until there is a
 * habit, only a back button and possibly a notice are shown; after that the cards take their parts
 * of the figures and the plan, which may still be empty. Completing and deleting are passed down
 * from the hook, while the moves to other screens are made here.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { CentredNotice } from '@/components/CentredNotice';
import { CommunityIcon, Icon } from '@/components/icons';
import { Screen } from '@/components/Screen';
import { toLocalDateText } from '@/lib/dates';
import type { RootScreenProps } from '@/navigation/types';
import { useAppStore, type StoreUser } from '@/store/AppStore';
import { Shadows, Spacing } from '@/theme/tokens';
import { ClosingQuote } from './parts/ClosingQuote';
import { GoalCard } from './parts/GoalCard';
import { ManagementCard } from './parts/ManagementCard';
import { CountBoxes } from './parts/CountBoxes';
import { Hero } from './parts/Hero';
import { daysShown } from './logic';
import { MakerCard } from './parts/MakerCard';
import { useDetailPalette } from './styles';
import { PhaseCard } from './parts/PhaseCard';
import { DetailStrings } from './strings';
import { TaskCard } from './parts/TaskCard';
import { UpcomingTasks } from './parts/UpcomingTasks';
import { useHabitDetail } from './useHabitDetail';
import { WeeklyGroups } from './parts/WeeklyGroups';
import { WeekStrip } from './parts/WeekStrip';

type Props = RootScreenProps<'HabitDetail'>;

/** One habit's dashboard. A new habit or a new user starts from a fresh state. */
export function HabitDetailScreen({ navigation, route }: Props) {
  const user = useAppStore((state) => state.user);
  const { id } = route.params;
  // React drops the state below when the key changes. The key is built from ids, so a replaced
  // user object with the same id keeps the screen mounted; with no user the key is just a slash
  // and the habit id.
  return (
    <HabitDetail key={`${user?.id ?? ''}/${id}`} navigation={navigation} user={user} id={id} />
  );
}

/**
 * The user may be null, since the store can be without one while this screen is mounted.
 */
interface HabitDetailProps {
  navigation: Props['navigation'];
  user: StoreUser | null;
  id: string;
}

function HabitDetail({ navigation, user, id }: HabitDetailProps) {
  const colors = useDetailPalette();
  // The callback lets the hook leave the screen, as it must once a deletion has been acknowledged,
  // without knowing the navigation itself.
  const detail = useHabitDetail(user, id, () => navigation.goBack());
  const { habit, stats, taskStats, plan, load } = detail;

  // Runs again whenever load is a different function. The hook therefore has to keep it stable
  // between renders; a new function each time would start another load after every state change.
  useEffect(() => {
    void load();
  }, [load]);

  const goBack = () => navigation.goBack();
  const openInsights = () => {
    // Narrows the type for the parameters below; the button that calls this is rendered only once
    // there is a habit.
    if (!habit) return;
    navigation.navigate('HabitInsights', {
      habitId: habit.id,
      habitName: habit.name,
      habitData: habit,
      // None while the figures load or when their read failed: the insights then load their own.
      habitStats: stats ?? undefined,
      taskStats: taskStats ?? undefined,
    });
  };

  const roundButton = [styles.roundButton, { backgroundColor: colors.surface }, Shadows.card];
  // Built before the branch on the habit because both outcomes use it, so the user can leave while
  // the habit is loading, missing or failed.
  const backButton = (
    <Pressable
      testID="detail-back"
      accessibilityRole="button"
      accessibilityLabel={DetailStrings.back}
      onPress={goBack}
      style={[roundButton, styles.left]}
    >
      <Icon name="chevron-back" size={24} color={colors.textPrimary} />
    </Pressable>
  );

  // Covers three situations. A missing habit and a failed load each have their own line, and any
  // other status, such as a load still running, shows the back button without text.
  if (!habit) {
    const line =
      detail.status === 'missing'
        ? DetailStrings.notFound
        : detail.status === 'failed'
          ? DetailStrings.loadFailed
          : null;
    return (
      <Screen testID="route-HabitDetail">
        {backButton}
        {line ? <CentredNotice testID="detail-empty" text={line} /> : null}
      </Screen>
    );
  }

  // Calculated once and handed to both the hero and the phase card, so the two cannot show
  // different day numbers.
  const days = daysShown(stats);
  const today = toLocalDateText(new Date());
  // The cards below must cope with figures that are still null. The two task cards appear only if
  // the plan has a task for that day, and tomorrow's gets no completion handler.
  return (
    <Screen
      testID="route-HabitDetail"
      preset="modal"
      edges={['top', 'left', 'right']}
      scrollProps={{ testID: 'habit-detail' }}
      contentStyle={styles.content}
      floating={
        <>
          {backButton}
          <Pressable
            testID="open-insights"
            accessibilityRole="button"
            accessibilityLabel={DetailStrings.insights}
            onPress={openInsights}
            style={[styles.roundButton, styles.right, { backgroundColor: colors.accentFill }]}
          >
            <CommunityIcon name="robot" size={22} color={colors.onAccentFill} />
          </Pressable>
        </>
      }
    >
      <Hero habit={habit} days={days} />
      <MakerCard message={detail.makerMessage} generating={detail.generating} />
      <PhaseCard stats={stats} taskStats={taskStats} targetDays={habit.target_days} days={days} />
      <CountBoxes taskStats={taskStats} />
      {plan.today ? (
        <TaskCard task={plan.today} when="today" onComplete={detail.completeTask} />
      ) : null}
      {plan.tomorrow ? <TaskCard task={plan.tomorrow} when="tomorrow" /> : null}
      <UpcomingTasks entries={plan.upcoming} />
      <WeekStrip
        days={plan.strip}
        today={today}
        missed={taskStats?.missed}
        onViewAll={() =>
          navigation.navigate('WeeklyBreakdown', { habitId: habit.id, habitName: habit.name })
        }
      />
      <WeeklyGroups groups={plan.groups} />
      <GoalCard habit={habit} />
      <ManagementCard onDelete={detail.confirmDelete} />
      <ClosingQuote />
    </Screen>
  );
}

/**
 * The corner radius is half of this, 22, which turns the square buttons into circles.
 */
const BUTTON = 44;

/**
 * Both round buttons share one absolute position at the top and differ only in the side they are
 * pinned to. The zIndex keeps them above neighbouring content.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: Spacing.xxl, gap: Spacing.md },
  roundButton: {
    position: 'absolute',
    top: Spacing.md,
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  left: { left: Spacing.md },
  right: { right: Spacing.md },
});
