/*
 * Checks the wizard's pure helpers: building the two requests, reading typed entries, grouping
 * plan tasks into preview weeks and wording the summary. Small factories supply complete default
 * data, so a case spells out only what it changes. Nothing is rendered or stored; each expectation
 * compares a return value.
 */
import type { PlanTask } from '@/services/ai/types';
import {
  canContinue,
  createHabitRequestOf,
  effectiveDuration,
  planRequestOf,
  toggled,
  displayText,
  frequencyFigure,
  scheduleLine,
  suggestionsMessage,
  taskLine,
  typedDurationOf,
  weekPreview,
  type WizardEntries,
} from './logic';
import { WizardStrings } from './strings';

/**
 * Leaving habitType out of the allowed changes keeps the result typed as 'build', which the
 * request builders need because they refuse a null type. The defaults pass canContinue, and with
 * no typed duration the moderate complexity gives 66.
 */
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

describe('the requests', () => {
  const user = { id: 'u1', gender: 'Female', date_of_birth: '1990-05-17' };

  it('sends only the list of the frequency in force, in tap order', () => {
    // All three variants carry both lists, because monthly and daily are spread from the one
    // before. Without these leftovers, the checks that the other list is absent would prove
    // nothing.
    const weekly = entries({ frequency: 'weekly', chosenDays: ['THU', 'MON'], chosenDates: [15] });
    const monthly = { ...weekly, frequency: 'monthly' as const, chosenDates: [15, 1] };
    const daily = { ...monthly, frequency: 'daily' as const };

    // THU stays before MON because the list is joined as tapped; sorting by weekday would give
    // 'MON,THU' and fail here.
    expect(planRequestOf(weekly, user)).toMatchObject({ selectedDays: 'THU,MON' });
    expect(planRequestOf(weekly, user)).not.toHaveProperty('selectedDates');
    expect(planRequestOf(monthly, user)).toMatchObject({ selectedDates: '15,1' });
    expect(planRequestOf(monthly, user)).not.toHaveProperty('selectedDays');
    expect(createHabitRequestOf(monthly, 'u1')).toMatchObject({ selectedDates: '15,1' });
    expect(createHabitRequestOf(monthly, 'u1')).not.toHaveProperty('selectedDays');
    // Daily drops both lists although both are filled, and the two builders must agree on it.
    for (const request of [planRequestOf(daily, user), createHabitRequestOf(daily, 'u1')]) {
      expect(request).not.toHaveProperty('selectedDays');
      expect(request).not.toHaveProperty('selectedDates');
    }
    // A weekly schedule without days still carries the field: joining an empty list gives an empty
    // text, not a missing key.
    expect(planRequestOf(entries({ frequency: 'weekly' }), user).selectedDays).toBe('');
  });

  it('builds the plan request from the entries as typed and the user', () => {
    // The typed 0 counts as nothing typed, so customDuration becomes the moderate suggestion, 66.
    // The blanks around the name survive, since trimming happens only in the check for continuing.
    // toEqual would also fail on any additional field that has a value.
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
    // habitType is set after the spread because the factory does not accept it. The typed 12 wins
    // over the suggested 66 and becomes targetDays.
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
    // The counterpart: a 'build' habit gets the other icon, and with nothing typed the simple
    // complexity gives 30.
    expect(createHabitRequestOf(entries({ complexity: 'simple' }), 'u1')).toMatchObject({
      icon: '🎯',
      targetDays: 30,
    });
  });
});

