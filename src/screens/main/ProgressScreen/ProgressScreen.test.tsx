/*
 * Tests the progress page through the whole signed-in app: records are written through the
 * repositories, the tab is pressed and the rendered cards are read back. The cases cover a user
 * without data, a fully seeded week, generating a report and a load that fails. Dates hang on one
 * fixed moment, so seeded rows and expected bars must move together with it. Report generation is
 * checked as an order of events: confirmation, report step, analysis step, outcome alert and
 * reload on OK.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import {
  renderSignedInApp,
  setUpSignedInAppTests,
  signedInUser,
} from '../../../../test/signedInApp';
import { AnalyticsRepository } from '@/database/AnalyticsRepository';
import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import { HabitRepository } from '@/database/HabitRepository';
import { ReportAnalysisRepository } from '@/database/ReportAnalysisRepository';
import type { Habit, User } from '@/database/rows';
import { addDaysToDateText } from '@/lib/dates';
import { alerts } from '@/platform/alerts/memory';
import { AnalyticsService } from '@/services/analysis/AnalyticsService';
import { ReportService, type StoredReport } from '@/services/report/ReportService';
import { deferred } from '../../../../test/deferred';
import { aHabit } from '../../../../test/rows';
import { ProgressStrings } from './strings';

// Sunday 10 March 2024: the week began on Monday the 4th.
const NOW = new Date(2024, 2, 10, 10, 0);
/**
 * Text forms of the same week for the date columns. With today on the Sunday, all seven bars stand
 * for days already reached.
 */
const TODAY = '2024-03-10';
const MONDAY = '2024-03-04';

/**
 * Returns straight after the press without waiting for the page, so a test can catch the loading
 * view first; `pageShown` does the waiting.
 */
async function openProgress() {
  renderSignedInApp();
  await waitFor(() => screen.getByTestId('tab-Progress'));
  fireEvent.press(screen.getByTestId('tab-Progress'));
}

const pageShown = () => waitFor(() => screen.getByTestId('progress-page'));
/**
 * A style prop may be a nested array, so it is flattened before one value such as a width is read.
 */
const styleOf = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id).props.style as StyleProp<ViewStyle>);
const barHeights = () =>
  Array.from({ length: 7 }, (_, index) => styleOf(`day-bar-${index}`).height);
/**
 * Gives an empty list when no node has the id; each node is taken to hold one plain string.
 */
const texts = (id: string) =>
  screen.queryAllByTestId(id).map((node) => node.props.children as string);

/**
 * Runs on through the file without a reset. It puts creation times a minute apart, the first at 59
 * minutes before `NOW` and the second at 58, so that newest-first order is predictable.
 */
let created = 0;
async function addHabit(user: User, name: string, fields: Partial<Habit> = {}) {
  created++;
  return aHabit(HabitRepository.getInstance(), {
    user_id: user.id,
    name,
    identity_statement: '',
    created_at: new Date(NOW.getTime() - 3_600_000 + created * 60_000),
    ...fields,
  });
}

function addTask(habit: Habit, date: string, status: string) {
  return DailyTaskRepository.getInstance().create({
    habit_id: habit.id,
    day_number: 1,
    week_number: 1,
    task_title: 'Task',
    task_description: 'Task',
    duration_minutes: 5,
    tips: null,
    status,
    scheduled_date: date,
  });
}

setUpSignedInAppTests(NOW);

