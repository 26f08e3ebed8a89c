/*
 * Checks how a model's raw reply becomes a plan, from tolerant reading to the logged failure. The
 * replies wrap one JSON text in fences, blanks or prose and must all give the same plan, while
 * texts that hold no JSON object must throw the fixed message. Console output is captured around
 * each test, because the failure cases also assert what was logged.
 */
import { captureConsole, type ConsoleCapture } from '../../../test/console';
import { parseGeminiResponse, PARSE_FAILED_MESSAGE } from './parse';

let output: ConsoleCapture;
beforeEach(() => (output = captureConsole()));
afterEach(() => output.restore());

const TASK = {
  day: 1,
  weekNumber: 1,
  task: 'Put on running shoes',
  description: 'Lace up and step outside',
  duration: 5,
  tips: ['Lay them out', 'Same time daily', 'Celebrate'],
};
const PHASE = { name: 'Start', weekRange: 'Weeks 1-2', description: 'Easy wins' };
/**
 * The indented form puts line breaks inside the JSON, so the fence and brace handling is tried on
 * text of several lines.
 */
const REPLY = JSON.stringify({ phases: [PHASE, PHASE], dailyTasks: [TASK] }, null, 2);
/**
 * Expected for a length of 10: two phases share it as 5 and 5, so the "Weeks 1-2" of the reply is
 * replaced, and only the last range has the "+".
 */
const PLAN = {
  dailyTasks: [TASK],
  totalDays: 10,
  phases: [
    { ...PHASE, weekRange: 'Days 1-5' },
    { ...PHASE, weekRange: 'Days 6-10+' },
  ],
};

describe('parseGeminiResponse', () => {
  it.each([
    ['bare JSON', REPLY],
    ['JSON with blanks around it', `\n  ${REPLY}  \n`],
    ['a json fence', '```json\n' + REPLY + '\n```'],
    ['a json fence without line breaks', '```json' + REPLY + '```'],
    ['a bare fence', '```\n' + REPLY + '\n```'],
    ['a fence left open', '```json\n' + REPLY],
    ['prose around the JSON', `Here is your plan:\n${REPLY}\nGood luck, you've got this!`],
    ['prose and a fence around the JSON', 'Sure!\n```json\n' + REPLY + '\n```\nEnjoy.'],
  ])('reads %s', (_, text) => {
    expect(parseGeminiResponse(text, 10)).toEqual(PLAN);
  });

  // Each row fails by its own path. The curly text has an outer brace stretch that still does not
  // parse, and "null" parses without an error but is turned down because it holds no fields.
  it.each([
    ['no brace at all', 'I cannot help with that.'],
    ['braces around no JSON', 'Use {curly} braces {like this}'],
    ['the JSON null', 'null'],
    ['an empty text', ''],
    ['a fence with nothing in it', '```json\n```'],
  ])('fails on %s', (_, text) => {
    expect(() => parseGeminiResponse(text, 10)).toThrow(new Error(PARSE_FAILED_MESSAGE));
    // The log must hold the text as received, with its fences, not the stripped body.
    expect(output.error).toContain(`Received text: ${text}`);
  });

  // A reply that parses is never refused for its shape: whatever is not an array counts as an
  // empty list, even a string, which has a length of its own.
  it.each([
    ['no phases', { dailyTasks: [TASK] }, { dailyTasks: [TASK], phases: [] }],
    [
      'no tasks',
      { phases: [PHASE] },
      { dailyTasks: [], phases: [{ ...PHASE, weekRange: 'Days 1-10+' }] },
    ],
    ['neither list', { note: 'hi' }, { dailyTasks: [], phases: [] }],
    [
      'tasks that are no list',
      { dailyTasks: { day: 1 }, phases: [] },
      { dailyTasks: [], phases: [] },
    ],
    ['tasks as a text', { dailyTasks: 'day 1: walk' }, { dailyTasks: [], phases: [] }],
    [
      'phases that are no list',
      { dailyTasks: [TASK], phases: 'three' },
      { dailyTasks: [TASK], phases: [] },
    ],
    ['null lists', { dailyTasks: null, phases: null }, { dailyTasks: [], phases: [] }],
  ])('turns a reply with %s into empty lists', (_, reply, plan) => {
    expect(parseGeminiResponse(JSON.stringify(reply), 10)).toEqual({ ...plan, totalDays: 10 });
  });

  // Entries pass through untouched, even a bare number, and totalDays stays the 30 asked for
  // although only two entries came.
  it('keeps the tasks as the model sent them, without checking their count', () => {
    const tasks = [{ day: 'one', extra: true }, 42];
    const plan = parseGeminiResponse(JSON.stringify({ dailyTasks: tasks }), 30);
    expect(plan.dailyTasks).toEqual(tasks);
    expect(plan.totalDays).toBe(30);
  });
});
