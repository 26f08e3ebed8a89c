/*
 * Checks how a loosely shaped AI answer becomes a tip and a database record. The tests feed
 * partial, null and wrongly typed answers through extractAITipForHomePage and buildReportRecord,
 * using the real statistics functions for the week's figures. Together they fix the difference
 * between an absent key and a null one, and keep the answer from choosing columns.
 */
import { DEFAULT_TIP, extractAITipForHomePage } from './answer';
import { buildReportRecord, type ReportRecordInput } from './record';
import { buildDayStats, calculateWeeklyStats } from './statistics';
import type { ReportAIAnalysis } from './types';

describe('the tip of the week', () => {
  // The cases walk down the fallback chain: an empty highlight, an empty list, values of the wrong
  // type and a list whose first entry is empty each pass to the next source. The last two show
  // that a highlight which is not text is still used, in text form.
  it.each<[ReportAIAnalysis, string]>([
    [{ ai_tip_highlight: 'Tip', recommendations: ['First'] }, 'Tip'],
    [{ ai_tip_highlight: '', recommendations: ['First', 'Second'] }, 'First'],
    [{ recommendations: [], time_insights: { time_based_recommendation: 'Mornings' } }, 'Mornings'],
    [{ recommendations: 'Not a list', time_insights: 'Not an object' }, DEFAULT_TIP],
    [{ recommendations: [''], time_insights: null }, DEFAULT_TIP],
    [{}, DEFAULT_TIP],
    [{ ai_tip_highlight: { text: 'Tip' } }, '{"text":"Tip"}'],
    [{ ai_tip_highlight: 7 }, '7'],
  ])('of %p is %p', (analysis, tip) => expect(extractAITipForHomePage(analysis)).toBe(tip));
});

/**
 * Seven days without habits, ending on the report date. The window is independent of the Monday to
 * Sunday week given below.
 */
const DAYS = [
  '2026-03-14',
  '2026-03-15',
  '2026-03-16',
  '2026-03-17',
  '2026-03-18',
  '2026-03-19',
  '2026-03-20',
].map((date) => buildDayStats(date, []));

/**
 * Builds a record from an analysis with neutral defaults, so a test names only the fields it cares
 * about; `fields` is spread last and therefore overrides them.
 */
const input = (analysis: ReportAIAnalysis, fields: Partial<ReportRecordInput> = {}) =>
  buildReportRecord({
    userId: 'u1',
    reportDate: '2026-03-20',
    weekStart: '2026-03-16',
    weekEnd: '2026-03-22',
    days: DAYS,
    totals: calculateWeeklyStats(DAYS),
    habitCount: 0,
    previous: null,
    predictions: [],
    statistics: [],
    analysis,
    tip: extractAITipForHomePage(analysis),
    trend: {
      current_week: 0,
      previous_week: 0,
      week_over_week_change: 0,
      four_week_trend: [],
      trend_direction: 'stable',
    },
    regenerate: true,
    processingTimeMs: 12,
    model: 'gemini-9-flash',
    ...fields,
  });

describe('the report record', () => {
  it('leaves NULL for every absent key and JSON "null" for a null one', () => {
    // Both keys exist with the value null, so one passes through the JSON path and the other
    // through the text path.
    const record = input({ recommendations: null, weekly_analysis: null });
    expect(record.ai_recommendations).toBe('null');
    expect(record.ai_weekly_analysis).toBe('null');
    // The last two columns are NULL because there is no previous report, not because of the
    // answer.
    for (const column of [
      'ai_insights',
      'next_week_predictions',
      'predicted_success_rate',
      'prediction_confidence',
      'critical_days',
      'identified_patterns',
      'time_based_insights',
      'consistency_analysis',
      'motivational_message',
      'weekly_challenge',
      'celebration_points',
      'schedule_adaptations',
      'difficulty_adjustments',
      'habit_modifications',
      'improvement_areas',
      'strength_areas',
      'previous_report_id',
      'previous_report_data',
    ] as const) {
      expect(record[column]).toBeNull();
    }
    expect(record).toMatchObject({
      report_type: 'weekly',
      generation_method: 'manual',
      llm_model_used: 'gemini-9-flash',
      processing_time_ms: 12,
      ai_tip_of_week: DEFAULT_TIP,
    });
  });

  it('keeps its own columns whatever keys the answer brings', () => {
    const record = input(
      {
        weekly_analysis: { paragraphs: ['One', 'Two'] },
        motivational_message: ['Go'],
        weekly_challenge: 42,
        recommendations: 'Just one',
        achievements: ['Three days'],
        overall_prediction: { success_rate: '77.5', confidence: { level: 'high' } },
        id: 'injected',
        user_id: 'someone else',
        extra_key: 'ignored',
      },
      { regenerate: false },
    );
    // One key per column written by buildReportRecord; adding or removing a column there changes
    // this count.
    expect(Object.keys(record)).toHaveLength(37);
    expect(record).not.toHaveProperty('extra_key');
    expect(record).not.toHaveProperty('id');
    // The column decides the form: 42 becomes plain '42' in a text column, while 'Just one' keeps
    // its quotes in a JSON column. The forecast '77.5' is read as a number, but an object as
    // confidence gives NULL.
    expect(record).toMatchObject({
      user_id: 'u1',
      ai_weekly_analysis: '{"paragraphs":["One","Two"]}',
      motivational_message: '["Go"]',
      weekly_challenge: '42',
      ai_recommendations: '"Just one"',
      celebration_points: '["Three days"]',
      predicted_success_rate: 77.5,
      prediction_confidence: null,
      generation_method: 'auto',
    });
  });

  // A forecast that is not an object, or a rate that is not numeric, must end as NULL rather than
  // NaN.
  it.each([
    [{ overall_prediction: { success_rate: 80, confidence: 70 } }, 80, 70],
    [{ overall_prediction: 'high' }, null, null],
    [{ overall_prediction: null }, null, null],
    [{ overall_prediction: { success_rate: 'most' } }, null, null],
  ])('takes the forecast numbers of %p', (analysis, rate, confidence) => {
    expect(input(analysis)).toMatchObject({
      predicted_success_rate: rate,
      prediction_confidence: confidence,
    });
  });
});
