/*
 * Checks that one share of completed work reads as the same whole percent on the screens and in
 * the prompts that show it. Each pair is turned into the shape a consumer takes, be it counts
 * beside a float ratio, two plain numbers or a list of task rows, and must come out as the listed
 * figure. A consumer that rounded the float instead of working from the counts would show 14 for
 * 29 of 200, not 15.
 */
import { wholePercent } from './journey/WeeklyBreakdownScreen/logic';
import { percentageShown } from '@/services/habits/figures';
import { makerMessagePrompt } from '@/services/makerNote/makerPrompt';
import { recentCompletionRate } from '@/services/insights/tallies';
import { buildInsightsPrompt } from '@/services/insights/prompt';
import { dayProgress } from './main/HomeScreen/logic';
import { keyFactors } from './main/ProgressScreen/forecast';
import { journeyPercent, successPercent } from './main/ProgressScreen/logic';
import type { HabitStats } from '@/services/habits/types';

// Pairs whose exact share ends in .5; in floating point the first four fall just short of it.
const HALVES: [completed: number, total: number, shown: number][] = [
  [23, 40, 58],
  [29, 200, 15],
  [57, 200, 29],
  [113, 200, 57],
  [1, 8, 13],
  [3, 8, 38],
];

// What the task counts and the overall figures hold: the ratio as a float, beside the counts.
const taskStatsOf = (completed: number, total: number) => ({
  completed,
  total,
  pending: total - completed,
  missed: 0,
  completionRate: (completed / total) * 100,
});
/**
 * For 23 of 40 the successRate lands just under 57.5 and would round to 57; the counts beside it
 * still give 58.
 */
const overallOf = (completed: number, total: number) => ({
  currentStreak: 0,
  activeHabits: 1,
  completedTasks: completed,
  totalTasks: total,
  successRate: (completed / total) * 100,
});

const STATS: HabitStats = {
  currentStreak: 0,
  bestStreak: 0,
  completionRate: 0,
  totalCompletions: 0,
  completedTasks: 0,
  totalTasks: 0,
  phase: 'initiation',
  daysActive: 0,
  strength: 0,
};

describe.each(HALVES)('%i of %i rounds its half up to %i%%', (completed, total, shown) => {
  it('on the detail screen and in the maker prompt', () => {
    const taskStats = taskStatsOf(completed, total);
    expect(percentageShown(taskStats)).toBe(shown);
    const habit = { name: 'Walk', type: 'build', target_days: total };
    expect(makerMessagePrompt(habit, { daysActive: total }, taskStats)).toContain(
      `- Completion rate: ${shown}%\n`,
    );
  });

  it("on the progress screen's success rate, rate factor and journey", () => {
    const overall = overallOf(completed, total);
    expect(successPercent(overall)).toBe(shown);
    // With null and 0 as the other arguments the rate sentence is the only factor, so the whole
    // list can be compared.
    expect(keyFactors(null, overall, 0)).toEqual([`${shown}% weekly completion rate`]);
    expect(journeyPercent(completed, total)).toBe(shown);
  });

  it("on the home and weekly screens, and in the insights' rates and prompt", () => {
    // The first `completed` rows are done and the rest pending, all dated on the day used as
    // today: for 3 of 8, days 1 to 3 are done.
    const tasks = Array.from({ length: total }, (_, i) => ({
      habit_id: 'h1',
      day_number: i + 1,
      week_number: 1,
      task_title: `Task ${i + 1}`,
      duration_minutes: 10,
      scheduled_date: '2026-03-10',
      status: i < completed ? 'completed' : 'pending',
    }));
    expect(dayProgress(tasks).percentage).toBe(shown);
    expect(wholePercent(completed, total)).toBe(shown);
    expect(recentCompletionRate(tasks, '2026-03-10')).toBe(shown);
    const prompt = buildInsightsPrompt({
      habitName: 'Walk',
      habit: { target_days: total },
      stats: { ...STATS, daysActive: completed },
      analytics: null,
      tasks,
      events: [],
      recentRate: 0,
      today: '2026-03-10',
    });
    // daysActive over target_days is the same pair as done tasks over all tasks, so both lines
    // must show one percent. The zeros in recentRate and STATS cannot supply it.
    expect(prompt).toContain(`Progress: ${shown}% complete`);
    expect(prompt).toContain(`Completed: ${completed} (${shown}%)`);
  });
});
