import {
  canContinue,
  createHabitRequestOf,
  effectiveDuration,
  planRequestOf,
  toggled,
  typedDurationOf,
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
});
