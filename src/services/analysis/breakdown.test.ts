/*
 * Checks the two pure builders of the breakdown module: one habit's week and one day's
 * performance. The first group feeds a task list holding two habits through three shapes of
 * analytics row, then an empty list, so both the counting and the defaults are pinned. The last
 * test pins how a day's tasks fall into morning, afternoon and evening, including tasks that were
 * never completed.
 */
import { dailyPerformanceRecord, habitWeekBreakdown } from './breakdown';

const HABIT = { id: 'h1', name: 'Read', type: 'build' };

describe("a habit's week", () => {
  // The fourth task belongs to another habit. Were it counted, h1 would show 3 of 4 instead of 2
  // of 3.
  const tasks = [
    { habit_id: 'h1', status: 'completed' },
    { habit_id: 'h1', status: 'skipped' },
    { habit_id: 'h1', status: 'completed' },
    { habit_id: 'h2', status: 'completed' },
  ];

  // A missing row and a row of zeros, nulls and an empty phase must give the same defaults; the
  // third row shows that real values pass through unchanged.
  it.each([
    [null, 0, 0, 'initiation', 0],
    [
      {
        current_streak: 0,
        longest_streak: null,
        current_phase: '',
        phase_completion_percentage: null,
      },
      0,
      0,
      'initiation',
      0,
    ],
    [
      {
        current_streak: 4,
        longest_streak: 9,
        current_phase: 'resistance',
        phase_completion_percentage: 37.5,
      },
      4,
      9,
      'resistance',
      37.5,
    ],
  ])('with analytics %p', (analytics, current, longest, phase, completion) => {
    expect(habitWeekBreakdown(HABIT, tasks, analytics as never)).toEqual({
      id: 'h1',
      name: 'Read',
      type: 'build',
      week_completion_rate: (2 / 3) * 100,
      week_completed: 2,
      week_total: 3,
      current_streak: current,
      longest_streak: longest,
      current_phase: phase,
      phase_completion: completion,
    });
  });

  it('is 0 of 0 without tasks', () => {
    expect(habitWeekBreakdown(HABIT, [], null)).toMatchObject({
      week_completion_rate: 0,
      week_completed: 0,
      week_total: 0,
    });
  });
});

it("a day's performance counts tasks by local hour of completion, none as evening", () => {
  // Built from local time parts (month 2 is March) and then written as UTC, so reading it back
  // gives the same local hour in whatever time zone the tests run.
  const at = (hour: number) => new Date(2026, 2, 20, hour, 15).toISOString();
  // The skipped and the pending task have no completion time and land in the evening total, which
  // makes it 3 with 1 done. The rate is 3 of 5, or 60.
  expect(
    dailyPerformanceRecord('u1', '2026-03-20', [
      { status: 'completed', completed_at: at(7) },
      { status: 'completed', completed_at: at(13) },
      { status: 'completed', completed_at: at(19) },
      { status: 'skipped', completed_at: null },
      { status: 'pending', completed_at: null },
    ]),
  ).toEqual({
    user_id: 'u1',
    date: '2026-03-20',
    total_tasks: 5,
    completed_tasks: 3,
    skipped_tasks: 1,
    completion_rate: 60,
    morning_tasks_completed: 1,
    morning_tasks_total: 1,
    afternoon_tasks_completed: 1,
    afternoon_tasks_total: 1,
    evening_tasks_completed: 1,
    evening_tasks_total: 3,
  });
});