describe('entries', () => {
  // Only leading digits count, so '12 weeks' gives 12 while '-5' gives null, as it starts with a
  // minus sign. '0' stays 0 here; turning it into a suggestion is left to effectiveDuration.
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

  // Null and 0 both fall back to the suggestion, while 12 stands even against the 90 of a complex
  // habit. The type argument keeps the complexities as literals, which effectiveDuration requires.
  it.each<[number | null, 'simple' | 'moderate' | 'complex', number]>([
    [null, 'simple', 30],
    [0, 'moderate', 66],
    [null, 'complex', 90],
    [12, 'complex', 12],
  ])('a typed duration of %p with %p is %p', (typed, complexity, duration) => {
    expect(effectiveDuration(typed, complexity)).toBe(duration);
  });

  it('toggles chips in tap order', () => {
    // Step by step: THU; THU, MON; THU, MON, SAT; then the second tap on THU removes it and leaves
    // the others in their order.
    expect(toggled(toggled(toggled(['THU'], 'MON'), 'SAT'), 'THU')).toEqual(['MON', 'SAT']);
  });

  // Each row changes one field and leaves the other two filled, so that field alone decides.
  // Blanks and line breaks count as empty because the text is trimmed first, and two letters pass
  // because no minimum length applies.
  it.each([
    ['a name of blanks', false, { habitName: '  ' }],
    ['a goal of a line break', false, { goalDescription: '\n' }],
    ['no identity statement', false, { identityStatement: '' }],
    ['a two-letter name', true, { habitName: 'ab' }],
  ])('continuing with %s: %p', (_name, allowed, change) => {
    expect(canContinue(entries(change))).toBe(allowed);
  });
});

/**
 * Without a week number the task belongs to no preview week. The cast lets such incomplete tasks
 * stand in for plan data, which the wizard keeps unchecked.
 */
const task = (day: number, weekNumber?: number, description = `Step ${day}`): PlanTask =>
  ({ day, weekNumber, task: `Task ${day}`, description, duration: 5, tips: [] }) as PlanTask;

/**
 * Defaults for the three fields that frequencyFigure and scheduleLine read.
 */
const schedule = (change: Partial<WizardEntries>) => ({
  frequency: 'daily' as const,
  chosenDays: [],
  chosenDates: [],
  ...change,
});

describe('the week preview', () => {
  it('shows three tasks of a full week and counts the others', () => {
    // Ten tasks all in week 1: three are shown, so 10 - 3 = 7 are counted as more.
    const tasks = Array.from({ length: 10 }, (_, index) => task(index + 1, 1));
    const [week] = weekPreview(tasks, 'daily', 66);
    expect(week.tasks.map((t) => t.day)).toEqual([1, 2, 3]);
    expect(WizardStrings.moreTasks(week.moreCount)).toBe('+7 more tasks this week');
  });

  it('takes the four smallest week numbers, in order, keeping plan order inside a week', () => {
    // The weeks arrive as 6, 2, 5, 1, 4, 3, so sorting is needed before cutting to four; cutting
    // first would keep 6, 2, 5 and 1. Day 3 joins week 1 after day 7 and stays second, as tasks
    // are not sorted by day. Day 70 has no week and is dropped.
    const tasks = [6, 2, 5, 1, 4, 3].map((week) => task(week * 7, week));
    tasks.push(task(3, 1), task(70));
    const weeks = weekPreview(tasks, 'daily', 42);
    expect(weeks.map((w) => w.week)).toEqual([1, 2, 3, 4]);
    expect(weeks[0].tasks.map((t) => t.day)).toEqual([7, 3]);
    expect(weeks.every((w) => w.moreCount === 0)).toBe(true);
  });

  // Daily ranges come from the week number alone: week 10 starts at 9 * 7 + 1 = 64 and would end
  // at 70, but the length caps it at 66. Weekly and monthly ranges run from the lowest to the
  // highest day of the week's own tasks, so a single task reads as one day.
  it.each<[string, 'daily' | 'weekly' | 'monthly', number, PlanTask[], (string | null)[]]>([
    [
      'daily weeks count seven days, capped at the length',
      'daily',
      66,
      [task(64, 10)],
      ['Days 64-66'],
    ],
    ['a full daily week', 'daily', 66, [task(8, 2)], ['Days 8-14']],
    [
      'weekly: the days of the week’s own tasks',
      'weekly',
      12,
      [task(4, 2), task(6, 2)],
      ['Days 4-6'],
    ],
    ['monthly with one task', 'monthly', 6, [task(3, 1)], ['Day 3']],
  ])('%s', (_name, frequency, duration, tasks, lines) => {
    expect(weekPreview(tasks, frequency, duration).map((w) => w.daysLine)).toEqual(lines);
  });

  it('leaves out tasks without a week number and survives odd entries', () => {
    // The null and the entry with only a day have no week number and are skipped without throwing.
    // The third has week 1 but no description, so its line keeps the minutes and ends in bare
    // dots.
    const odd = [
      null,
      { day: 2 },
      { ...task(3, 1), description: undefined },
    ] as unknown as PlanTask[];
    const [week, ...rest] = weekPreview(odd, 'daily', 30);
    expect(rest).toEqual([]);
    expect(taskLine(week.tasks[0])).toBe('5 min • ...');
  });

  // The first column only names the case. The dots are part of the text and do not signal a cut:
  // 60 characters shrink to 50, while 'Walk' stays whole and gets them too.
  it.each([
    ['a long description is cut at 50', 'x'.repeat(60), `5 min • ${'x'.repeat(50)}...`],
    ['a short one still ends in dots', 'Walk', '5 min • Walk...'],
  ])('%s', (_name, description, line) => {
    expect(taskLine(task(1, 1, description))).toBe(line);
  });
});

