/*
 * Holds the wording of the habit wizard in one constant object: fixed labels beside small
 * functions that fit numbers and choices into a text. The functions format what they are given and
 * check nothing, so limits, sorting and fallbacks belong to the caller. Unit words come from two
 * tables keyed by frequency, one plural and one singular. Tests compare several of these texts
 * literally, down to the separators.
 */
import type { Complexity, Frequency, HabitKind } from './logic';

/**
 * The Record type makes a frequency without a unit word a compile error, here and in the singular
 * table.
 */
const UNIT_PLURAL: Record<Frequency, string> = {
  daily: 'days',
  weekly: 'weeks',
  monthly: 'months',
};
const UNIT_SINGULAR: Record<Frequency, string> = { daily: 'day', weekly: 'week', monthly: 'month' };
/**
 * Changes just the first letter; an empty word stays empty, since charAt(0) then gives empty text.
 */
const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

export const WizardStrings = {
  stepLabels: ['TYPE', 'GOAL', 'SCHEDULE', 'PLAN'],
  back: '← BACK',
  ok: 'OK',
  errorTitle: 'Error',

  typeTitle: 'What Would You Like To Do?',
  typeSubtitle: 'Choose whether to build a new positive habit or break an existing negative one.',
  options: {
    build: { title: 'BUILD A HABIT', line: 'Start something new and positive' },
    break: { title: 'BREAK A HABIT', line: "Stop something that's holding you back" },
  } satisfies Record<HabitKind, { title: string; line: string }>,
  popularTitle: 'POPULAR HABITS',
  popular: [
    ['Morning Exercise', 'BUILD'],
    ['Daily Reading', 'BUILD'],
    ['Social Media Addiction', 'BREAK'],
  ] as const,

  goalTitle: 'Define Your Goal',
  nameLabel: 'HABIT NAME',
  namePlaceholder: 'e.g., Morning Exercise Routine',
  goalLabel: 'GOAL DESCRIPTION',
  goalPlaceholder: 'Describe exactly what you want to achieve',
  // The 50 is part of the text: nothing here shortens a longer goal, so 51 characters would read
  // "51/50 characters".
  goalCount: (characters: number) => `${characters}/50 characters`,
  identityLabel: 'IDENTITY STATEMENT',
  identityPlaceholder: 'e.g., "I am a person who exercises daily"',
  complexityLabel: 'HABIT COMPLEXITY',
  complexityValue: (complexity: Complexity) => complexity.toUpperCase(),
  continue: 'CONTINUE →',

  scheduleTitle: 'Schedule & Duration',
  scheduleSubtitle: 'How often do you want to practice this habit?',
  frequencyLabel: 'FREQUENCY',
  frequencyValue: (frequency: Frequency) => frequency.toUpperCase(),
  daysLabel: 'SELECT DAYS',
  datesLabel: 'SELECT DATES',
  datesHint: 'Select common dates or tap to add custom dates',
  durationLabel: 'DURATION',
  durationUnit: (frequency: Frequency) => capitalised(UNIT_PLURAL[frequency]),
  suggested: (duration: number, frequency: Frequency) =>
    `Suggested: ${duration} ${UNIT_PLURAL[frequency]} based on complexity`,
  generate: 'GENERATE AI PLAN →',
  noDays: 'Please choose at least one day for a weekly habit.',
  noDates: 'Please choose at least one date for a monthly habit.',

  noUser: 'User not found. Please log in again.',
  noUserId: 'User ID is missing. Please log out and log in again.',
  noType: 'Please select a habit type (build or break).',
  aboutToModerate: '[CreateHabitScreen] About to moderate:',
  moderationResult: '[CreateHabitScreen] Moderation result:',
  refusedTitle: 'Unable to Create This Habit',
  refusedFallback: 'This habit request cannot be processed.',
  seeSuggestions: 'See Suggestions',
  goBack: 'Go Back',
  suggestionsTitle: 'Suggested Alternatives',
  suggestionsHeader: 'Here are some positive habits you could work on:',
  generationFailed: 'Failed to generate plan. Please try again.',

  crafting: 'AI is crafting your personalized plan...',
  // The hyphenated form needs the singular unit: 66 and daily give "66-day".
  analyzing: (duration: number, frequency: Frequency) =>
    `Analyzing your goal and creating a ${duration}-${UNIT_SINGULAR[frequency]} progressive strategy`,
  planTitle: (duration: number, frequency: Frequency) =>
    `Your ${duration}-${capitalised(UNIT_SINGULAR[frequency])} Journey`,
  summaryDuration: 'DURATION',
  summaryFrequency: 'FREQUENCY',
  summaryTasks: 'TOTAL TASKS',
  durationFigure: (duration: number, frequency: Frequency) =>
    `${duration} ${UNIT_PLURAL[frequency].toUpperCase()}`,
  daily: 'DAILY',
  // A count of 0 is formatted too, as "0x/WK", which is what the summary figure reads while no day
  // is chosen.
  perWeek: (count: number) => `${count}x/WK`,
  perMonth: (count: number) => `${count}x/MO`,
  scheduleBox: 'SCHEDULE',
  // Joins the days in the order given, so THU before MON stays that way. An empty list would leave
  // "Every " alone, which scheduleLine avoids by returning null first.
  everyDays: (days: readonly string[]) => `Every ${days.join(', ')}`,
  ofEachMonth: (dates: readonly number[]) =>
    `${dates.map((date) => `${date}${date === 1 ? 'st' : 'th'}`).join(', ')} of each month`,
  phasesTitle: 'PHASE BREAKDOWN',
  previewTitle: 'WEEKLY TASKS PREVIEW',
  week: (week: number) => `Week ${week}`,
  // A range of a single day collapses: 3 and 3 give "Day 3", 64 and 66 give "Days 64-66".
  dayRange: (first: number, last: number) =>
    first === last ? `Day ${first}` : `Days ${first}-${last}`,
  taskDay: (day: string) => `Day ${day}`,
  // The duration is text because the preview passes a dash when the plan holds no usable number.
  // The dots are added whatever the length, so the caller cuts the description but appends
  // nothing.
  taskLine: (duration: string, description: string) => `${duration} min • ${description}...`,
  // A count of 0 would still produce a line, and weekPreview returns 0 for weeks of three tasks or
  // fewer.
  moreTasks: (count: number) => `+${count} more tasks this week`,
  modify: '← MODIFY',
  start: 'START MY JOURNEY →',
  insightsTitle: 'AI INSIGHTS & ADAPTATIONS',
  insights: [
    {
      icon: 'robot',
      lead: 'Personalized for you:',
      text: 'Based on your schedule and energy patterns',
    },
    {
      icon: 'chart-line',
      lead: 'Progressive difficulty:',
      text: 'Starting with 2-minute rule, building gradually',
    },
    { icon: 'target', lead: 'Smart reminders:', text: 'AI will learn your optimal times' },
  ] as const,

  noPlan: 'No habit plan found. Please generate a plan first.',
  incompletePlan: 'This plan has an incomplete task. Please generate a new plan.',
  successTitle: 'Success',
  successMessage: 'Your habit journey has begun! 🎉',
  saveFailed: 'Failed to save tasks. Please try again.',
} as const;
