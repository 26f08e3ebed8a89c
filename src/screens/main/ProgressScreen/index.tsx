/*
 * Renders the progress tab for the store's user from what useProgress returns. While
 * progress.loading is set it returns a screen holding just the loading view; afterwards it lays
 * out the whole page. load is started by the effect and again by refresh, which the Screen's
 * refresh control and RefreshButton share. Cards without data are left out, except that the
 * forecast gives way to a placeholder and WeekCard accepts a missing week.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { CommunityIcon } from '@/components/icons';
import { LoadingView } from '@/components/LoadingView';
import { pageTitle } from '@/components/pageTitle';
// The browser has no pull gesture; the dashboard's own refresh control stands in for it there.
import { RefreshButton } from '@/components/RefreshButton';
import { Screen } from '@/components/Screen';
import { useAppStore } from '@/store/AppStore';
import { textColorOn } from '@/theme/contrast';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { aiAnalysisCard, hasPrediction, keyFactors, riskAlert } from './forecast';
import { displayText, isPresent } from './logic';
import { AIAnalysisCard, PredictionCard, PredictionPlaceholder } from './parts/ForecastCards';
import { HabitProgressCard } from './parts/HabitProgressCard';
import { MotivationCard, PatternCard } from './parts/PatternCards';
import { OverallCard, WeekCard } from './parts/SummaryCards';
import { ProgressStrings } from './strings';
import { useProgress } from './useProgress';

/** Totals, this week's days, the newest report's forecast and analysis, and each habit's phase. */
export function ProgressScreen() {
  const user = useAppStore((state) => state.user);
  const { colors } = useTheme();
  const progress = useProgress(user);
  // Taken out of progress so that the effect can depend on load alone and not on the whole object.
  const { load, generating, confirmGenerate } = progress;
  // Set only by refresh, so a load started by the effect does not show as a refresh.
  const [refreshing, setRefreshing] = useState(false);

  // When created with a user and whenever the store's user is replaced; not on focus.
  useEffect(() => {
    // An effect may return nothing but a cleanup function, so the promise is dropped with void. A
    // load with a new identity on every render would run again after every render.
    void load();
  }, [load]);

  const refresh = async () => {
    setRefreshing(true);
    // Awaited so that the flag stays up for the whole load; without it both refresh controls would
    // stop at once.
    await load();
    setRefreshing(false);
  };

  // The hooks all stand above this return, because React needs the same hooks in the same order on
  // every render. One added below it would be skipped while loading.
  if (progress.loading) {
    return (
      <Screen
        testID="route-Progress"
        preset="tab"
        loading={<LoadingView testID="progress-loading" label={ProgressStrings.loading} subtle />}
      />
    );
  }

  // habits has to be a list even when there is nothing to show, since it is counted and mapped
  // unguarded below; week, report and overall may be missing.
  const { weekAnalysis: week, report, overall, habits, bars } = progress;
  const ai = aiAnalysisCard(report, week);
  // null, 0 and the empty text give null here, which leaves the card out. A value that is not
  // text, such as an object, becomes its JSON, since Text cannot render a plain object.
  const motivation = isPresent(week?.motivational_message)
    ? displayText(week?.motivational_message)
    : null;
  // Colours the button's label only; its icon takes the tint that Button passes in.
  const onAccent = textColorOn(colors.accentSecondary);
  // A row for this week turns the wording from generating to regenerating. While a report is
  // generated the label stays and only the accessibility label changes.
  const label = week ? ProgressStrings.regenerate : ProgressStrings.generate;

  return (
    <Screen
      testID="route-Progress"
      preset="tab"
      refresh={{ refreshing, onRefresh: () => void refresh() }}
      scrollProps={{ testID: 'progress-page' }}
      contentStyle={styles.content}
    >
      <View style={styles.hero}>
        <View style={[styles.circle, styles.circleOne, { backgroundColor: colors.heroCircle1 }]} />
        <View style={[styles.circle, styles.circleTwo, { backgroundColor: colors.heroCircle2 }]} />
        <Text accessibilityRole="header" style={[pageTitle.title, { color: colors.textPrimary }]}>
          {ProgressStrings.title}
        </Text>
        <Text style={[pageTitle.subtitle, { color: colors.accentText }]}>
          {ProgressStrings.subtitle}
        </Text>
        <RefreshButton
          testID="progress-refresh"
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          color={colors.textSubtle}
        />
      </View>

      <Button
        testID="generate-report"
        label={label}
        accessibilityLabel={generating ? ProgressStrings.generating : label}
        busy={generating}
        busyTestID="generating"
        onPress={confirmGenerate}
        icon={(tint) => <CommunityIcon name="robot" size={20} color={tint} />}
        dimsWhenPressed={false}
        labelStyle={[styles.generateText, { color: onAccent }]}
        style={styles.generate}
      />

      {overall ? <OverallCard overall={overall} /> : null}
      <WeekCard week={week} bars={bars} />
      {report && hasPrediction(report) ? (
        <PredictionCard
          report={report}
          factors={keyFactors(report, overall, habits.length)}
          risk={riskAlert(habits)}
        />
      ) : (
        <PredictionPlaceholder />
      )}
      {ai ? <AIAnalysisCard content={ai} /> : null}
      {week ? <PatternCard week={week} /> : null}

      <Text accessibilityRole="header" style={[styles.section, { color: colors.textPrimary }]}>
        {ProgressStrings.breakdown}
      </Text>
      {habits.map((habit) => (
        <HabitProgressCard key={habit.id} habit={habit} />
      ))}

      {motivation ? <MotivationCard message={motivation} /> : null}
    </Screen>
  );
}

/**
 * The circles lie partly outside the hero and are cut off by its hidden overflow: circleOne, 160
 * high with top -60, shows its lower 100. They are rendered before the title, so the text lies
 * over them.
 */
const styles = StyleSheet.create({
  content: { gap: Spacing.md },
  // Room on the right for the browser's refresh button.
  hero: {
    paddingLeft: Spacing.lg,
    paddingRight: Spacing.xxl,
    paddingTop: Spacing.lg,
    overflow: 'hidden',
  },
  circle: { position: 'absolute', borderRadius: 999 },
  circleOne: { width: 160, height: 160, top: -60, right: -30 },
  circleTwo: { width: 110, height: 110, top: 10, right: 70 },
  generate: {
    marginHorizontal: Spacing.lg,
    minHeight: 52,
    borderRadius: BorderRadius.pill,
    paddingVertical: 0,
    paddingHorizontal: Spacing.md,
  },
  generateText: { letterSpacing: 0 },
  section: {
    marginTop: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
  },
});
