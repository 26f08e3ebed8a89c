/*
 * Runs prompts through demoReplyText and checks that the rest of the app can use the replies.
 * Plan, report and analysis prompts come from the app's own builders, so a change in their wording
 * that the demo no longer recognises shows up here. Plan and analysis replies then go through the
 * app's parsers, while the weekly report is read as plain JSON. The short prompts near the end are
 * written out by hand, and the last test sends one of them through the HTTP server that
 * startDemoGemini opens.
 */
import { placementOf } from '@/services/habits/planDates';
import { buildAIPrompt } from '@/services/analysis/prompt';
import { parseAIResponse } from '@/services/analysis/parse';
import { parseGeminiResponse } from '@/services/ai/parse';
import { buildSystemPrompt, buildUserPrompt } from '@/services/ai/prompts';
import type { HabitPlanPromptInput } from '@/services/ai/types';
import { buildWeeklyReportPrompt } from '@/services/report/prompt';
import { buildDayStats, calculateWeeklyStats } from '@/services/report/statistics';
import { tokensOf } from '../test/fakes/gemini.mjs';
import { demoReplyText, startDemoGemini } from './demoGemini.mjs';

/**
 * Joins the system and user prompts with a blank line into the single text that demoReplyText
 * takes. The fields are spread last, so a test names just what differs from a simple 30-day habit
 * to build. The habit type reaches both halves, because the system prompt is built from the merged
 * input.
 */
const planPrompt = (fields: Partial<HabitPlanPromptInput>) => {
  const input: HabitPlanPromptInput = {
    userId: 'u1',
    habitType: 'build',
    habitName: 'Morning Run',
    goalDescription: 'Run before work',
    identityStatement: 'I am a runner',
    complexity: 'simple',
    totalDays: 30,
    ...fields,
  };
  return `${buildSystemPrompt(input.habitType)}\n\n${buildUserPrompt(input)}`;
};

const quiet = () => jest.spyOn(console, 'log').mockImplementation(() => {});

