/*
 * Checks the prompt text that buildInsightsPrompt makes from fixed figures. One test compares the
 * whole text with a stored golden file, so a change of wording, order or spacing shows up there.
 * The others vary the same fixture to reach the empty lists and the values that replace the
 * defaults.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildInsightsPrompt } from './prompt';
import { planTask as task, youngStats } from '../../../test/fixtures/insights';

// A Tuesday.
const TODAY = '2026-03-10';

describe('the insights prompt', () => {
  // No events, no analytics, a target of 0; day 4 is today's task, day 5 tomorrow's.
  const fixture = {
    habitName: 'Morning Run',
    habit: { type: 'build', identity_statement: '', target_days: 0 },
    stats: youngStats,
    analytics: null,
    tasks: [
      task(5, '2026-03-11'),
      task(1, '2026-03-08', 'completed'),
      task(2, '2026-03-09', 'completed'),
      task(3, '2026-03-09', 'skipped'),
      task(4, TODAY),
    ],
    events: [],
    recentRate: 40,
    today: TODAY,
  };

  it('reads as the golden text for a small habit', () => {
    // The prompt ends at the closing brace without a line break, so the file's one final newline
    // is removed before the exact comparison.
    const golden = readFileSync(path.join(__dirname, 'golden', 'youngHabit.txt'), 'utf8');
    expect(buildInsightsPrompt(fixture)).toBe(golden.replace(/\n$/, ''));
  });

  it('gives an empty list one empty line', () => {
    // A single skipped task leaves no completions and nothing upcoming. The empty line plus the
    // blank line between sections makes three line breaks after the header, while Best Days keeps
    // its label with nothing behind it.
    const prompt = buildInsightsPrompt({ ...fixture, tasks: [task(1, '2026-03-01', 'skipped')] });
    expect(prompt).toContain(
      '===== WEEKLY BREAKDOWN =====\n\n\n===== DAILY PATTERNS =====\nBest Days: \n\n' +
        '===== UPCOMING TASKS (Next 7 Days) =====\n\n\n===== RECENT EVENTS',
    );
  });

  it('takes the analytics row, the events and the habit row when there are some', () => {
    const prompt = buildInsightsPrompt({
      ...fixture,
      habit: { type: 'break', identity_statement: 'I am calm', target_days: 30 },
      analytics: {
        best_time_of_day: '7:30 AM',
        phase_completion_percentage: 45.5,
        lifetime_completion_rate: 62,
      },
      events: [
        { event_type: 'completed' },
        { event_type: 'check_in' },
        { event_type: 'skipped' },
        { event_type: 'completed' },
      ],
      recentRate: 75,
    });
    for (const line of [
      'Type: break',
      'Identity Statement: I am calm',
      'Target Days: 30',
      'Progress: 7% complete',
      'Completions: 2',
      'Skips: 1',
      'Check-ins: 1',
      'Best Time of Day: 7:30 AM',
      'Phase Completion: 45.5%',
      'Lifetime Completion Rate: 62%',
      'Momentum Trend: Improving',
      '  "optimization_tips": ["3-4 specific, actionable tips based on the patterns observed and habit type (break)"],',
      '  "habit_specific_advice": "Advice specific to this category habits and building the identity: I am calm"',
    ]) {
      // Whole lines are compared, because a substring check for "Skips: 1" would also accept
      // "Skips: 12".
      expect(prompt.split('\n')).toContain(line);
    }
  });
});
