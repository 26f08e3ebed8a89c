/*
 * Sends generated model replies, whole and damaged, through the plan parser and then through
 * AIService, and checks that the outcome is a usable plan or a known error message. The first test
 * calls parseGeminiResponse directly, the second wraps the same kind of text in a response
 * envelope returned by a stubbed fetch. Both judge a plan with expectUsablePlan. The captured
 * console is emptied through drain, which the second test also uses to look for the key in the
 * logs.
 */
import * as fc from 'fast-check';

import { AIService, NO_PLAN_RESPONSE_MESSAGE } from '@/services/ai/AIService';
import { parseGeminiResponse, PARSE_FAILED_MESSAGE } from '@/services/ai/parse';
import type { HabitPlan } from '@/services/ai/types';
import { captureConsole, type ConsoleCapture } from '../console';
import { checkProperty, fuzzTimeout } from '../fuzz';
import { anyJson, answerText, oddText, shapedReply, sometimesWrong, textList } from './answers';

/**
 * A distinctive value, so that a plain text search over the log lines finds it if it was written
 * out.
 */
const KEY = 'AIza-fuzz-plan-KEY';

const planTask = shapedReply({
  day: fc.integer({ min: 1, max: 400 }),
  weekNumber: fc.integer({ min: 1, max: 60 }),
  task: oddText,
  description: oddText,
  duration: fc.integer({ min: 0, max: 120 }),
  tips: textList,
});
/**
 * The weekRange is arbitrary text here, while expectUsablePlan demands the RANGE form, so a plan
 * passes only if its ranges do not simply repeat the reply.
 */
const planPhase = shapedReply({ name: oddText, weekRange: oddText, description: oddText });
const planReply = shapedReply({
  phases: fc.array(sometimesWrong(planPhase), { maxLength: 6 }),
  dailyTasks: fc.array(planTask, { maxLength: 8 }),
});
const planText = answerText(planReply);
/**
 * The length is drawn apart from the reply, so a reply can name day 400 for a plan of 2 days. The
 * listed lengths include the shortest ones and the three that the complexities stand for below.
 */
const totalDays = fc.oneof(fc.integer({ min: 1, max: 400 }), fc.constantFrom(1, 2, 30, 66, 90));

/**
 * Matches 'Day 5', 'Days 1-7' and 'Days 8-30+'.
 */
const RANGE = /^Day \d+$|^Days \d+-\d+\+?$/;

/** A plan as the wizard may use it: lists, the asked length, phases over its days. */
function expectUsablePlan(plan: HabitPlan, days: number): void {
  expect(Array.isArray(plan.dailyTasks)).toBe(true);
  expect(Array.isArray(plan.phases)).toBe(true);
  expect(plan.totalDays).toBe(days);
  // The first day not yet covered. For 30 days, 'Days 1-7' moves it to 8 and 'Days 8-30' to 31,
  // and the closing check finds 31 - 1 = 30. A gap or an overlap fails at the comparison with
  // first.
  let next = 1;
  for (const phase of plan.phases) {
    expect(Object.keys(phase).sort()).toEqual(['description', 'name', 'weekRange']);
    expect(phase.weekRange).toMatch(RANGE);
    // A single day such as 'Day 5' holds one number, so last falls back to first. The match cannot
    // be null because the RANGE check has already passed.
    const [first, last = first] = phase.weekRange.match(/\d+/g)!.map(Number);
    expect(first).toBe(next);
    expect(last).toBeGreaterThanOrEqual(first);
    expect(last).toBeLessThanOrEqual(days);
    next = last + 1;
  }
  // The phases cover the whole plan, one day after another.
  if (plan.phases.length > 0) expect(next - 1).toBe(days);
}

let output: ConsoleCapture;
/** The lines since the last call; they are dropped, so a long run holds few. */
function drain(): string[] {
  const lines = output.all();
  for (const level of [output.log, output.warn, output.error]) level.length = 0;
  return lines;
}
beforeEach(() => {
  output = captureConsole();
});
afterEach(() => output.restore());

describe('plan answers', () => {
  it(
    'either give a usable plan or fail with the parse message only',
    () =>
      checkProperty(
        fc.property(planText, totalDays, (text, days) => {
          drain();
          let plan: HabitPlan;
          try {
            plan = parseGeminiResponse(text, days);
          } catch (error) {
            expect(error).toBeInstanceOf(Error);
            expect((error as Error).message).toBe(PARSE_FAILED_MESSAGE);
            // A refused reply ends the run here, since there is no plan to judge.
            return;
          }
          expectUsablePlan(plan, days);
        }),
      ),
    fuzzTimeout(2),
  );

  it(
    'reach the wizard through generateHabitPlan as a plan or one of the answer messages',
    async () => {
      // Answers whose envelope is damaged too: no candidates, parts of the wrong type.
      const envelope = fc.oneof(
        {
          weight: 4,
          arbitrary: planText.map((text) => ({ candidates: [{ content: { parts: [{ text }] } }] })),
        },
        { weight: 1, arbitrary: anyJson },
        {
          weight: 1,
          arbitrary: sometimesWrong(planText).map((text) => ({
            candidates: [{ content: { parts: [{ text }, { text: 'second' }] } }],
          })),
        },
      );
      await checkProperty(
        fc.asyncProperty(
          envelope,
          fc.constantFrom('simple', 'moderate', 'complex'),
          async (body, complexity) => {
            const service = new AIService({
              users: { getGeminiKey: async () => KEY },
              session: { getCurrentUser: () => null },
              baseUrl: 'http://127.0.0.1:9',
              // No request leaves the test. Each call gets a new Response, as a body can be read
              // just once, and the status is 200 so that the damage lies in the body alone.
              fetch: async () => new Response(JSON.stringify(body), { status: 200 }),
            });
            let plan: HabitPlan;
            try {
              plan = await service.generateHabitPlan({
                userId: 'u1',
                habitType: 'build',
                habitName: 'Read',
                goalDescription: 'Read daily',
                identityStatement: 'I read',
                complexity,
              });
            } catch (error) {
              expect(error).toBeInstanceOf(Error);
              // Two messages are allowed because the envelope can be broken as well as the plan
              // text inside it. Any other error, such as a TypeError from a missing field, fails
              // here.
              expect([PARSE_FAILED_MESSAGE, NO_PLAN_RESPONSE_MESSAGE]).toContain(
                (error as Error).message,
              );
              return;
            } finally {
              // Standing in finally, the check covers plans and errors alike, and draining also
              // empties the capture for the next run.
              expect(drain().filter((line) => line.includes(KEY))).toEqual([]);
            }
            expectUsablePlan(plan, { simple: 30, moderate: 66, complex: 90 }[complexity]);
          },
        ),
      );
    },
    fuzzTimeout(3),
  );
});
