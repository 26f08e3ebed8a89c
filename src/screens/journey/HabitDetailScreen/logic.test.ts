/*
 * Checks the pure functions behind the habit dashboard: its figures, the plan grouped by week, the
 * placing of tasks around a date, and its texts. Most cases are tables of inputs and expected
 * results. The date tests pass "today" in as date text, so none of them depends on the clock, and
 * the Sunday case feeds the strip from `placeTasks` on into `stripMark`.
 */
import {
  daysShown,
  deleteWarning,
  groupByWeek,
  missedNote,
  moreTasksLine,
  moreWeeksLine,
  placeTasks,
  progressWidth,
  RING_CIRCUMFERENCE,
  ringDashOffset,
  stripMark,
  taskAction,
} from './logic';

/**
 * Builds a minimal task. The assertions tell tasks apart by `day_number`, so each list needs
 * distinct days even where two tasks share a date.
 */
const task = (day: number, scheduled_date: string | null, status = 'pending', week = 1) => ({
  id: `t${day}`,
  day_number: day,
  week_number: week,
  status,
  scheduled_date,
});

describe('the figures of the hero and the phase card', () => {
  // Zero active days gives 1 just as missing statistics do, because the fallback is taken for any
  // falsy count; a fallback for null alone would show 0.
  it.each([
    ['no statistics', undefined, 1],
    ['no active day yet', { daysActive: 0 }, 1],
    ['five active days', { daysActive: 5 }, 5],
  ])('days shown with %s: %p', (_label, stats, days) => expect(daysShown(stats)).toBe(days));

  // 22 of 66 days is 33.33 percent. 90 of 66 would be 136.36 and is capped at 100, while a target
  // of 0 returns 100 before any division.
  it.each([
    ['a third of the way', 22, 66, 33.33],
    ['at the target', 66, 66, 100],
    ['past the target', 90, 66, 100],
    ['a target of 0', 1, 0, 100],
  ])('progress bar %s', (_label, days, target, width) =>
    expect(progressWidth(days, target)).toBeCloseTo(width, 2),
  );

  it('draws the arc from the unrounded rate', () => {
    // The radius is 35, so the circumference is 2 × π × 35 = 219.911.
    expect(RING_CIRCUMFERENCE).toBeCloseTo(219.911, 3);
    expect(ringDashOffset(undefined)).toBeCloseTo(RING_CIRCUMFERENCE);
    // A rate of 12.5 leaves 1 - 0.125 = 0.875 of the ring undrawn. Rounding the rate to 13 first
    // would leave 0.87 and fail at six decimals.
    expect(ringDashOffset({ completionRate: 12.5 })).toBeCloseTo(RING_CIRCUMFERENCE * 0.875, 6);
    expect(ringDashOffset({ completionRate: 100 })).toBe(0);
  });
});

describe('the plan by week', () => {
  it('ascends by week and keeps the day order inside a week', () => {
    // The weeks are first met in the order 2, 1, 10, so the result has to be sorted. Week 10
    // guards the numeric comparison: sorted as text it would come before week 2.
    const groups = groupByWeek([
      task(1, null, 'pending', 2),
      task(2, null, 'pending', 1),
      task(3, null, 'pending', 2),
      task(4, null, 'pending', 10),
    ]);
    expect(groups.map((g) => [g.week, g.tasks.map((t) => t.day_number)])).toEqual([
      [1, [2]],
      [2, [1, 3]],
      [10, [4]],
    ]);
  });

  // Four groups are shown, so five leave 5 - 4 = 1 over, in the singular, and six leave 2.
  it.each([
    [4, null],
    [5, '...and 1 more week of tasks'],
    [6, '...and 2 more weeks of tasks'],
  ])('%p groups close with %p', (groups, line) => expect(moreWeeksLine(groups)).toBe(line));

  it.each([
    [3, null],
    [4, '+1 more tasks this week'],
    [7, '+4 more tasks this week'],
  ])('a week of %p tasks: %p', (tasks, line) => expect(moreTasksLine(tasks)).toBe(line));
});

