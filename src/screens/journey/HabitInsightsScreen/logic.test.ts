import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  bestDays,
  displayList,
  displayText,
  fallbackInsights,
  parseInsightsReply,
  performanceFigures,
  phaseLine,
  recentCompletionRate,
  successRateText,
  tallyEvents,
  tallyTasks,
  targetDaysOf,
  weeklyCompletions,
} from './logic';
import { buildInsightsPrompt } from './prompt';
import { planTask as task, youngStats } from '../../../../test/fixtures/insights';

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
    const golden = readFileSync(path.join(__dirname, 'golden', 'youngHabit.txt'), 'utf8');
    expect(buildInsightsPrompt(fixture)).toBe(golden.replace(/\n$/, ''));
  });

  it('gives an empty list one empty line', () => {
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
      expect(prompt.split('\n')).toContain(line);
    }
  });
});

describe('counting the tasks', () => {
  it('upcoming: pending, dated after today, the first seven in day order', () => {
    const tasks = [
      task(1, TODAY),
      task(2, '2026-03-11', 'completed'),
      ...Array.from({ length: 9 }, (_, i) => task(12 - i, `2026-03-${12 + i}`)),
      task(20, null),
    ];
    expect(tallyTasks(tasks, TODAY).upcoming.map((t) => t.day_number)).toEqual([
      4, 5, 6, 7, 8, 9, 10,
    ]);
  });

  it.each([
    ['a task dated today', TODAY, 0],
    ['a task dated tomorrow', '2026-03-11', 1],
    ['a task dated yesterday', '2026-03-09', 0],
    ['a task without a date', null, 0],
  ])('%s counts as upcoming %p times', (_label, date, count) =>
    expect(tallyTasks([task(1, date)], TODAY).upcoming).toHaveLength(count),
  );

  it('counts completions per week, ascending', () => {
    const completed = [task(15, 'x'), task(1, 'x'), task(2, 'x'), task(9, 'x')];
    expect(weeklyCompletions(completed)).toEqual([
      [1, 2],
      [2, 1],
      [3, 1],
    ]);
  });

  it.each<[string, (string | null)[], [string, number][]]>([
    ['none', [], []],
    ['fewer than three weekdays', ['2026-03-09', '2026-03-16'], [['Monday', 2]]],
    [
      'the three highest, ties in order of first occurrence',
      ['2026-03-11', '2026-03-09', '2026-03-10', '2026-03-16', '2026-03-12', '2026-03-17'],
      [
        ['Monday', 2],
        ['Tuesday', 2],
        ['Wednesday', 1],
      ],
    ],
    ['unreadable dates count for no day', [null, 'soon', '2026-03-08'], [['Sunday', 1]]],
  ])('best days: %s', (_label, dates, expected) =>
    expect(bestDays(dates.map((date, i) => task(i + 1, date, 'completed')))).toEqual(expected),
  );

  it('tallies the events by type', () => {
    expect(
      tallyEvents([
        { event_type: 'completed' },
        { event_type: 'skipped' },
        { event_type: 'check_in' },
        { event_type: 'graduated' },
        { event_type: 'completed' },
      ]),
    ).toEqual({ completed: 2, skipped: 1, checkIns: 1 });
  });
});

describe('the recent completion rate', () => {
  it.each<[string, [string | null, string][], number]>([
    [
      '3 of 4 in the last 14 days',
      [
        [TODAY, 'completed'],
        ['2026-03-05', 'completed'],
        ['2026-02-25', 'completed'],
        ['2026-03-01', 'pending'],
      ],
      75,
    ],
    ['no tasks', [], 0],
    ['only future tasks', [['2026-03-11', 'completed']], 0],
    [
      'the window starts 13 days back',
      [
        ['2026-02-25', 'completed'],
        ['2026-02-24', 'completed'],
      ],
      100,
    ],
    [
      'older tasks are left out',
      [
        ['2026-02-24', 'completed'],
        [TODAY, 'pending'],
      ],
      0,
    ],
    [
      'halves round up',
      [
        [TODAY, 'completed'],
        ['2026-03-09', 'pending'],
        ['2026-03-08', 'skipped'],
        ['2026-03-07', 'missed'],
        ['2026-03-06', 'completed'],
        ['2026-03-05', 'pending'],
        ['2026-03-04', 'pending'],
        ['2026-03-03', 'pending'],
      ],
      25,
    ],
    ['tasks without a date', [[null, 'completed']], 0],
  ])('%s: %p%%', (_label, rows, rate) =>
    expect(
      recentCompletionRate(
        rows.map(([date, status], i) => task(i + 1, date, status)),
        TODAY,
      ),
    ).toBe(rate),
  );
});

