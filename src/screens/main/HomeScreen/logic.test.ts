/*
 * Table-driven checks of the pure functions behind the dashboard: picking a habit's task for a
 * day, summing up and ordering the day's tasks, wording and sizing the cards, and stepping from
 * day to day. Nothing is rendered or mocked; each case passes plain objects or fixed dates in and
 * compares the returned value. The moment that counts as now is an argument too, so no result
 * depends on the real clock. Where a function could alter its input, a further check looks at that
 * input after the call.
 */
import {
  canGoForward,
  completedCount,
  dayHeading,
  dayProgress,
  dayTaskOf,
  identityLine,
  isSameLocalDay,
  missionCardWidth,
  missionOrder,
  missionState,
  shiftDay,
  streakRow,
} from './logic';

/**
 * Builds the smallest row that satisfies DayTaskFields, plus an id made of habit id and day
 * number. With those, rows of one habit stay distinguishable: task('h', '2024-03-10', 'pending',
 * 2) gets the id 'h-2'.
 */
const task = (habit_id: string, scheduled_date: string | null, status = 'pending', day = 1) => ({
  id: `${habit_id}-${day}`,
  habit_id,
  scheduled_date,
  status,
  day_number: day,
});

describe('the day task of a habit', () => {
  // Two rows share 2024-03-10 with different statuses, so the expected 'h-2' proves that position
  // decides and not status. The row with a null date equals no date text and is passed over.
  const rows = [
    task('h', '2024-03-09', 'completed', 1),
    task('h', '2024-03-10', 'pending', 2),
    task('h', '2024-03-10', 'completed', 3),
    task('h', null, 'pending', 4),
  ];
  it.each([
    ['2024-03-10', 'h-2'],
    ['2024-03-09', 'h-1'],
    ['2024-03-11', undefined],
  ])('on %p is %p: the first row of that date', (date, id) =>
    expect(dayTaskOf(rows, date)?.id).toBe(id),
  );
});

describe('the day progress', () => {
  // The total counts rows of every status, while only 'completed' raises the second figure, so a
  // skipped task lowers the percentage. The one-in-eight case pins the rounding: 1 / 8 is 12.5 %,
  // expected as 13. An empty day must give 0 and not the NaN of 0 / 0.
  it.each([
    ['no habits', [], { total: 0, completed: 0, percentage: 0 }],
    ['none done', ['pending'], { total: 1, completed: 0, percentage: 0 }],
    ['one of two', ['completed', 'pending'], { total: 2, completed: 1, percentage: 50 }],
    [
      'two of three',
      ['completed', 'pending', 'completed'],
      { total: 3, completed: 2, percentage: 67 },
    ],
    [
      'one of three',
      ['completed', 'pending', 'skipped'],
      { total: 3, completed: 1, percentage: 33 },
    ],
    [
      'one of eight, 12.5 up',
      ['completed', ...Array(7).fill('pending')],
      {
        total: 8,
        completed: 1,
        percentage: 13,
      },
    ],
    ['all', ['completed', 'completed'], { total: 2, completed: 2, percentage: 100 }],
  ])('%s', (_label, statuses, expected) =>
    expect(dayProgress(statuses.map((status, i) => task(`h${i}`, 'd', status)))).toEqual(expected),
  );
});

describe('mission order', () => {
  // The habit list comes newest first.
  const habits = ['newest', 'middle', 'older', 'oldest', 'none'].map((id) => ({ id }));
  // Flattens each mission to "habit:status", so that one array comparison checks the order, the
  // pairing of habit and task, and which habits were dropped.
  const order = (dayTasks: ReturnType<typeof task>[]) =>
    missionOrder(habits, dayTasks).map(({ habit, task: t }) => `${habit.id}:${t.status}`);

  // Only 'completed' sorts behind; a missed task keeps its place among the pending ones. In the
  // third case the keys in list order are newest 0, middle 1, older 0, oldest 1, which gives
  // newest, older, middle, oldest whatever the order of the task rows. The last case filters by
  // date beforehand because missionOrder matches on habit id alone and expects rows of a single
  // day.
  it.each<[string, ReturnType<typeof task>[], string[]]>([
    ['no day tasks give no cards', [], []],
    [
      'the completed card goes last, the pending ones stay newest first',
      [task('newest', 'd', 'completed'), task('middle', 'd'), task('older', 'd')],
      ['middle:pending', 'older:pending', 'newest:completed'],
    ],
    [
      'each group keeps the list order',
      [
        task('oldest', 'd', 'completed'),
        task('older', 'd'),
        task('middle', 'd', 'completed'),
        task('newest', 'd', 'missed'),
      ],
      ['newest:missed', 'older:pending', 'middle:completed', 'oldest:completed'],
    ],
    [
      'a habit without a task of the day has no card',
      [task('older', 'd'), task('none', 'other')].filter((t) => t.scheduled_date === 'd'),
      ['older:pending'],
    ],
  ])('%s', (_label, dayTasks, expected) => expect(order(dayTasks)).toEqual(expected));

  // Array.prototype.sort works in place, so missionOrder has to sort a copy. Here the completed
  // 'a' would move behind 'b' if the caller's array were sorted itself.
  it('leaves the habit list as it was', () => {
    const list = [{ id: 'a' }, { id: 'b' }];
    missionOrder(list, [task('a', 'd', 'completed'), task('b', 'd')]);
    expect(list.map((h) => h.id)).toEqual(['a', 'b']);
  });
});

