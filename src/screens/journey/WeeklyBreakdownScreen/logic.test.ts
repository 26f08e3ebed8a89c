/*
 * Pins down the pure functions behind the weekly breakdown: grouping rows into weeks with counts,
 * and the small texts and marks the cards show. The rows are built by hand with just the fields
 * the grouping reads, so no database or rendering is involved. Most groups are tables of input and
 * expected result, where a new edge case is one more row.
 */
import {
  dateLine,
  dayRange,
  groupWeeks,
  taskMark,
  tipsText,
  toggledWeek,
  wholePercent,
} from './logic';

const task = (day: number, week: number, status = 'pending') => ({
  id: `t${day}`,
  day_number: day,
  week_number: week,
  status,
});

/** A plan of `days` tasks, seven a week, the first `done` completed. */
const dailyPlan = (days: number, done = 0) =>
  Array.from({ length: days }, (_, i) =>
    task(i + 1, Math.floor(i / 7) + 1, i < done ? 'completed' : 'pending'),
  );

describe('grouping a plan into weeks', () => {
  // The overall progress must be 0 here: dividing 0 by 0 would give NaN, which the guard in
  // wholePercent prevents.
  it('gives no weeks and zero counts for a habit without tasks', () => {
    expect(groupWeeks([])).toEqual({
      weeks: [],
      summary: {
        totalTasks: 0,
        completedTasks: 0,
        skippedTasks: 0,
        pendingTasks: 0,
        overallProgress: 0,
      },
    });
  });

  // Days 9, 2, 8, 1 arrive mixed, and week 2 is met first, so this fails if either the sort of
  // weeks or the sort of days within a week is dropped.
  it('orders weeks and their tasks whatever order the rows come in', () => {
    const { weeks } = groupWeeks([task(9, 2), task(2, 1), task(8, 2), task(1, 1)]);
    expect(weeks.map((w) => [w.weekNumber, w.tasks.map((t) => t.day_number)])).toEqual([
      [1, [1, 2]],
      [2, [8, 9]],
    ]);
  });

  // 30 is 4 × 7 + 2: day 29 has index 28, and floor(28 / 7) + 1 puts it in week 5 together with
  // day 30.
  it('splits a 30-day plan into five weeks, the last of two days', () => {
    const { weeks } = groupWeeks(dailyPlan(30));
    expect(weeks.map((w) => w.totalCount)).toEqual([7, 7, 7, 7, 2]);
    expect(dayRange(weeks[4])).toBe('Days 29-30');
  });

  // A skipped task stays in the total without counting as done, so two completed and one skipped
  // give 2 / 3, or 67%. One of eight is 12.5, which rounds up to 13.
  it.each([
    ['3 of 4', ['completed', 'completed', 'completed', 'pending'], 75],
    ['1 of 8, 12.5 up', ['completed', ...Array(7).fill('pending')], 13],
    ['2 of 3', ['completed', 'completed', 'skipped'], 67],
    ['none', ['pending'], 0],
  ])('a week with %s completed reads %p%%', (_label, statuses, percentage) => {
    const [week] = groupWeeks(statuses.map((status, i) => task(i + 1, 1, status))).weeks;
    expect(week.progressPercentage).toBe(percentage);
    expect(week.completedCount).toBe(statuses.filter((s) => s === 'completed').length);
  });

  // Pending is what remains after the two known statuses: 8 tasks less 2 completed and 1 skipped
  // leaves 5, among them "missed" and "odd". Progress is 2 / 8, or 25%, across both weeks.
  it('counts missed and unknown statuses as pending in the summary', () => {
    const { summary } = groupWeeks([
      task(1, 1, 'completed'),
      task(2, 1, 'skipped'),
      task(3, 1, 'missed'),
      task(4, 1, 'pending'),
      task(5, 2, 'completed'),
      task(6, 2, 'odd'),
      task(7, 2, 'pending'),
      task(8, 2, 'pending'),
    ]);
    expect(summary).toEqual({
      totalTasks: 8,
      completedTasks: 2,
      skippedTasks: 1,
      pendingTasks: 5,
      overallProgress: 25,
    });
  });

  it('rounds the overall progress halves up: 1 of 8 is 13%', () => {
    expect(groupWeeks(dailyPlan(8, 1)).summary.overallProgress).toBe(13);
  });
});

