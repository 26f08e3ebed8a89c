/*
 * Pins the pure functions behind the forecast and AI cards with tables of input and expected
 * output, without rendering anything. The rows mainly sit on limits and gaps: band edges, figures
 * outside the scale, missing fields, bad JSON and the order in which one source replaces another.
 */
import {
  aiAnalysisCard,
  confidenceBand,
  confidenceFill,
  hasPrediction,
  keyFactors,
  riskAlert,
} from './forecast';

describe('the forecast', () => {
  // 80 and 60 belong to the higher band, and 79.9 is not rounded up first. A missing figure counts
  // as 0, while 150 still reads HIGH and -5 LOW, with the bar held at 100 and 0.
  it.each([
    [80, 'HIGH', 80],
    [79.9, 'MEDIUM', 79.9],
    [60, 'MEDIUM', 60],
    [59.9, 'LOW', 59.9],
    [undefined, 'LOW', 0],
    [null, 'LOW', 0],
    [150, 'HIGH', 100],
    [-5, 'LOW', 0],
  ])('confidence %p reads %p with a bar of %p', (confidence, band, fill) => {
    expect(confidenceBand(confidence)).toBe(band);
    expect(confidenceFill(confidence)).toBe(fill);
  });

  // A rate of 0 counts as no forecast, the same as null.
  it.each([
    [null, false],
    [{ predicted_success_rate: null }, false],
    [{ predicted_success_rate: 0 }, false],
    [{ predicted_success_rate: 72.4 }, true],
  ])('report %p has a forecast: %p', (report, shown) => expect(hasPrediction(report)).toBe(shown));

  // Builds the field as JSON text, the form in which the function receives it.
  const predictions = (...entries: unknown[]) => ({ habit_predictions: JSON.stringify(entries) });

  // The cut to three comes after joining: the first row holds five factors and keeps the first
  // habit's three. The last three rows end in the overall figures, where 62.5 is rounded to 63.
  it.each([
    [
      'success then risk factors, habit by habit, three at most',
      predictions(
        { success_factors: ['s1', 's2'], risk_factors: ['r1'] },
        { success_factors: ['s3'], risk_factors: ['r2'] },
      ),
      ['s1', 's2', 'r1'],
    ],
    [
      'factors of the second habit after the first',
      predictions({ success_factors: [], risk_factors: ['r1'] }, { success_factors: ['s2'] }),
      ['r1', 's2'],
    ],
    [
      'the overall figures without factors',
      predictions({}),
      ['4-day active streak', '63% weekly completion rate', '1 active habit tracked'],
    ],
    [
      'the overall figures for bad JSON',
      { habit_predictions: '{oops' },
      ['4-day active streak', '63% weekly completion rate', '1 active habit tracked'],
    ],
    [
      'the overall figures without a report',
      null,
      ['4-day active streak', '63% weekly completion rate', '1 active habit tracked'],
    ],
  ])('%s', (_case, report, factors) =>
    expect(keyFactors(report, { currentStreak: 4, successRate: 62.5 }, 1)).toEqual(factors),
  );

  it('leaves out overall factors that are 0 and makes habits plural', () => {
    expect(keyFactors(null, { currentStreak: 0, successRate: 0 }, 2)).toEqual([
      '2 active habits tracked',
    ]);
    expect(keyFactors(null, null, 0)).toEqual([]);
  });

  // An empty date counts as none, and a date long past still raises the line. In the third row the
  // reason belongs to a habit without a date, yet it is used.
  it.each([
    [[{ next_risk_date: null }, { next_risk_date: '' }], null],
    [[{ next_risk_date: '2024-03-11' }], 'Risk detected: Monitor consistency'],
    [
      [
        { next_risk_date: null, risk_reason: 'Old reason' },
        { next_risk_date: '2020-01-01', risk_reason: null },
      ],
      'Risk detected: Old reason',
    ],
    [
      [{ next_risk_date: '2024-03-11', risk_reason: 'Recent skips detected' }],
      'Risk detected: Recent skips detected',
    ],
  ])('habits %p give the risk line %p', (habits, line) => expect(riskAlert(habits)).toBe(line));
});

describe('the AI card', () => {
  // Each row gives the report, the week analysis and the card expected from both. An object in a
  // list is shown as its JSON text. A recommendations text that is no list gives `[]`, not null,
  // because something was stored.
  it.each([
    ['nothing to show', null, null, null],
    ['an empty analysis and summary', { ai_weekly_analysis: '' }, { ai_summary: '' }, null],
    [
      "the report's text, its list, its times and its forecast",
      {
        ai_weekly_analysis: 'Strong week.',
        ai_recommendations: '["Walk early",{"tip":"x"}]',
        time_based_insights: '{"optimal_time":"7 AM","risk_time":"9 PM"}',
        predicted_success_rate: 71.6,
      },
      { ai_summary: 'Summary', ai_recommendations: '["unused"]', optimal_time: '6 AM' },
      {
        text: 'Strong week.',
        recommendations: ['Walk early', '{"tip":"x"}'],
        optimalTime: '7 AM',
        riskTime: '9 PM',
        predict: '72% NEXT',
      },
    ],
    [
      "the week analysis' recommendations and times under the report's text",
      { ai_weekly_analysis: 'Strong week.', time_based_insights: 'not json' },
      { ai_recommendations: '["Rest on Sunday"]', optimal_time: '6 AM', risk_time: '' },
      {
        text: 'Strong week.',
        recommendations: ['Rest on Sunday'],
        optimalTime: '6 AM',
        riskTime: null,
        predict: null,
      },
    ],
    [
      'the summary alone, and a list text that is no list',
      null,
      { ai_summary: 'Keep going.', ai_recommendations: '{"a":1}' },
      {
        text: 'Keep going.',
        recommendations: [],
        optimalTime: null,
        riskTime: null,
        predict: null,
      },
    ],
  ])('%s', (_case, report, week, card) => expect(aiAnalysisCard(report, week)).toEqual(card));
});