describe('the mission card state', () => {
  // Completion wins over the date; any other status, null included, is decided by whether the day
  // is today.
  it.each<[string | null, boolean, string]>([
    ['completed', true, 'completed'],
    ['completed', false, 'completed'],
    ['pending', true, 'pending'],
    ['pending', false, 'incomplete'],
    ['missed', false, 'incomplete'],
    [null, true, 'pending'],
  ])('%p today=%p reads %p', (status, isToday, state) =>
    expect(missionState(status, isToday)).toBe(state),
  );
});

describe('the streak row', () => {
  // Missing stats and null figures both count as 0. The best streak is shown only while no current
  // one runs: 0 and 5 show 5, whereas 3 and 5 show 3.
  it.each([
    ['no stats', undefined, { shown: 0, active: false, buildItBack: false }],
    [
      'no streak ever',
      { currentStreak: 0, bestStreak: 0 },
      { shown: 0, active: false, buildItBack: false },
    ],
    [
      'a lost streak of 5',
      { currentStreak: 0, bestStreak: 5 },
      { shown: 5, active: false, buildItBack: true },
    ],
    [
      'a streak of 3',
      { currentStreak: 3, bestStreak: 5 },
      { shown: 3, active: true, buildItBack: false },
    ],
    [
      'missing figures',
      { currentStreak: null, bestStreak: null },
      { shown: 0, active: false, buildItBack: false },
    ],
  ])('%s', (_label, stats, row) => expect(streakRow(stats)).toEqual(row));
});

describe('the identity line', () => {
  // The name is fixed to 'Meditate' for all rows, so the null row shows the sentence built from
  // the name in place of a statement.
  it.each([
    ['I stay calm', 'Identity: "I stay calm"'],
    ['', 'Identity: "I am a Meditate"'],
    [null, 'Identity: "I am a Meditate"'],
  ])('statement %p', (identity_statement, line) =>
    expect(identityLine({ identity_statement, name: 'Meditate' })).toBe(line),
  );
});

describe('the habit card count', () => {
  // The first case supplies both sources with different numbers, 4 and 9, to prove that the habit
  // stats take precedence over the task stats.
  it.each([
    ['from the habit stats', { stats: { totalCompletions: 4 }, taskStats: { completed: 9 } }, 4],
    ['from the task stats', { taskStats: { completed: 2 } }, 2],
    ['nothing known', {}, 0],
  ])('%s', (_label, habit, count) => expect(completedCount(habit)).toBe(count));
});

describe('the day browser', () => {
  // Months count from 0 in this constructor, so this is 10 March 2024, 15:30 local time.
  const now = new Date(2024, 2, 10, 15, 30);

  // Calendar dates are compared, not moments. Yesterday at 23:59 moves to the 10th, which equals
  // today's date and is allowed, although 23:59 is later in the day than now; today at 00:05 moves
  // to the 11th and is refused.
  it.each([
    ['today', new Date(2024, 2, 10, 0, 5), false],
    ['today, later than now', new Date(2024, 2, 10, 23, 59), false],
    ['yesterday', new Date(2024, 2, 9, 23, 59), true],
    ['last year', new Date(2023, 2, 10, 12), true],
    ['tomorrow (the clock went back)', new Date(2024, 2, 11, 8), false],
  ])('forward from %s: %p', (_label, selected, allowed) =>
    expect(canGoForward(selected, now)).toBe(allowed),
  );

  it('steps whole calendar days at the same time of day, also past month ends', () => {
    // One day before 1 March 2024 is 29 February, a leap day; getMonth() reports it as 1. The hour
    // must stay 18.
    const evening = new Date(2024, 2, 1, 18, 45);
    const back = shiftDay(evening, -1);
    expect([back.getFullYear(), back.getMonth(), back.getDate(), back.getHours()]).toEqual([
      2024, 1, 29, 18,
    ]);
    expect(isSameLocalDay(shiftDay(back, 1), evening)).toBe(true);
    // setDate changes a Date in place, so shiftDay must work on a copy; the date passed in still
    // reads the 1st.
    expect(evening.getDate()).toBe(1);
  });

  it.each([
    [new Date(2020, 11, 17, 9), 'THURSDAY, DECEMBER 17'],
    [new Date(2024, 2, 1, 23, 59), 'FRIDAY, MARCH 1'],
  ])('writes %p as %p', (moment, heading) => expect(dayHeading(moment)).toBe(heading));
});

describe('mission card width', () => {
  // With an inset of 24, a lone card in 360 gets 360 - 2 * 24 = 312. Otherwise the share applies:
  // 360 * 0.8 = 288, and 412 * 0.8 = 329.6 rounds to 330. A count of 0 takes the share as well,
  // since only exactly 1 is special.
  it.each([
    [360, 1, 312],
    [360, 2, 288],
    [412, 1, 364],
    [412, 3, 330],
    [412, 0, 330],
  ])('a %p-wide window with %p missions draws cards %p wide', (window, count, width) => {
    expect(missionCardWidth(window, count, 24)).toBe(width);
  });
});