describe('the demo stand-in', () => {
  // Each row gives a label, the overrides and the plan length. The length is also passed to the
  // parser, so it has to match the row's totalDays, or the default 30 where the row sets none.
  it.each<[string, Partial<HabitPlanPromptInput>, number]>([
    ['a 30-day habit to build', {}, 30],
    [
      'a 66-day habit to break',
      { habitType: 'break', habitName: 'Late snacks', totalDays: 66 },
      66,
    ],
    ['a weekly habit', { frequency: 'weekly', selectedDays: 'MON,THU', totalDays: 8 }, 8],
    ['a monthly habit', { frequency: 'monthly', selectedDates: '1,15', totalDays: 6 }, 6],
  ])('writes a plan the app reads for %s', (_case, fields, length) => {
    quiet();
    const plan = parseGeminiResponse(demoReplyText(planPrompt(fields)), length);
    // Days must run from 1 to the length in order, with no gap or repeat. For the weekly row that
    // means 1 to 8, counting tasks rather than calendar days.
    expect(plan.dailyTasks.map((task) => task.day)).toEqual(
      Array.from({ length }, (_, index) => index + 1),
    );
    for (const task of plan.dailyTasks) {
      expect(task.task).not.toBe('');
      // A {habit} left in the text would mean a template was used without its habit name filled
      // in.
      expect(task.description).not.toMatch(/\{habit\}/);
      expect(task.duration).toBeGreaterThan(0);
      expect(task.tips.length).toBeGreaterThanOrEqual(3);
      expect(task.tips.length).toBeLessThanOrEqual(4);
    }
    expect(plan.phases.length).toBeGreaterThan(0);
  });

  it('writes a 90-day plan as long as a real model does', () => {
    quiet();
    const text = demoReplyText(planPrompt({ complexity: 'complex', totalDays: 90 }));
    const tasks = parseGeminiResponse(text, 90).dailyTasks;
    // Three or four tips a task, and sentences of ordinary length: about 12,000 tokens.
    expect(new Set(tasks.map((task) => task.tips.length))).toEqual(new Set([3, 4]));
    // The floor sits a little under the expected 12,000 tokens, so small wording changes pass but
    // a clearly shorter plan does not.
    expect(tokensOf(text)).toBeGreaterThan(11_500);
  });

  it('varies plans with the habit and repeats them for the same prompt', () => {
    const run = demoReplyText(planPrompt({}));
    // Strings compare by value here, so anything random or taken from the clock in a reply would
    // break this line.
    expect(demoReplyText(planPrompt({}))).toBe(run);
    expect(demoReplyText(planPrompt({ habitName: 'Daily Reading' }))).not.toBe(run);
    expect(demoReplyText(planPrompt({ habitType: 'break' }))).toContain('urge');
  });

  it('numbers weeks by the schedule, so a weekly plan fills each chosen day once a week', () => {
    quiet();
    const days = ['MON', 'WED', 'SAT'];
    const weekly = parseGeminiResponse(
      demoReplyText(
        planPrompt({ frequency: 'weekly', selectedDays: days.join(','), totalDays: 7 }),
      ),
      7,
    );
    // Three chosen days make a week of three tasks: seven tasks split 3, 3 and 1. Counting seven
    // tasks to a week would put them all in week 1, which has just three chosen days to hold them.
    expect(weekly.dailyTasks.map((task) => task.weekNumber)).toEqual([1, 1, 1, 2, 2, 2, 3]);
    // 2027-01-04 is a Monday.
    const dates = weekly.dailyTasks.map(
      (task) =>
        placementOf('2027-01-04', task, { frequency: 'weekly', chosenDays: days, chosenDates: [] })
          .scheduledDate,
    );
    // Week 1 lands on Monday 4, Wednesday 6 and Saturday 9 January, and the seventh task opens
    // week 3 on Monday 18.
    expect(dates).toEqual([
      '2027-01-04',
      '2027-01-06',
      '2027-01-09',
      '2027-01-11',
      '2027-01-13',
      '2027-01-16',
      '2027-01-18',
    ]);

    const monthly = parseGeminiResponse(
      demoReplyText(planPrompt({ frequency: 'monthly', selectedDates: '1,15', totalDays: 5 })),
      5,
    );
    // With two chosen dates, weekNumber moves on after every second task, so it counts rounds of
    // the monthly schedule and not calendar weeks.
    expect(monthly.dailyTasks.map((task) => task.weekNumber)).toEqual([1, 1, 2, 2, 3]);
    const daily = parseGeminiResponse(demoReplyText(planPrompt({ totalDays: 15 })), 15);
    // A daily habit keeps to seven tasks a week, so day 15 is the first of week 3.
    expect(daily.dailyTasks.map((task) => task.weekNumber)).toEqual([
      ...Array(7).fill(1),
      ...Array(7).fill(2),
      3,
    ]);
  });

  it('writes a weekly report with the fields the home and progress screens read', () => {
    const habit = { id: 'h1', name: 'Read', type: 'build' };
    const days = ['2026-03-14', '2026-03-15'].map((date) =>
      buildDayStats(date, [{ habit, tasks: [{ status: 'completed', completed_at: null }] }]),
    );
    const prompt = buildWeeklyReportPrompt({
      user: null,
      days,
      predictions: [
        {
          habit_id: 'h1',
          habit_name: 'Read',
          current_week_rate: 100,
          predicted_next_week_rate: 90,
          confidence: 60,
          trend: 'stable',
          risk_factors: [],
          success_factors: [],
          recommended_adjustments: [],
        },
      ],
      previous: null,
      totals: calculateWeeklyStats(days),
    });
    // Parsed directly, so the reply has to be bare JSON with no code fence or text around it.
    const report = JSON.parse(demoReplyText(prompt));
    // Both days hold one task, and it is completed, which makes the week's rate 100%.
    expect(report.weekly_analysis).toContain('100%');
    expect(report.ai_tip_highlight).toMatch(/\d:\d\d (AM|PM)/);
    expect(Object.keys(report.next_week_predictions)).toHaveLength(7);
    expect(report.weekly_challenge).toContain('Read');
  });

  it('writes a weekly analysis the analysis parser takes, not its fallback', () => {
    quiet();
    const prompt = buildAIPrompt({
      currentWeekStats: {
        total_habits: 1,
        total_tasks: 4,
        completed_tasks: 3,
        skipped_tasks: 1,
        completion_rate: 75,
        streak_days: 2,
        best_time_of_day: 'morning',
        morning_completion_rate: 100,
        afternoon_completion_rate: 50,
        evening_completion_rate: 0,
        consistency_score: 70,
        trend_direction: 'improving',
        trend_percentage: 10,
      },
      previousWeekStats: null,
      habitsBreakdown: [
        {
          id: 'h1',
          name: 'Stretch',
          type: 'build',
          week_completion_rate: 75,
          week_completed: 3,
          week_total: 4,
          current_streak: 2,
          longest_streak: 5,
          current_phase: 'initiation',
          phase_completion: 20,
        },
      ],
      userProfile: { gender: 'Other', age: 30, totalDaysActive: 9 },
    });
    const parsed = parseAIResponse(demoReplyText(prompt));
    // The 75% is the completion rate given in the prompt (3 of 4 tasks), so finding it shows the
    // summary was drawn from these stats.
    expect(parsed.summary).toContain('75%');
    // habit_predictions is a JSON string inside the parsed result and needs a second parse. If it
    // is missing, the '[]' default has no first item and the test fails on reading habit_name.
    expect(JSON.parse(parsed.habit_predictions ?? '[]')[0].habit_name).toBe('Stretch');
    expect(parsed.predicted_success_rate).toBeGreaterThan(0);
  });

  // Every row brings its own check because the replies differ in form: exact words, a JSON record
  // or free text. The insights row also shows values carried over from the prompt, with "Current
  // Streak: 4 days" coming back as "4-day streak".
  it.each<[string, string, (reply: string) => void]>([
    ['the key check', 'Say "Hello" in one word.', (reply) => expect(reply).toBe('Hello')],
    [
      'the settings key test',
      "Hello, please respond with 'Connection successful' if you can read this.",
      (reply) => expect(reply).toBe('Connection successful'),
    ],
    [
      'the habit insights',
      '\nYou are an expert habit coach...\n\n===== HABIT OVERVIEW =====\nHABIT NAME: Read\nIdentity Statement: I am a reader\nCurrent Phase: initiation\nTarget Days: 30\n\n===== PERFORMANCE METRICS =====\nCurrent Streak: 4 days',
      (reply) => {
        const record = JSON.parse(reply);
        expect(record.executive_summary).toContain('4-day streak');
        expect(record.strengths).toHaveLength(3);
        expect(record.habit_specific_advice).toContain('I am a reader');
      },
    ],
    [
      "the maker's note",
      'You are Dovrin, the maker of Zentiro.\n\nWrite a personal message (200 words or less) from Dovrin (the maker of Zentiro) to a user who just finished their "Read" habit journey.\n\nHere are their stats:\n- Completion rate: 91%',
      (reply) => expect(reply).toMatch(/^You did it\. Read is now part of your days/),
    ],
  ])('answers %s', (_case, prompt, check) => check(demoReplyText(prompt)));

  it('answers over HTTP whatever model the path names', async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from gemini.url.
    const gemini = await startDemoGemini({ port: 0 });
    try {
      const response = await fetch(
        `${gemini.url}/v1beta/models/some-future-model:generateContent?key=demo`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'x-goog-api-key': 'demo' },
          body: JSON.stringify({ contents: [{ parts: [{ text: 'Say "Hello" in one word.' }] }] }),
        },
      );
      const body = await response.json();
      expect(body.candidates[0].content.parts[0].text).toBe('Hello');
    } finally {
      // Closes the server even when an expectation throws, since a port left listening can keep
      // the test run from ending.
      await gemini.close();
    }
  });
});