describe('where the tasks fall around today', () => {
  // Thursday 17 December 2026.
  const today = '2026-12-17';

  it('finds today, tomorrow and the first task of each day two to eight days ahead', () => {
    // Days 1 and 2 share today's date, and the earlier one in the list wins. The upcoming range
    // runs from the 19th (two days ahead) to the 25th (eight days ahead), and a date in it without
    // a task, such as the 20th, adds no entry.
    const placed = placeTasks(
      [
        task(1, '2026-12-17'),
        task(2, '2026-12-17'),
        task(3, '2026-12-18'),
        task(4, '2026-12-19'),
        task(5, '2026-12-21'),
        task(6, '2026-12-25'),
        task(7, '2026-12-26'),
      ],
      today,
    );
    expect(placed.today?.day_number).toBe(1);
    expect(placed.tomorrow?.day_number).toBe(3);
    // The 26th is nine days ahead.
    expect(placed.upcoming.map((e) => [e.day_number, e.displayDate])).toEqual([
      [4, 'Dec 19, Sat'],
      [5, 'Dec 21, Mon'],
      [6, 'Dec 25, Fri'],
    ]);
  });

  it('runs the strip from Monday, each day with its first task', () => {
    // The Monday of this week is the 14th, so the two tasks sit on the first and last day of the
    // strip. Days without a task keep their place with an undefined task.
    const placed = placeTasks([task(1, '2026-12-14', 'completed'), task(2, '2026-12-20')], today);
    expect(placed.strip.map((d) => [d.day, d.date, d.task?.day_number])).toEqual([
      ['MON', '2026-12-14', 1],
      ['TUE', '2026-12-15', undefined],
      ['WED', '2026-12-16', undefined],
      ['THU', '2026-12-17', undefined],
      ['FRI', '2026-12-18', undefined],
      ['SAT', '2026-12-19', undefined],
      ['SUN', '2026-12-20', 2],
    ]);
  });

  it('on a Sunday starts six days earlier and ends today, so no day is ahead', () => {
    const sunday = '2026-12-20';
    // `today` is renamed here so that it doesn't shadow the date text of the enclosing block.
    const { strip, today: none } = placeTasks([], sunday);
    expect(strip[0].date).toBe('2026-12-14');
    expect(strip[6].date).toBe(sunday);
    expect(strip.map((d) => stripMark(d, sunday))).toEqual(Array(7).fill('due'));
    expect(none).toBeUndefined();
  });

  it('runs across a year end', () => {
    // 1 January 2027 is a Friday, so its week begins on Monday 28 December of the year before.
    const { strip } = placeTasks([], '2027-01-01');
    expect(strip.map((d) => d.date)).toEqual([
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
      '2027-01-03',
    ]);
  });

  // Status is looked at before the date: a skipped task on the 18th is marked missed although its
  // day is still to come. Pending and null statuses fall through to the date, where today itself
  // counts as due because only a strictly later date is ahead.
  it.each([
    ['completed', '2026-12-16', 'done'],
    ['missed', '2026-12-16', 'missed'],
    ['skipped', '2026-12-18', 'missed'],
    ['pending', '2026-12-16', 'due'],
    ['pending', '2026-12-17', 'due'],
    ['pending', '2026-12-18', 'ahead'],
    [null, '2026-12-18', 'ahead'],
  ])('a %p task on %s is marked %p', (status, date, mark) =>
    expect(stripMark({ date, task: { status } }, today)).toBe(mark),
  );

  it('marks a day without a task by its date only', () => {
    expect(stripMark({ date: '2026-12-16' }, today)).toBe('due');
    expect(stripMark({ date: '2026-12-19' }, today)).toBe('ahead');
  });
});

describe('texts', () => {
  it.each([
    ['pending', 'complete'],
    ['completed', 'completed'],
    ['skipped', 'none'],
    ['missed', 'none'],
    [null, 'none'],
  ])("today's %p task shows %p", (status, action) => expect(taskAction(status)).toBe(action));

  // The note starts with a space because it follows a bold label on the same line. The plural
  // begins at two.
  it.each([
    [undefined, null],
    [0, null],
    [1, ' You have 1 missed task. Stay consistent!'],
    [2, ' You have 2 missed tasks. Stay consistent!'],
  ])('%p missed tasks: %p', (missed, note) => expect(missedNote(missed)).toBe(note));

  it('warns of what a deletion removes, with the count of tasks', () => {
    // An undefined total is written as 0 tasks, and the blank lines come from empty entries in the
    // joined list.
    expect(deleteWarning(undefined)).toBe(
      'Are you sure you want to delete this habit?\n\n' +
        '⚠️ WARNING: This will permanently delete:\n' +
        '• The habit\n' +
        '• All associated tasks (0 tasks)\n' +
        '• All your progress data\n\n' +
        'This action CANNOT be undone and you will not be able to retrieve this data.',
    );
    expect(deleteWarning(42)).toContain('• All associated tasks (42 tasks)\n');
  });
});
