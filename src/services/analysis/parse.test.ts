/*
 * Follows an AI answer from raw text through `parseAIResponse` and `weeklyAIFields` to the stored
 * columns, so most expectations are on the final fields. Three outcomes are kept apart: a full
 * reply, an answer with no usable JSON, which gets the fallback texts, and valid JSON with gaps,
 * which gets a default for each gap. Console output is captured for each test, because what is
 * logged is part of the expected behaviour. A last test pins the fields used when the call itself
 * fails.
 */
import { captureConsole, type ConsoleCapture } from '../../../test/console';
import { aiFailureFields, weeklyAIFields } from './fields';
import { parseAIResponse } from './parse';

let output: ConsoleCapture;
// A new capture for each test keeps one test's lines out of the next; restoring it afterwards
// gives the real console back.
beforeEach(() => (output = captureConsole()));
afterEach(() => output.restore());

/**
 * Leaves out `worst_performing_day` on purpose of the mapping test, which expects null for it.
 * `completion_trend` has no stored field of its own.
 */
const REPLY = {
  weekly_analysis: {
    summary: 'Solid week.',
    key_achievements: ['Four mornings'],
    main_challenges: ['Evenings'],
    completion_trend: 'stable',
  },
  pattern_insights: {
    time_patterns: { best_time: '08:00 AM', risk_time: '09:30 PM', time_recommendation: 'Early' },
    best_performing_day: 'Tuesday',
  },
  habit_predictions: [{ habit_name: 'Read', next_week_success_rate: 80 }],
  recommendations: {
    immediate_actions: ['Lay out the book'],
    weekly_focus: 'Evenings',
    system_adaptations: ['Move reading earlier'],
  },
  overall_prediction: {
    next_week_success_rate: 78,
    confidence: 65,
    critical_days: ['Sunday'],
    success_factors: ['Sleep'],
  },
  motivational_message: 'Nice!',
  coach_note: 'Protect your mornings.',
};

/**
 * The result when no JSON can be read. The texts differ from those for valid but empty JSON, so a
 * test can tell which path was taken.
 */
const FALLBACK_FIELDS = {
  ai_summary: 'Analysis in progress. Continue with your routine.',
  ai_recommendations: '["Maintain current schedule","Focus on consistency","Track your progress"]',
  ai_adaptations: '["Optimize task timing","Adjust based on energy levels"]',
  ai_patterns: '{}',
  optimal_time: null,
  risk_time: null,
  predicted_success_rate: null,
  prediction_confidence: null,
  habit_predictions: '[]',
  key_achievements: '[]',
  main_challenges: '[]',
  critical_days: '[]',
  success_factors: '[]',
  motivational_message: 'Every step forward counts!',
  coach_note: null,
  best_day_of_week: null,
  worst_day_of_week: null,
};

