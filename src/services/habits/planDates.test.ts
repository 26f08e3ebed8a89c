/*
 * Checks which dates and week numbers plan tasks get, which schedules lack their days or dates,
 * and which tasks can be stored. Today is passed in as text, so no clock or database is needed and
 * each expected date can be worked out by hand. `schedule` and `task` build the inputs, and
 * `datesOf` sends them through `taskRowOf`, so placements are checked in the row that would be
 * stored. The weekly cases start on 2027-03-10, a Wednesday.
 */
import type { HabitFrequency } from '@/database/rows';
import type { PlanTask } from '@/services/ai/types';
import {
  dayDate,
  getNextDayOfWeek,
  isStorableTask,
  scheduleProblem,
  taskRowOf,
  type PlanSchedule,
} from './planDates';

/**
 * Nothing is chosen by default, so a weekly or monthly case must name its own days or dates.
 */
const schedule = (change: Partial<PlanSchedule> = {}): PlanSchedule => ({
  frequency: 'daily',
  chosenDays: [],
  chosenDates: [],
  ...change,
});

/**
 * Left out, the week number is undefined, which the cast lets through; weekly placement then works
 * it out from the day.
 */
const task = (day: number, weekNumber?: number): PlanTask =>
  ({
    day,
    weekNumber,
    task: `Task ${day}`,
    description: `Do step ${day}`,
    duration: 10,
    tips: ['Breathe'],
  }) as PlanTask;

const datesOf = (
  today: string,
  tasks: PlanTask[],
  change: Partial<PlanSchedule> & { frequency: HabitFrequency },
) =>
  tasks.map((planned) => {
    const row = taskRowOf(today, planned, schedule(change));
    return [row.scheduled_date, row.week_number];
  });

describe('getNextDayOfWeek', () => {
  // Weekdays are numbered from Sunday as 0. From Wednesday (3) to MON (1) the difference is −2,
  // and adding 7 gives 5; the same weekday gives 0 and not 7.
  it.each([
    ['2027-03-10', 'WED', 0],
    ['2027-03-10', 'THU', 1],
    ['2027-03-10', 'SAT', 3],
    ['2027-03-10', 'SUN', 4],
    ['2027-03-10', 'MON', 5],
    ['2027-03-10', 'TUE', 6],
    ['2027-03-14', 'SUN', 0],
    ['2027-03-14', 'SAT', 6],
  ])('from %s to the next %s is %p days', (date, name, days) => {
    expect(getNextDayOfWeek(date, name)).toBe(days);
  });
});