describe('the plan summary', () => {
  // The figure counts the list of the current frequency, even when it is empty (0x), whereas the
  // schedule line is then null and no box appears. MON left over in a monthly schedule changes
  // neither.
  it.each<[Partial<WizardEntries>, string, string | null]>([
    [{}, 'DAILY', null],
    [{ frequency: 'weekly', chosenDays: ['THU', 'MON'] }, '2x/WK', 'Every THU, MON'],
    [{ frequency: 'weekly' }, '0x/WK', null],
    [
      { frequency: 'monthly', chosenDates: [1, 5, 30], chosenDays: ['MON'] },
      '3x/MO',
      '1st, 5th, 30th of each month',
    ],
    [{ frequency: 'monthly', chosenDays: ['MON'] }, '0x/MO', null],
  ])('%p reads %p with the schedule %p', (change, figure, line) => {
    expect(frequencyFigure(schedule(change))).toBe(figure);
    expect(scheduleLine(schedule(change))).toBe(line);
  });

  // The texts are built while the table is set up; the test body only compares them.
  it.each([
    [WizardStrings.planTitle(66, 'daily'), 'Your 66-Day Journey'],
    [WizardStrings.planTitle(12, 'weekly'), 'Your 12-Week Journey'],
    [WizardStrings.durationFigure(6, 'monthly'), '6 MONTHS'],
    [
      WizardStrings.analyzing(66, 'daily'),
      'Analyzing your goal and creating a 66-day progressive strategy',
    ],
    [WizardStrings.suggested(90, 'weekly'), 'Suggested: 90 weeks based on complexity'],
    [WizardStrings.goalCount(12), '12/50 characters'],
  ])('%p', (text, expected) => {
    expect(text).toBe(expected);
  });

  it('shows texts and numbers of the plan, nothing else', () => {
    // An object gives an empty text instead of '[object Object]', so malformed plan values do not
    // reach the user.
    expect([displayText('a'), displayText(3), displayText({}), displayText(null)]).toEqual([
      'a',
      '3',
      '',
      '',
    ]);
  });
});

it('lists five suggestions under the supportive text', () => {
  // Eight suggestions go in and f, g and h are cut. The blank lines around the header come from
  // empty entries in the joined list.
  expect(suggestionsMessage('Be kind.', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'])).toBe(
    'Be kind.\n\nHere are some positive habits you could work on:\n\n• a\n• b\n• c\n• d\n• e',
  );
});