describe('reading the analysis answer', () => {
  it('maps a full reply onto the analysis fields', () => {
    const parsed = parseAIResponse(JSON.stringify(REPLY));
    // The weekly focus is appended to the immediate actions to form one list. `ai_patterns` holds
    // the whole `pattern_insights` object, while the best and risk times and the best day are also
    // lifted into their own fields.
    expect(weeklyAIFields(parsed)).toEqual({
      ai_summary: 'Solid week.',
      ai_recommendations: '["Lay out the book","Evenings"]',
      ai_adaptations: '["Move reading earlier"]',
      ai_patterns: JSON.stringify(REPLY.pattern_insights),
      optimal_time: '08:00 AM',
      risk_time: '09:30 PM',
      predicted_success_rate: 78,
      prediction_confidence: 65,
      habit_predictions: JSON.stringify(REPLY.habit_predictions),
      key_achievements: '["Four mornings"]',
      main_challenges: '["Evenings"]',
      critical_days: '["Sunday"]',
      success_factors: '["Sleep"]',
      motivational_message: 'Nice!',
      coach_note: 'Protect your mornings.',
      best_day_of_week: 'Tuesday',
      worst_day_of_week: null,
    });
    expect(output.log).toEqual(['✅ Successfully parsed comprehensive AI response']);
  });

  it('takes the JSON between the first "{" and the last "}" around fences and prose', () => {
    const text = 'Here you go:\n```json\n' + JSON.stringify(REPLY, null, 2) + '\n```\nGood luck!';
    expect(parseAIResponse(text).summary).toBe('Solid week.');
  });

  // The flag tells whether an error is logged. Prose and the cut-off reply contain no "}", so
  // there is nothing to parse and no error. In the other two rows a brace pair is found but its
  // content is not JSON: a stray "}" at the end stretches the slice over the prose after the
  // object.
  it.each([
    ['plain prose', 'You did well this week, keep going.', false],
    ['a "}" after the JSON', `${JSON.stringify(REPLY)}\nUse {braces} wisely }`, true],
    ['broken JSON', '{"weekly_analysis": {"summary": "cut', false],
    ['braces around no JSON', 'Use {braces} well', true],
  ])('falls back on %s', (_, text, logged) => {
    expect(weeklyAIFields(parseAIResponse(text))).toEqual(FALLBACK_FIELDS);
    expect(output.error.some((line) => line.startsWith('Error parsing AI response:'))).toBe(logged);
    if (logged) {
      // The quote starts at the beginning of the whole answer, not at the first "{", so 'Use
      // {braces} well' is logged with its 'Use'.
      expect(output.error).toContain(`Response that failed to parse: ${text.substring(0, 500)}`);
    }
  });

  it('quotes only the first 500 characters of an answer that fails', () => {
    // Has both braces, so parsing is attempted and fails, and at over 800 characters it is long
    // enough for the cut at 500 to show.
    const text = `{ ${'x'.repeat(800)} }`;
    parseAIResponse(text);
    expect(output.error).toContain(`Response that failed to parse: ${text.substring(0, 500)}`);
  });

  // Valid JSON that says nothing useful takes the default path, not the fallback. Empty text,
  // null, false and 0 are treated like missing values, so a predicted rate or confidence of 0 ends
  // as null. Only `ai_patterns` differs between the rows, since the object is kept as it came even
  // when its values are empty.
  it.each([
    ['an empty reply', {}, {}],
    [
      'falsy values',
      {
        weekly_analysis: { summary: '' },
        recommendations: { immediate_actions: null, weekly_focus: 0, system_adaptations: false },
        overall_prediction: { next_week_success_rate: 0, confidence: 0 },
        pattern_insights: { time_patterns: { best_time: '', risk_time: null } },
        motivational_message: '',
        coach_note: false,
      },
      { ai_patterns: '{"time_patterns":{"best_time":"","risk_time":null}}' },
    ],
  ])('gives every default for %s', (_, reply, overrides) => {
    expect(weeklyAIFields(parseAIResponse(JSON.stringify(reply)))).toEqual({
      ...FALLBACK_FIELDS,
      ai_summary: 'Weekly performance analysis completed.',
      ai_recommendations: '["Maintain consistency"]',
      ai_adaptations: '["Optimize task timing","Adjust difficulty"]',
      motivational_message: 'Keep up the great work!',
      coach_note: 'Stay focused on your goals.',
      ...overrides,
    });
  });

  // Order matters here: the actions come first and the focus last, and a missing focus still adds
  // its default.
  it('ends the recommendations with the default focus after two actions', () => {
    const parsed = parseAIResponse(
      JSON.stringify({ recommendations: { immediate_actions: ['One', 'Two'] } }),
    );
    expect(parsed.recommendations).toEqual(['One', 'Two', 'Maintain consistency']);
  });

  // An empty array counts as an answer, unlike null or false: the adaptations stay empty instead
  // of getting their two defaults. The recommendations still hold one entry, because the focus is
  // added separately.
  it('keeps empty lists as values', () => {
    const parsed = parseAIResponse(
      JSON.stringify({
        recommendations: { immediate_actions: [], system_adaptations: [] },
        habit_predictions: [],
      }),
    );
    expect(parsed).toMatchObject({
      recommendations: ['Maintain consistency'],
      adaptations: [],
      habit_predictions: '[]',
    });
  });

  // The model may ignore the requested shape, and the columns hold text or numbers. Objects and
  // arrays become JSON text, and a lone string where a list is expected becomes a list of one.
  it('turns values of other types into text where text is stored', () => {
    const parsed = parseAIResponse(
      JSON.stringify({
        weekly_analysis: { summary: { text: 'Nested' }, key_achievements: 'One win' },
        pattern_insights: {
          time_patterns: { best_time: 8, risk_time: ['9 PM', '10 PM'] },
          best_performing_day: { day: 'Monday' },
          worst_performing_day: 'Friday',
        },
        recommendations: { immediate_actions: 'Just this', weekly_focus: { area: 'Sleep' } },
        overall_prediction: { next_week_success_rate: '72.5', confidence: 'high' },
        motivational_message: ['Go'],
      }),
    );
    // The number 8 becomes '8' and the numeric text '72.5' becomes 72.5, but 'high' is no number
    // and gives null. The focus object is turned into text before the list is stringified, hence
    // the escaped quotes inside it.
    expect(weeklyAIFields(parsed)).toMatchObject({
      ai_summary: '{"text":"Nested"}',
      ai_recommendations: '["Just this","{\\"area\\":\\"Sleep\\"}"]',
      optimal_time: '8',
      risk_time: '["9 PM","10 PM"]',
      predicted_success_rate: 72.5,
      prediction_confidence: null,
      key_achievements: '["One win"]',
      motivational_message: '["Go"]',
      best_day_of_week: '{"day":"Monday"}',
      worst_day_of_week: 'Friday',
    });
  });
});

it('the fallback of a failed AI call has exactly four fields', () => {
  // A further field with a value would fail this comparison. That guards `buildWeeklyRecord`,
  // which recognises the failure form by its lack of `ai_patterns`.
  expect(aiFailureFields()).toEqual({
    ai_summary: 'AI analysis unavailable. Your stats above are calculated from your actual data.',
    ai_recommendations:
      '["Keep completing your daily tasks consistently","Review your habit breakdown below for areas to improve"]',
    ai_adaptations: '[]',
    motivational_message: 'Every small step counts towards your transformation!',
  });
});