describe('the date of each plan task', () => {
  // A given week number wins over the computed one: task 3 in week 3 falls on MON, 14 + 5 days
  // after 10 March, so 29 March. A week number of 0 counts as absent, so task 4 of two chosen days
  // gets week ceil(4 / 2) = 2 and THU, 7 + 1 days on. For the 30th of each month from January
  // 2027, task 14 lies 13 months on, in February 2028, whose last day is the 29th.
  it.each<
    [string, string, Partial<PlanSchedule> & { frequency: HabitFrequency }, PlanTask[], unknown]
  >([
    [
      'daily: today + (day − 1)',
      '2027-03-10',
      { frequency: 'daily' },
      [task(1, 1), task(2, 1), task(30, 5)],
      [
        ['2027-03-10', 1],
        ['2027-03-11', 1],
        ['2027-04-08', 5],
      ],
    ],
    [
      'daily across both daylight-saving changes of March',
      '2027-03-13',
      { frequency: 'daily' },
      [task(1, 1), task(2, 1), task(16, 3), task(17, 3)],
      [
        ['2027-03-13', 1],
        ['2027-03-14', 1],
        ['2027-03-28', 3],
        ['2027-03-29', 3],
      ],
    ],
    [
      'weekly MON then THU with week numbers: round the days, one week each',
      '2027-03-10',
      { frequency: 'weekly', chosenDays: ['MON', 'THU'] },
      [task(1, 1), task(2, 2), task(3, 3)],
      [
        ['2027-03-15', 1],
        ['2027-03-18', 2],
        ['2027-03-29', 3],
      ],
    ],
    [
      'weekly without week numbers: k tasks a week, by the calendar within it',
      '2027-03-10',
      { frequency: 'weekly', chosenDays: ['MON', 'THU'] },
      [task(1), task(2), task(3, 0), task(4, 0)],
      [
        ['2027-03-15', 1],
        ['2027-03-11', 1],
        ['2027-03-22', 2],
        ['2027-03-18', 2],
      ],
    ],
    [
      "weekly when today's weekday is chosen: week 1 starts today",
      '2027-03-10',
      { frequency: 'weekly', chosenDays: ['WED'] },
      [task(1, 1), task(2, 2)],
      [
        ['2027-03-10', 1],
        ['2027-03-17', 2],
      ],
    ],
    [
      'monthly from the 31st, 15 then 1: the second round falls in February',
      '2027-01-31',
      { frequency: 'monthly', chosenDates: [15, 1] },
      [task(1, 1), task(2, 1), task(3, 1), task(4, 1)],
      [
        ['2027-01-15', 1],
        ['2027-01-01', 1],
        ['2027-02-15', 1],
        ['2027-02-01', 1],
      ],
    ],
    [
      'monthly on the 25th across the year end',
      '2027-11-20',
      { frequency: 'monthly', chosenDates: [25] },
      [task(1, 1), task(2, 1), task(3, 2)],
      [
        ['2027-11-25', 1],
        ['2027-12-25', 1],
        ['2028-01-25', 2],
      ],
    ],
    [
      'monthly on the 30th: a month without one gets its last day',
      '2027-01-10',
      { frequency: 'monthly', chosenDates: [30] },
      [task(1, 1), task(2, 1), task(3, 1), task(14, 2)],
      [
        ['2027-01-30', 1],
        ['2027-02-28', 1],
        ['2027-03-30', 1],
        ['2028-02-29', 2],
      ],
    ],
  ])('%s', (_name, today, schedule, tasks, expected) => {
    // `schedule` is the table's parameter here and hides the helper of that name; `datesOf` still
    // calls the helper, which fills in the choices a case leaves out.
    expect(datesOf(today, tasks, schedule)).toEqual(expected);
  });

  it('writes the task as a pending row with its tips as JSON', () => {
    // The row has no `habit_id`: `startJourney` adds it once the habit exists.
    expect(taskRowOf('2027-03-10', task(2, 1), schedule())).toEqual({
      day_number: 2,
      week_number: 1,
      task_title: 'Task 2',
      task_description: 'Do step 2',
      duration_minutes: 10,
      tips: '["Breathe"]',
      status: 'pending',
      scheduled_date: '2027-03-11',
      completed_at: null,
    });
  });
});

describe('the schedule', () => {
  // A choice made for another frequency does not count: weekly with only dates chosen still lacks
  // its days, and daily needs neither.
  it.each<[Partial<PlanSchedule>, string | null]>([
    [{ frequency: 'weekly' }, 'noDays'],
    [{ frequency: 'weekly', chosenDates: [1] }, 'noDays'],
    [{ frequency: 'weekly', chosenDays: ['MON'] }, null],
    [{ frequency: 'monthly', chosenDays: ['MON'] }, 'noDates'],
    [{ frequency: 'monthly', chosenDates: [5] }, null],
    [{ frequency: 'daily' }, null],
  ])('the schedule %p has the problem %p', (change, problem) => {
    expect(scheduleProblem(schedule(change))).toBe(problem);
  });

  // Day 1 is the start date itself, so day n lies n − 1 days on: day 8 from 25 January is 1
  // February. The other cases cross a year end and reach a leap day.
  it.each([
    ['2026-05-10', 1, '2026-05-10'],
    ['2026-05-10', 2, '2026-05-11'],
    ['2026-01-25', 8, '2026-02-01'],
    ['2026-12-31', 2, '2027-01-01'],
    ['2028-02-28', 2, '2028-02-29'],
    ['2026-03-01', 30, '2026-03-30'],
  ])('from %p, day %p falls on %p', (start, day, date) => {
    expect(dayDate(start, day)).toBe(date);
  });
});

describe('plan tasks that can be stored', () => {
  // The task is typed as unknown because the generator's output is unchecked. Each refused case
  // spoils one field of a whole task, so a failure points to that field's check.
  it.each<[string, boolean, unknown, HabitFrequency]>([
    ['a whole task', true, task(1, 1), 'daily'],
    ['no task at all', false, null, 'daily'],
    ['day 0', false, task(0, 1), 'daily'],
    ['a day as text', false, { ...task(1, 1), day: '1' }, 'daily'],
    ['a blank title', false, { ...task(1, 1), task: ' ' }, 'daily'],
    ['no description', false, { ...task(1, 1), description: undefined }, 'monthly'],
    ['no duration', false, { ...task(1, 1), duration: undefined }, 'daily'],
    ['no week number, daily', false, task(1), 'daily'],
    ['no week number, monthly', false, task(1), 'monthly'],
    ['no week number, weekly', true, task(1), 'weekly'],
  ])('%s: storable %p', (_name, storable, planned, frequency) => {
    expect(isStorableTask(planned, frequency)).toBe(storable);
  });
});