describe('the day range of a week', () => {
  it('comes from its own tasks: week 3 of a 12-task weekly plan', () => {
    // Three days a week for four weeks: week 3 holds plan days 7 to 9.
    const plan = Array.from({ length: 12 }, (_, i) => task(i + 1, Math.floor(i / 3) + 1));
    // Indexes 6 to 8 give floor(i / 3) + 1 = 3, hence days 7 to 9. Counting seven days a week
    // would have started week 3 at day 15.
    const week3 = groupWeeks(plan).weeks.find((w) => w.weekNumber === 3)!;
    expect(dayRange(week3)).toBe('Days 7-9');
  });

  // The row 12, 10, 11 shows that the range comes from the smallest and largest day, not from the
  // first and last task. A single day still reads as a range.
  it.each([
    [[1, 2, 3, 4, 5, 6, 7], 'Days 1-7'],
    [[5], 'Days 5-5'],
    [[12, 10, 11], 'Days 10-12'],
  ])('days %p read %p', (days, range) =>
    expect(dayRange({ tasks: days.map((day_number) => ({ day_number })) })).toBe(range),
  );
});

describe('opening and closing week cards', () => {
  // The last row goes from week 2 back to week 1: a press on another card moves the open state,
  // whichever direction it lies in.
  it.each<[number | null, number, number | null]>([
    [1, 1, null],
    [1, 2, 2],
    [null, 3, 3],
    [2, 1, 1],
  ])('open %p, press %p → open %p', (open, pressed, next) =>
    expect(toggledWeek(open, pressed)).toBe(next),
  );
});

describe('task marks', () => {
  it.each([
    ['completed', 'completed'],
    ['skipped', 'skipped'],
    ['missed', 'open'],
    ['pending', 'open'],
    [null, 'open'],
  ])('%p shows %p', (status, mark) => expect(taskMark(status)).toBe(mark));
});

describe('the tips row', () => {
  // "[ ]" slips past the exact check for "[]" but parses to an empty list, whose joined text is
  // empty and so becomes null. Valid JSON that is not a list, such as 42 or a quoted text, comes
  // back exactly as stored, quotes included.
  it.each<[string, unknown, string | null]>([
    ['a list joined', '["Breathe in","Start small"]', 'Breathe in • Start small'],
    ['entries that are not texts', '[3, {"a":1}, null]', '3 • {"a":1} • null'],
    ['an empty list', '[]', null],
    ['an empty list with blanks', '[ ]', null],
    ['the text "null"', 'null', null],
    ['absent', null, null],
    ['empty text', '', null],
    ['a sentence, not JSON', 'Drink water first.', 'Drink water first.'],
    ['another JSON value', '{"tip":"x"}', '{"tip":"x"}'],
    ['a JSON text', '"Go slow"', '"Go slow"'],
    ['a number', '42', '42'],
  ])('%s', (_label, tips, shown) => expect(tipsText(tips)).toBe(shown));
});

describe('the date line', () => {
  // Text that does not parse as a date, like "soon", is still shown behind the icon; only empty or
  // non-text values drop the line.
  it.each<[unknown, string | null]>([
    ['2026-12-07', '📅 Dec 7, 2026'],
    ['2024-02-29', '📅 Feb 29, 2024'],
    ['2027-01-01', '📅 Jan 1, 2027'],
    ['', null],
    [null, null],
    ['soon', '📅 soon'],
  ])('%p reads %p', (date, line) => expect(dateLine(date)).toBe(line));
});

describe('whole percent', () => {
  it.each([
    [0, 0, 0],
    [1, 2, 50],
    [1, 3, 33],
    [2, 3, 67],
    [5, 5, 100],
  ])('%p of %p is %p', (part, whole, percent) => expect(wholePercent(part, whole)).toBe(percent));
});