describe('parsing the reply', () => {
  it.each([
    ['a bare object', '{"strengths":["a"]}', { strengths: ['a'] }],
    [
      'prose around the object',
      'Here you go:\n```json\n{"executive_summary": "Going well",\n "extra": 1}\n```\nEnjoy!',
      { executive_summary: 'Going well', extra: 1 },
    ],
    ['no brace at all', 'I cannot help with that.', {}],
    ['a closing brace only', 'oops }', {}],
  ])('%s', (_label, reply, record) =>
    expect(parseInsightsReply(reply)).toEqual({ kind: 'parsed', record }),
  );

  it.each([
    ['two separate objects', '{"a": 1} and then {"b": 2}'],
    ['a broken object', `{"executive_summary": "cut off${'…'.repeat(300)}`.concat('}')],
  ])('%s give the fallback with the first 200 characters', (_label, reply) => {
    const parsed = parseInsightsReply(reply);
    expect(parsed.kind).toBe('fallback');
    expect(parsed.record).toEqual({
      executive_summary: reply.substring(0, 200),
      strengths: ['Consistent progress', 'Good momentum'],
      improvement_areas: ['Morning consistency', 'Weekend performance'],
    });
  });

  it('cuts the fallback summary at 200 UTF-16 code units', () => {
    expect(fallbackInsights('😀'.repeat(150)).executive_summary).toHaveLength(200);
  });
});

describe('drawing whatever the AI returned', () => {
  it.each<[unknown, string]>([
    ['text', 'text'],
    [42, '42'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [['one', 2, null], 'one 2'],
    [{ a: 1 }, '{"a":1}'],
  ])('text from %p reads %p', (value, shown) => expect(displayText(value)).toBe(shown));

  it.each<[unknown, string[]]>([
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    ['a lone text', ['a lone text']],
    [7, ['7']],
    [null, []],
    [undefined, []],
    [['', ' ', null, 'kept'], ['kept']],
    [
      [{ tip: 'x' }, ['nested']],
      ['{"tip":"x"}', 'nested'],
    ],
    [{ a: 1 }, ['{"a":1}']],
  ])('a list from %p reads %p', (value, shown) => expect(displayList(value)).toEqual(shown));
});

describe('figures on the screen', () => {
  it.each<[unknown, number]>([
    [0, 66],
    [undefined, 66],
    [null, 66],
    ['30', 66],
    [30, 30],
  ])('target %p counts as %p', (target, days) =>
    expect(targetDaysOf({ target_days: target })).toBe(days),
  );

  it('reads zeros and dashes without stats or prediction', () => {
    expect(performanceFigures(null)).toEqual({ streak: '0', completionRate: '0%', strength: '0%' });
    expect(successRateText(null)).toBe('--%');
    expect(phaseLine(null)).toBe(' PHASE • DAY ');
  });

  it('rounds the completion rate and upper-cases the phase', () => {
    expect(performanceFigures({ currentStreak: 4, completionRate: 66.5, strength: 41 })).toEqual({
      streak: '4',
      completionRate: '67%',
      strength: '41%',
    });
    expect(phaseLine({ phase: 'acceleration', daysActive: 40 })).toBe(
      'ACCELERATION PHASE • DAY 40',
    );
    expect(successRateText({ successRate: 72 })).toBe('72%');
  });
});
