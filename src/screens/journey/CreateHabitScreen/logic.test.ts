import type { PlanTask } from '@/services/habitPlan/types';
import {
  canContinue,
  createHabitRequestOf,
  effectiveDuration,
  getNextDayOfWeek,
  isStorableTask,
  planRequestOf,
  scheduleProblem,
  taskRowOf,
  toggled,
  typedDurationOf,
  type Frequency,
  type WizardEntries,
} from './logic';

const entries = (
  change: Omit<Partial<WizardEntries>, 'habitType'> = {},
): WizardEntries & { habitType: 'build' } => ({
  habitType: 'build',
  habitName: ' Morning run ',
  goalDescription: 'Run 5 km before work',
  identityStatement: 'I am a runner',
  complexity: 'moderate',
  frequency: 'daily',
  chosenDays: [],
  chosenDates: [],
  typedDuration: null,
  ...change,
});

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
  schedule: Partial<WizardEntries> & { frequency: Frequency },
) =>
  tasks.map((planned) => {
    const row = taskRowOf(today, planned, entries(schedule));
    return [row.scheduled_date, row.week_number];
  });

describe('getNextDayOfWeek', () => {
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
  it.each<[string, string, Partial<WizardEntries> & { frequency: Frequency }, PlanTask[], unknown]>(
    [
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
    ],
  )('%s', (_name, today, schedule, tasks, expected) => {
    expect(datesOf(today, tasks, schedule)).toEqual(expected);
  });

  it('writes the task as a pending row with its tips as JSON', () => {
    expect(taskRowOf('2027-03-10', task(2, 1), entries())).toEqual({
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

describe('the requests', () => {
  const user = { id: 'u1', gender: 'Female', date_of_birth: '1990-05-17' };

  it('sends only the list of the frequency in force, in tap order', () => {
    const weekly = entries({ frequency: 'weekly', chosenDays: ['THU', 'MON'], chosenDates: [15] });
    const monthly = { ...weekly, frequency: 'monthly' as const, chosenDates: [15, 1] };
    const daily = { ...monthly, frequency: 'daily' as const };

    expect(planRequestOf(weekly, user)).toMatchObject({ selectedDays: 'THU,MON' });
    expect(planRequestOf(weekly, user)).not.toHaveProperty('selectedDates');
    expect(planRequestOf(monthly, user)).toMatchObject({ selectedDates: '15,1' });
    expect(planRequestOf(monthly, user)).not.toHaveProperty('selectedDays');
    expect(createHabitRequestOf(monthly, 'u1')).toMatchObject({ selectedDates: '15,1' });
    expect(createHabitRequestOf(monthly, 'u1')).not.toHaveProperty('selectedDays');
    for (const request of [planRequestOf(daily, user), createHabitRequestOf(daily, 'u1')]) {
      expect(request).not.toHaveProperty('selectedDays');
      expect(request).not.toHaveProperty('selectedDates');
    }
    expect(planRequestOf(entries({ frequency: 'weekly' }), user).selectedDays).toBe('');
  });

  it('builds the plan request from the entries as typed and the user', () => {
    expect(planRequestOf(entries({ typedDuration: 0 }), user)).toEqual({
      userId: 'u1',
      habitType: 'build',
      habitName: ' Morning run ',
      goalDescription: 'Run 5 km before work',
      identityStatement: 'I am a runner',
      complexity: 'moderate',
      userGender: 'Female',
      userDOB: '1990-05-17',
      frequency: 'daily',
      customDuration: 66,
    });
  });

  it('builds the habit request with the icon of its type and no templates', () => {
    expect(
      createHabitRequestOf(
        {
          ...entries({ frequency: 'weekly', chosenDays: ['MON'], typedDuration: 12 }),
          habitType: 'break',
        },
        'u1',
      ),
    ).toEqual({
      userId: 'u1',
      name: ' Morning run ',
      type: 'break',
      icon: '🚫',
      description: 'Run 5 km before work',
      identityStatement: 'I am a runner',
      complexity: 'moderate',
      targetDays: 12,
      frequency: 'weekly',
      selectedDays: 'MON',
      taskTemplates: [],
    });
    expect(createHabitRequestOf(entries({ complexity: 'simple' }), 'u1')).toMatchObject({
      icon: '🎯',
      targetDays: 30,
    });
  });
});

describe('entries', () => {
  it.each([
    ['', null],
    ['0', 0],
    ['12', 12],
    ['007', 7],
    ['12 weeks', 12],
    ['abc', null],
    ['-5', null],
  ])('the duration text %p gives %p', (text, value) => {
    expect(typedDurationOf(text)).toBe(value);
  });

  it.each<[number | null, 'simple' | 'moderate' | 'complex', number]>([
    [null, 'simple', 30],
    [0, 'moderate', 66],
    [null, 'complex', 90],
    [12, 'complex', 12],
  ])('a typed duration of %p with %p is %p', (typed, complexity, duration) => {
    expect(effectiveDuration(typed, complexity)).toBe(duration);
  });

  it('toggles chips in tap order', () => {
    expect(toggled(toggled(toggled(['THU'], 'MON'), 'SAT'), 'THU')).toEqual(['MON', 'SAT']);
  });

  it.each([
    ['a name of blanks', false, { habitName: '  ' }],
    ['a goal of a line break', false, { goalDescription: '\n' }],
    ['no identity statement', false, { identityStatement: '' }],
    ['a two-letter name', true, { habitName: 'ab' }],
  ])('continuing with %s: %p', (_name, allowed, change) => {
    expect(canContinue(entries(change))).toBe(allowed);
  });

  it.each<[Partial<WizardEntries>, string | null]>([
    [{ frequency: 'weekly' }, 'noDays'],
    [{ frequency: 'weekly', chosenDates: [1] }, 'noDays'],
    [{ frequency: 'weekly', chosenDays: ['MON'] }, null],
    [{ frequency: 'monthly', chosenDays: ['MON'] }, 'noDates'],
    [{ frequency: 'monthly', chosenDates: [5] }, null],
    [{ frequency: 'daily' }, null],
  ])('the schedule %p has the problem %p', (change, problem) => {
    expect(scheduleProblem(entries(change))).toBe(problem);
  });
});

describe('plan tasks that can be stored', () => {
  it.each<[string, boolean, unknown, Frequency]>([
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