describe('a user without habits or reports', () => {
  it('shows the loading view, then stubs, zeros and placeholders, and keeps them on refocus', async () => {
    await signedInUser('prog');
    // This spy still calls the real method; it is placed before the page opens so that the first
    // load is counted.
    const weekReads = jest.spyOn(AnalyticsRepository.getInstance(), 'getCurrentWeekAnalysis');
    await openProgress();
    expect(screen.getByTestId('progress-loading')).toBeTruthy();
    expect(screen.getByText(ProgressStrings.loading)).toBeTruthy();
    await pageShown();

    expect(barHeights()).toEqual(Array(7).fill('5%'));
    expect(screen.getByTestId('weekly-completion')).toHaveTextContent('0%');
    const overall = within(screen.getByTestId('overall-card'));
    // `0` stands for more than one figure in this card, so a single-match query would throw;
    // `getAllByText` accepts repeats.
    expect(['0', '0%', '0', '0'].map((value) => overall.getAllByText(value).length > 0)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(screen.getByTestId('prediction-placeholder')).toBeTruthy();
    expect(screen.getByText(ProgressStrings.predictionPlaceholder)).toBeTruthy();
    expect(screen.queryByTestId('ai-analysis-card')).toBeNull();
    expect(screen.queryByTestId('pattern-card')).toBeNull();
    expect(screen.queryByTestId('trend-line')).toBeNull();
    expect(screen.getByText(ProgressStrings.breakdown)).toBeTruthy();
    expect(screen.queryAllByTestId(/^habit-progress-/)).toEqual([]);
    expect(screen.getByText(ProgressStrings.generate)).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-Home'));
    await waitFor(() => screen.getByTestId('route-Home'));
    fireEvent.press(screen.getByTestId('tab-Progress'));
    await pageShown();
    // Home and back again must reuse the loaded data: one read covers both visits.
    expect(weekReads).toHaveBeenCalledTimes(1);
  });
});

describe('a week with habits, an analysis and a report', () => {
  // The analysis and the report overlap in some fields, so the page has to choose between them.
  // `Steady Reading` is added first, which makes it the older habit and the lower card.
  async function seedWeek(user: User) {
    // Fifteen days in a row up to today: the resistance phase, with this whole week done.
    const steady = await addHabit(user, 'Steady Reading');
    for (let day = 14; day >= 0; day--)
      await addTask(steady, addDaysToDateText(TODAY, -day), 'completed');
    // A target of 0 days puts the journey percentage at a division by zero, which has to read 0%.
    const shaky = await addHabit(user, 'Late Snacking', { type: 'break', target_days: 0 });
    // Due on the same day as one of the steady tasks, so Monday ends at 1 of 2 done.
    await addTask(shaky, MONDAY, 'pending');
    // A risk date is set but no reason, so the alert must fall back to its general advice.
    await HabitRepository.getInstance().update(shaky.id, { next_risk_date: '2024-03-11' });

    // The report brings its own text, so this summary must stay hidden; the report has no
    // recommendations, so the list here is the one shown.
    await AnalyticsRepository.getInstance().createWeeklyAnalysis({
      user_id: user.id,
      week_start_date: MONDAY,
      week_end_date: TODAY,
      week_number: 10,
      year: 2024,
      trend_percentage: 12.5,
      trend_direction: 'improving',
      ai_summary: 'Unused summary',
      ai_recommendations: '["Rest on Sunday"]',
      morning_completion_rate: 100,
      afternoon_completion_rate: 50,
      evening_completion_rate: 0,
      best_time_of_day: 'morning',
      motivational_message: 'Keep the streak alive!',
    });
    // Fractions sit close to the rounding and band limits: 72.4 shows as 72%, and 79.9 is still
    // under the 80 needed for HIGH. The predictions name five factors, two more than the page
    // lists.
    await ReportAnalysisRepository.getInstance().createReportAnalysis({
      user_id: user.id,
      report_date: TODAY,
      week_start_date: MONDAY,
      week_end_date: TODAY,
      predicted_success_rate: 72.4,
      prediction_confidence: 79.9,
      habit_predictions: JSON.stringify([
        {
          habit_id: steady.id,
          success_factors: ['Strong streak', 'Mornings'],
          risk_factors: ['Busy Fridays'],
        },
        { habit_id: shaky.id, success_factors: ['Kitchen closed'], risk_factors: ['Late nights'] },
      ]),
      ai_weekly_analysis: 'A strong week overall.',
      ai_recommendations: null,
      time_based_insights: '{"optimal_time":"7 AM"}',
    });
    return { steady, shaky };
  }

  it('shows every card from the stored records', async () => {
    const user = await signedInUser('prog');
    const { steady, shaky } = await seedWeek(user);
    await openProgress();
    await pageShown();

    expect(screen.getByTestId('trend-line')).toHaveTextContent('+12.5% vs last week');
    // Monday has one of two tasks done, hence 50%; from Tuesday on the single task of each day is
    // done.
    expect(barHeights()).toEqual(['50%', '100%', '100%', '100%', '100%', '100%', '100%']);
    // The mean of the seven bars, (50 + 6 × 100) / 7 = 92.86, rounded. Counting tasks instead, 7
    // of 8, would give 88%.
    expect(screen.getByTestId('weekly-completion')).toHaveTextContent('93%');

    expect(screen.getByTestId('predicted-rate')).toHaveTextContent('72%');
    expect(screen.getByTestId('confidence-band')).toHaveTextContent('MEDIUM');
    expect(styleOf('confidence-fill').width).toBe('79.9%');
    // All three come from the steady habit, which leaves no room for the factors of the other one.
    expect(texts('key-factor')).toEqual(['• Strong streak', '• Mornings', '• Busy Fridays']);
    expect(
      within(screen.getByTestId('risk-alert')).getByText('Risk detected: Monitor consistency'),
    ).toBeTruthy();

    const ai = within(screen.getByTestId('ai-analysis-card'));
    expect(screen.getByTestId('ai-analysis-text')).toHaveTextContent('A strong week overall.');
    expect(ai.getByText('✓ Rest on Sunday')).toBeTruthy();
    expect(ai.getByText('7 AM')).toBeTruthy();
    expect(ai.queryByText(ProgressStrings.riskTime)).toBeNull();
    expect(ai.getByText('72% NEXT')).toBeTruthy();

    const pattern = within(screen.getByTestId('pattern-card'));
    expect(within(screen.getByTestId('pattern-MORNING')).getByText('100%')).toBeTruthy();
    expect(within(screen.getByTestId('pattern-AFTERNOON')).getByText('50%')).toBeTruthy();
    expect(within(screen.getByTestId('pattern-EVENING')).getByText('0%')).toBeTruthy();
    expect(pattern.getByTestId('pattern-recommendation')).toHaveTextContent(
      'Recommendation: Schedule your most important tasks in the morning.',
    );

    const steadyCard = within(screen.getByTestId(`habit-progress-${steady.id}`));
    expect(steadyCard.getByText('STEADY READING')).toBeTruthy();
    // One day for each of the fifteen completed tasks; seeding sets no target, so 30 is the
    // default. The journey below is 15 of 30, or 50%.
    expect(steadyCard.getByText('Building • Day 15/30')).toBeTruthy();
    expect(screen.getByTestId(`completion-${steady.id}`)).toHaveTextContent('100%');
    const fill = styleOf(`phase-fill-${steady.id}`);
    // The width is a percent string with a long fraction; parsing drops the sign, and two decimals
    // avoid a comparison of floating-point tails.
    expect(Number.parseFloat(String(fill.width)).toFixed(2)).toBe('26.19');
    expect(fill.backgroundColor).toBe('#FF9068');
    const label = (phase: string) => steadyCard.getByTestId(`phase-label-${phase}`);
    // A tick marks a phase already passed and a dot the current one; a phase still ahead carries
    // no mark.
    expect(label('initiation')).toHaveTextContent('Initiation ✓');
    expect(label('resistance')).toHaveTextContent('Resistance ●');
    expect(label('acceleration')).toHaveTextContent('Acceleration');
    expect(screen.getByTestId(`journey-${steady.id}`)).toHaveTextContent('50%');

    const shakyCard = within(screen.getByTestId(`habit-progress-${shaky.id}`));
    expect(shakyCard.getByText('Breaking • Day 0/0')).toBeTruthy();
    expect(screen.getByTestId(`journey-${shaky.id}`)).toHaveTextContent('0%');
    expect(screen.getByTestId(`completion-${shaky.id}`)).toHaveTextContent('0%');

    expect(
      within(screen.getByTestId('motivation-card')).getByText('Keep the streak alive!'),
    ).toBeTruthy();
    expect(screen.getByText(ProgressStrings.regenerate)).toBeTruthy();
    // Newest habit first.
    expect(screen.queryAllByTestId(/^habit-progress-/).map((card) => card.props.testID)).toEqual([
      `habit-progress-${shaky.id}`,
      `habit-progress-${steady.id}`,
    ]);
  });
});

describe('generating a report', () => {
  it('asks first; Cancel does nothing', async () => {
    await signedInUser('prog');
    const generate = jest.spyOn(ReportService.getInstance(), 'generateWeeklyReport');
    await openProgress();
    await pageShown();
    fireEvent.press(screen.getByTestId('generate-report'));
    expect(alerts.shown.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      [ProgressStrings.confirmTitle, ProgressStrings.confirmMessage, ['Cancel', 'Generate']],
    ]);
    act(() => alerts.pressButton('Cancel'));
    expect(generate).not.toHaveBeenCalled();
  });

  it('generates the report, then the analysis, and reloads on OK', async () => {
    const user = await signedInUser('prog');
    await openProgress();
    await pageShown();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const report = jest.spyOn(ReportService.getInstance(), 'generateWeeklyReport');
    const analysis = jest.spyOn(AnalyticsService.getInstance(), 'generateWeeklyReport');
    fireEvent.press(screen.getByTestId('generate-report'));
    act(() => alerts.pressButton('Generate'));
    // Checked without waiting: the busy state must appear and the button lock as soon as the
    // answer is given.
    expect(screen.getByTestId('generating')).toBeTruthy();
    expect(screen.getByTestId('generate-report')).toBeDisabled();

    // The confirmation stays in `alerts.shown` at index 0, so the outcome is the second entry.
    await waitFor(() => expect(alerts.shown).toHaveLength(2));
    expect([alerts.shown[1].title, alerts.shown[1].message]).toEqual([
      'Success',
      ProgressStrings.successMessage,
    ]);
    expect(report).toHaveBeenCalledWith(user.id, true);
    expect(analysis).toHaveBeenCalledWith(user.id);
    // Jest numbers calls across all mocks, so these numbers can show that the report step began
    // before the analysis step.
    expect(report.mock.invocationCallOrder[0]).toBeLessThan(analysis.mock.invocationCallOrder[0]);
    // Without a stored key the AI steps fall back to the local texts.
    expect(screen.getByTestId('ai-analysis-text')).toHaveTextContent(
      /^This week you completed 0 of 0 tasks/,
    );
    // The new results are on the page while the alert is still open; OK then starts a full reload,
    // seen by the loading view.
    expect(screen.getByText(ProgressStrings.regenerate)).toBeTruthy();
    expect(screen.getByTestId('pattern-card')).toBeTruthy();

    act(() => alerts.pressButton('OK'));
    expect(screen.getByTestId('progress-loading')).toBeTruthy();
    await pageShown();
    expect(screen.getByText(ProgressStrings.regenerate)).toBeTruthy();
  });

  it('runs one generation at a time: a second Generate while one runs starts nothing', async () => {
    await signedInUser('prog');
    await openProgress();
    await pageShown();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Holds the first run open until the test releases it, so the second answer surely arrives in
    // the middle of it.
    const gate = deferred<void>();
    // Taken before the spy replaces the method, or the mock would call itself without end; `bind`
    // keeps the instance as `this`.
    const real = ReportService.getInstance().generateWeeklyReport.bind(ReportService.getInstance());
    const report = jest
      .spyOn(ReportService.getInstance(), 'generateWeeklyReport')
      .mockImplementation(async (...args) => {
        await gate.promise;
        return real(...args);
      });
    // Two confirmations opened before either is answered.
    fireEvent.press(screen.getByTestId('generate-report'));
    fireEvent.press(screen.getByTestId('generate-report'));
    act(() => alerts.pressButton('Generate'));
    act(() => alerts.pressButton('Generate'));
    // Released inside `act` so that React applies the state updates it sets off.
    await act(async () => gate.resolve());

    await waitFor(() => expect(alerts.shown.map((a) => a.title)).toContain('Success'));
    expect(report).toHaveBeenCalledTimes(1);
    expect(alerts.shown.filter((a) => a.title === 'Success')).toHaveLength(1);
  });

  it('keeps the new forecast when the analysis step fails and says so', async () => {
    const user = await signedInUser('prog');
    await openProgress();
    await pageShown();
    // Only the fields this case needs are given, hence the cast. The confidence of 150 lies above
    // the scale and checks the clamp.
    jest.spyOn(ReportService.getInstance(), 'generateWeeklyReport').mockResolvedValue({
      id: 'r1',
      user_id: user.id,
      report_date: TODAY,
      week_start_date: MONDAY,
      week_end_date: TODAY,
      predicted_success_rate: 64,
      prediction_confidence: 150,
    } as StoredReport);
    const failure = new Error('analysis failed');
    jest.spyOn(AnalyticsService.getInstance(), 'generateWeeklyReport').mockRejectedValue(failure);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});

    fireEvent.press(screen.getByTestId('generate-report'));
    act(() => alerts.pressButton('Generate'));
    await waitFor(() => expect(alerts.shown).toHaveLength(2));
    expect([alerts.shown[1].title, alerts.shown[1].message]).toEqual([
      'Error',
      'Failed to generate report. Please try again.',
    ]);
    expect(errors).toHaveBeenCalledWith('Error generating report:', failure);
    expect(screen.getByTestId('predicted-rate')).toHaveTextContent('64%');
    // 150 passes the HIGH limit of 80, and the bar stops at 100% so that it cannot overflow its
    // track.
    expect(screen.getByTestId('confidence-band')).toHaveTextContent('HIGH');
    expect(styleOf('confidence-fill').width).toBe('100%');
    // The button keeps its first-time wording and is enabled again, so the user can try once more.
    expect(screen.getByText(ProgressStrings.generate)).toBeTruthy();
    expect(screen.getByTestId('generate-report')).not.toBeDisabled();
  });
});

describe('a failed load', () => {
  it('is logged and leaves the empty page, without an alert', async () => {
    await signedInUser('prog');
    const failure = new Error('disk I/O error');
    jest
      .spyOn(AnalyticsRepository.getInstance(), 'getCurrentWeekAnalysis')
      .mockRejectedValue(failure);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openProgress();
    await pageShown();
    expect(errors).toHaveBeenCalledWith('Error loading analytics:', failure);
    // A failed load shows no overall or week figures at all, unlike the user without data above,
    // who gets zeros and stubs.
    expect(screen.queryByTestId('overall-card')).toBeNull();
    expect(screen.queryByTestId('day-bar-0')).toBeNull();
    expect(screen.queryByTestId('weekly-completion')).toBeNull();
    expect(screen.getByTestId('prediction-placeholder')).toBeTruthy();
    expect(screen.getByText(ProgressStrings.breakdown)).toBeTruthy();
    expect(alerts.shown).toEqual([]);
  });
});
