/*
 * Runs the AI service over HTTP against a local fake of the Gemini API and checks both directions:
 * the request that goes out, and the text, plan or error that comes back. A typical test stores a
 * user with a key, scripts the fake's reply, calls a newly built service, then reads the recorded
 * requests or the captured console. The fake, console and user repository come from one shared
 * world, while the secure storage and the signed-in user start empty for each test. The last group
 * covers answers given without any scripted reply.
 */
import type { ConsoleCapture } from '../../../test/console';
import {
  emptyCandidates,
  errorPage,
  geminiError,
  generateContentAnswer,
  startGeminiFake,
  type GeminiFake,
  type GeminiReply,
} from '../../../test/fakes/gemini.mjs';
import { aUser } from '../../../test/rows';
import { serviceWorld } from '../../../test/serviceWorld';
import { settings } from '@/config/settings';
import type { User } from '@/database/rows';
import { UserRepository } from '@/database/UserRepository';
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import { CURRENT_USER_ID_KEY } from '@/session/AuthService';
import { createSecureStorage, type SecureItemStore } from '@/session/SecureStorage';
import {
  AIService,
  NO_CONTENT_MESSAGE,
  NO_DEFAULT_KEY_MESSAGE,
  NO_PLAN_RESPONSE_MESSAGE,
  NO_USER_KEY_MESSAGE,
  type AIServiceDeps,
} from './AIService';
import { generateContentPath, MODEL_UNAVAILABLE_MESSAGE } from './geminiRequest';
import { buildSystemPrompt, buildUserPrompt } from './prompts';
import type { HabitPlanRequest } from './types';

// Characters that break a query unless encoded, around a core no other text contains.
const KEY = 'AIza+Zq7/ZENTIRO-TEST-KEY&x=1%y';
/**
 * A second, different key lets tests with two accounts tell whose key was sent.
 */
const SECOND_KEY = 'AIzaSECONDzentiroKEY-44ffe';
/**
 * Encoding turns + into %2B and / into %2F, so a search for the plain key would miss an encoded
 * copy. The core holds no character that encoding changes and is found in either form.
 */
const KEY_FORMS = [KEY, encodeURIComponent(KEY), 'ZENTIRO-TEST-KEY', SECOND_KEY];

const world = serviceWorld({ key: KEY_FORMS });
let fake: GeminiFake;
let output: ConsoleCapture;
let users: UserRepository;
let storage: SecureItemStore;
let signedIn: User | null;

// The members are taken from the world before each test and not at load time, so a test uses what
// the world holds at that moment. New storage keeps a remembered user id from choosing the account
// in a later test.
beforeEach(() => {
  ({ fake, output, users } = world);
  storage = createSecureStorage(createMemoryKeyValue());
  signedIn = null;
});

/**
 * The session reads signedIn at the time of the call, so a test may change it after building the
 * service. Overrides are spread last and therefore win over the defaults.
 */
const service = (deps: Partial<AIServiceDeps> = {}) =>
  new AIService({
    users,
    storage,
    session: { getCurrentUser: () => signedIn },
    baseUrl: fake.url,
    ...deps,
  });

/**
 * The default key applies only when the argument is left out. An explicit null is passed on and
 * gives an account without a key.
 */
const account = (gemini_key: string | null = KEY) =>
  aUser(users, { date_of_birth: '1990-04-01', gemini_key });

const planRequest = (userId: string, fields: Partial<HabitPlanRequest> = {}): HabitPlanRequest => ({
  userId,
  habitType: 'build',
  habitName: 'Read',
  goalDescription: 'Read every evening',
  identityStatement: 'I am a reader',
  complexity: 'simple',
  ...fields,
});

/**
 * The phase carries a field no plan should keep, extra, and a week range that the service is
 * expected to rewrite. The generateHabitPlan tests rely on both to tell a cleaned plan from a
 * copied one.
 */
const PLAN_REPLY = JSON.stringify({
  phases: [{ name: 'Start', weekRange: 'Weeks 1-2', description: 'Easy', extra: 1 }],
  dailyTasks: [
    { day: 1, weekNumber: 1, task: 'Open a book', description: 'One page', duration: 5, tips: [] },
  ],
});

const promptOf = (n = 0) =>
  (fake.requests[n].body as { contents: { parts: { text: string }[] }[] }).contents[0].parts[0]
    .text;

describe('the generateContent request', () => {
  it('posts the prompt to the configured model with the key in its header only', async () => {
    const user = await account();
    await expect(service().generateContent('Hello, coach', user.id)).resolves.toBe('OK');

    expect(fake.requests).toHaveLength(1);
    const [request] = fake.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe(`/v1beta/models/${settings.geminiModel}:generateContent`);
    expect(settings.geminiModel).toBe('gemini-flash-latest');
    // An empty query string, together with the header check, shows that the key does not travel in
    // the address.
    expect(request.search).toBe('');
    expect(request.headers['x-goog-api-key']).toBe(KEY);
    expect(request.headers['content-type']).toBe('application/json');
    // 8,192 tokens for the answer and 4,096 for thinking at the default level.
    expect(settings.geminiThinkingLevel).toBe('low');
    // The body is compared as raw text, so a changed field order or an added field fails too,
    // which a comparison of parsed objects would not fully show.
    expect(request.rawBody).toBe(
      '{"contents":[{"parts":[{"text":"Hello, coach"}]}],' +
        '"generationConfig":{"temperature":0.7,"topK":40,"topP":0.95,"maxOutputTokens":12288,' +
        '"thinkingConfig":{"thinkingLevel":"low"}}}',
    );
  });

  it('sets the two headers and nothing else of its own', async () => {
    const user = await account();
    const inits: RequestInit[] = [];
    // The fake also sees headers that the HTTP client adds by itself. Recording the init object
    // before passing it on shows just what the service set.
    const recording: AIServiceDeps['fetch'] = (url, init) => {
      inits.push(init);
      return fetch(url, init);
    };
    await service({ fetch: recording }).generateContent('Hi', user.id);
    expect(inits).toEqual([
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'x-goog-api-key': KEY },
        body: expect.any(String),
      },
    ]);
  });

  it('addresses the configured Gemini host', () => {
    // The shared instance is only asked for its address here. Nothing is sent through it, so the
    // test does not reach the real host.
    const instance = AIService.getInstance();
    expect(AIService.getInstance()).toBe(instance);
    expect(instance.GEMINI_API_URL).toBe(settings.geminiBaseUrl + generateContentPath());
    expect(service().GEMINI_API_URL).toBe(`${fake.url}${generateContentPath()}`);
  });

  it('names the model it is given, and reads a 404 for it as a missing model', async () => {
    const user = await account();
    fake.serveModels(['gemini-test-model']);
    await expect(
      service({ model: 'gemini-test-model' }).generateContent('Hi', user.id),
    ).resolves.toBe('OK');
    expect(fake.requests[0].path).toBe('/v1beta/models/gemini-test-model:generateContent');

    // The fake now serves one model, so this name gets a 404. Both calls must turn it into the
    // model message, unlike the 404 in the table further down, which keeps the API's own text.
    // Passing an Error object to toThrow compares the full message, where a string would also
    // match a part of it.
    const retired = service({ model: 'gemini-2.0-flash' });
    await expect(retired.generateContent('Hi', user.id)).rejects.toThrow(
      new Error(MODEL_UNAVAILABLE_MESSAGE),
    );
    await expect(retired.generateHabitPlan(planRequest(user.id))).rejects.toThrow(
      new Error(MODEL_UNAVAILABLE_MESSAGE),
    );
  });
});

/**
 * Without a message in the body, the HTTP status text has to fill the error.
 */
const NO_MESSAGE: GeminiReply = {
  status: 429,
  statusText: 'Too Many Requests',
  json: { error: { code: 429 } },
};
/**
 * An empty message must count as missing as well, so a check for an absent field alone would not
 * be enough.
 */
const EMPTY_MESSAGE: GeminiReply = {
  status: 503,
  statusText: 'Service Unavailable',
  json: { error: { code: 503, message: '' } },
};

describe('answers', () => {
  // Each row holds a name, the reply, the error expected from generateContent and the one expected
  // from generateHabitPlan. The two are equal for HTTP errors and unreadable bodies, and differ
  // when a readable answer holds no text, because each method then has its own message. Replies
  // that are not JSON are matched loosely, by that word alone.
  it.each<[string, GeminiReply, string | RegExp, string | RegExp]>([
    [
      'an error with a message',
      geminiError(400, 'API key not valid. Please pass a valid API key.'),
      'Gemini API error: API key not valid. Please pass a valid API key.',
      'Gemini API error: API key not valid. Please pass a valid API key.',
    ],
    [
      'an error without a message',
      NO_MESSAGE,
      'Gemini API error: Too Many Requests',
      'Gemini API error: Too Many Requests',
    ],
    [
      'an error with an empty message',
      EMPTY_MESSAGE,
      'Gemini API error: Service Unavailable',
      'Gemini API error: Service Unavailable',
    ],
    ['an HTML error page', errorPage(502), /JSON/, /JSON/],
    [
      'a success that is not JSON',
      { status: 200, body: 'OK then', contentType: 'text/plain' },
      /JSON/,
      /JSON/,
    ],
    ['no candidates', emptyCandidates(), NO_CONTENT_MESSAGE, NO_PLAN_RESPONSE_MESSAGE],
    [
      'no candidates field',
      { status: 200, json: {} },
      NO_CONTENT_MESSAGE,
      NO_PLAN_RESPONSE_MESSAGE,
    ],
    [
      'a candidate without content',
      { status: 200, json: { candidates: [{ finishReason: 'SAFETY' }] } },
      NO_CONTENT_MESSAGE,
      NO_PLAN_RESPONSE_MESSAGE,
    ],
    [
      'an answer cut at the output limit',
      {
        status: 200,
        json: { candidates: [{ content: { role: 'model' }, finishReason: 'MAX_TOKENS' }] },
      },
      NO_CONTENT_MESSAGE,
      NO_PLAN_RESPONSE_MESSAGE,
    ],
    [
      'a 404 that does not name the model',
      geminiError(404, 'Requested entity was not found.', 'NOT_FOUND'),
      'Gemini API error: Requested entity was not found.',
      'Gemini API error: Requested entity was not found.',
    ],
    [
      'content without parts',
      { status: 200, json: { candidates: [{ content: { parts: [] } }] } },
      NO_CONTENT_MESSAGE,
      NO_PLAN_RESPONSE_MESSAGE,
    ],
    ['an empty text', generateContentAnswer(''), NO_CONTENT_MESSAGE, NO_PLAN_RESPONSE_MESSAGE],
    [
      'nothing but thoughts',
      {
        status: 200,
        json: { candidates: [{ content: { parts: [{ text: 'Hm', thought: true }] } }] },
      },
      NO_CONTENT_MESSAGE,
      NO_PLAN_RESPONSE_MESSAGE,
    ],
    [
      'a text that holds no plan',
      generateContentAnswer('I would rather not.'),
      'unused',
      'Failed to parse AI response. Please try again.',
    ],
  ])('%s fails the call', async (_, reply, contentError, planError) => {
    const user = await account();
    fake.answerWith(() => reply);
    // Any text that is not empty is a valid result for generateContent, so the reply without a
    // plan can fail only in generateHabitPlan. That row skips the first call.
    if (contentError !== 'unused') {
      await expect(service().generateContent('Hi', user.id)).rejects.toThrow(contentError);
    }
    await expect(service().generateHabitPlan(planRequest(user.id))).rejects.toThrow(planError);
  });

  it('logs a failed answer, then the failure and its stack', async () => {
    const user = await account();
    fake.answerWith(() => geminiError(400, 'Bad prompt'));
    await expect(service().generateContent('Hi', user.id)).rejects.toThrow();
    // The order matters to someone reading the log: first the raw answer, then the message, then
    // the stack, which repeats the message on its first line.
    expect(output.error).toEqual([
      expect.stringMatching(/^❌ Gemini API Error: .*"Bad prompt"/),
      '❌ Error in generateContent: Gemini API error: Bad prompt',
      expect.stringMatching(/^Stack trace: Error: Gemini API error: Bad prompt\n/),
    ]);

    // The captured list is emptied in place, so the next expectation sees only the lines of the
    // next call.
    output.error.length = 0;
    fake.answerWith(emptyCandidates);
    await expect(service().generateContent('Hi', user.id)).rejects.toThrow();
    expect(output.error[0]).toBe(
      '❌ No content in response. Full data: {"candidates":[],"promptFeedback":{"blockReason":"OTHER"}}',
    );

    output.error.length = 0;
    await expect(service().generateHabitPlan(planRequest(user.id))).rejects.toThrow();
    // Only the last two lines belong to the plan method's own report, so whatever was logged
    // before them is left out of the comparison.
    expect(output.error.slice(-2)).toEqual([
      `Error generating habit plan: ${NO_PLAN_RESPONSE_MESSAGE}`,
      expect.stringMatching(/^Error stack: Error: No response from Gemini API\n/),
    ]);
  });

  it('passes the HTTP client error on when no answer comes', async () => {
    const user = await account();
    // A server that was started and then closed leaves an address where nothing listens. The
    // connection is refused, and Node's fetch rejects with its general TypeError, which must
    // arrive with its message unchanged.
    const closed = await startGeminiFake();
    await closed.close();
    await expect(service({ baseUrl: closed.url }).generateContent('Hi', user.id)).rejects.toThrow(
      new TypeError('fetch failed'),
    );
  });
});

describe('the key', () => {
  // A null key, an empty key and an unknown user id all end in the same message. The request count
  // of zero proves that the key is checked before anything is sent.
  it.each([
    ['has no key', null],
    ['has an empty key', ''],
  ])('a user who %s gets the settings message, and nothing is sent', async (_, stored) => {
    const user = await account(stored);
    await expect(service().generateContent('Hi', user.id)).rejects.toThrow(NO_USER_KEY_MESSAGE);
    await expect(service().generateHabitPlan(planRequest(user.id))).rejects.toThrow(
      NO_USER_KEY_MESSAGE,
    );
    await expect(service().generateContent('Hi', 'no-such-user')).rejects.toThrow(
      NO_USER_KEY_MESSAGE,
    );
    expect(fake.requests).toHaveLength(0);
  });

  // The account with the other key is created first on purpose. A fallback to the first stored
  // user would send that key and fail the comparison.
  it('without a user id is the signed-in user’s, never the first account’s', async () => {
    await account(KEY);
    signedIn = await account(SECOND_KEY);
    await service().generateContent('Hi');
    expect(fake.requests.map((r) => r.key)).toEqual([SECOND_KEY]);
  });

  // Nobody is signed in here, as beforeEach leaves signedIn at null, so only the id kept in secure
  // storage can lead to the right account.
  it('without a user id is the remembered user’s while the app is locked', async () => {
    await account(KEY);
    const remembered = await account(SECOND_KEY);
    await storage.setItemAsync(CURRENT_USER_ID_KEY, remembered.id);
    await service().generateContent('Hi');
    expect(fake.requests.map((r) => r.key)).toEqual([SECOND_KEY]);
  });

  // The arrange functions run inside the test, after beforeEach, and so work on the current
  // storage and signedIn. An account with a usable key always exists beside them, which makes any
  // fallback to it visible as a sent request.
  it.each([
    ['nobody is signed in or remembered', async () => {}],
    [
      'the signed-in user has no key',
      async () => {
        signedIn = await account(null);
      },
    ],
    [
      'the remembered user is gone',
      async () => {
        await storage.setItemAsync(CURRENT_USER_ID_KEY, 'deleted-user');
      },
    ],
  ])('without a user id fails when %s, even if another account has one', async (_, arrange) => {
    await account(KEY);
    await arrange();
    await expect(service().generateContent('Hi')).rejects.toThrow(NO_DEFAULT_KEY_MESSAGE);
    expect(fake.requests).toHaveLength(0);
  });

  // Both users have a key, so the one recorded by the fake shows that the request's user id wins
  // over the session.
  it('for a plan is the requesting user’s own', async () => {
    signedIn = await account(SECOND_KEY);
    const requester = await account(KEY);
    fake.answerText(PLAN_REPLY);
    await service().generateHabitPlan(planRequest(requester.id));
    expect(fake.requests.map((r) => r.key)).toEqual([KEY]);
  });

  it('stays out of error texts that would quote it', async () => {
    const user = await account();
    // The reply quotes the key it received, so the service has to mask it in text that came from
    // the server.
    fake.answerWith((request) => geminiError(400, `API key ${request.key} is not valid`));
    const echoed = service().generateContent('Hi', user.id);
    await expect(echoed).rejects.toThrow('Gemini API error: API key [key hidden] is not valid');

    // The HTTP client quotes an address it cannot parse, key and all.
    const broken = service({ baseUrl: 'http://127.0.0.1:no-port' });
    // Catching the error as a value allows its message, stack and cause to be searched. Should the
    // call succeed, the result would be a string without a message and the next check would fail.
    const error: Error = await broken.generateContent('Hi', user.id).catch((e) => e);
    expect(error.message).toMatch(/^Failed to parse URL from http:\/\/127\.0\.0\.1:no-port\//);
    // The stack repeats the message and the cause may hold the original error, so masking the
    // message alone would still leave the key in the other two.
    for (const text of [error.message, String(error.stack), String(error.cause)]) {
      for (const form of KEY_FORMS) expect(text).not.toContain(form);
    }
    const planError: Error = await broken.generateHabitPlan(planRequest(user.id)).catch((e) => e);
    expect(planError.message).not.toContain(encodeURIComponent(KEY));
  });
});

/** A successful answer in these parts, as the service sends them. */
const partsAnswer = (parts: object[], extra: object = {}): GeminiReply => ({
  status: 200,
  json: { candidates: [{ content: { role: 'model', parts }, finishReason: 'STOP', ...extra }] },
});

describe('answers of thinking models', () => {
  it('joins the text parts and leaves out the thoughts', async () => {
    const user = await account();
    // The cut after 50 characters falls inside the first phase, so neither half is JSON by itself
    // and the plan can be read only from both together. The exact text comparison also rules out a
    // separator between them or any of the thought text.
    const [head, tail] = [PLAN_REPLY.slice(0, 50), PLAN_REPLY.slice(50)];
    fake.answerWith(() =>
      partsAnswer([
        { text: 'Planning a reading habit...', thought: true },
        { text: head },
        { text: tail, thoughtSignature: 'c2lnbmF0dXJl' },
      ]),
    );
    await expect(service().generateContent('Hi', user.id)).resolves.toBe(PLAN_REPLY);
    const plan = await service().generateHabitPlan(planRequest(user.id));
    expect(plan.dailyTasks).toEqual(JSON.parse(PLAN_REPLY).dailyTasks);
  });

  // The counts fit the budget of a 30-day plan at the low level: 30 × 200 + 1024 + 4096 = 11120,
  // which 11090 thinking and 30 answer tokens use up. Adding the 900 of the prompt gives 12020.
  // The first 120 characters stop inside the first daily task, so the text cannot be parsed.
  const cutOff: GeminiReply = {
    status: 200,
    json: {
      candidates: [
        { content: { parts: [{ text: PLAN_REPLY.slice(0, 120) }] }, finishReason: 'MAX_TOKENS' },
      ],
      usageMetadata: {
        promptTokenCount: 900,
        candidatesTokenCount: 30,
        thoughtsTokenCount: 11090,
        totalTokenCount: 12020,
      },
    },
  };
  const CUT_OFF_LINE =
    '⚠️ Gemini answer cut off at maxOutputTokens 11120: prompt 900, thinking 11090, answer 30, total 12020 tokens';

  it('fails a cut-off plan as unreadable, logging the budget and the counts', async () => {
    const user = await account();
    fake.answerWith(() => cutOff);
    await expect(service().generateHabitPlan(planRequest(user.id))).rejects.toThrow(
      'Failed to parse AI response. Please try again.',
    );
    expect(output.warn).toEqual([CUT_OFF_LINE]);
  });

  it('hands a cut-off text on to its reader, logged as cut off', async () => {
    const user = await account();
    fake.answerWith(() => cutOff);
    await expect(service().generateContent('Hi', user.id)).resolves.toBe(PLAN_REPLY.slice(0, 120));
    // The reply is the same, so the counts stay. Only the limit changes, because generateContent
    // asks for 8192 + 4096 = 12288 tokens whatever the prompt.
    expect(output.warn).toEqual([CUT_OFF_LINE.replace('11120', '12288')]);

    output.warn.length = 0;
    // This reply has neither content nor usage data. The warning must still be logged, with each
    // count given as unknown, before the call fails for lack of content.
    fake.answerWith(() => ({
      status: 200,
      json: { candidates: [{ finishReason: 'MAX_TOKENS' }] },
    }));
    await expect(service().generateContent('Hi', user.id)).rejects.toThrow(NO_CONTENT_MESSAGE);
    expect(output.warn).toEqual([
      '⚠️ Gemini answer cut off at maxOutputTokens 12288: prompt unknown, thinking unknown, answer unknown, total unknown tokens',
    ]);
  });
});

describe('the thinking level', () => {
  const configOf = (n: number) =>
    (fake.requests[n].body as { generationConfig: Record<string, unknown> }).generationConfig;

  // The second column is the number of tokens reserved for thinking. An unfamiliar level such as
  // deep is sent as it stands and gets the same room as high, so its answer is not cut short.
  it.each([
    // Room for the most thinking when the model thinks at its own default.
    ['', 16384],
    ['minimal', 1024],
    ['medium', 8192],
    ['high', 16384],
    ['deep', 16384],
  ])('%p sets its level and room for its thinking', async (level, thinking) => {
    const user = await account();
    const levelled = service({ thinkingLevel: level });
    fake.answerText(PLAN_REPLY);
    // The outcome does not matter here, only the request that was recorded. Awaiting the calls one
    // after the other fixes their places: 0 for the text, 1 for the plan.
    await levelled.generateContent('Hi', user.id).catch(() => null);
    await levelled.generateHabitPlan(planRequest(user.id)).catch(() => null);
    // Spreading a falsy level adds no field, so the expected config then has no thinkingConfig at
    // all.
    const config = (maxOutputTokens: number) => ({
      temperature: 0.7,
      topK: 40,
      topP: 0.95,
      maxOutputTokens,
      ...(level && { thinkingConfig: { thinkingLevel: level } }),
    });
    // For minimal this is 8192 + 1024 = 9216, and for the plan below 6000 + 1024 + 1024 = 8048.
    expect(configOf(0)).toEqual(config(8192 + thinking));
    expect(configOf(1)).toEqual(config(30 * 200 + 1024 + thinking));
  });

  // The longest plan is what fits into 65,536 tokens after the fixed parts, at 200 a task and
  // rounded down. At low, (65536 - 1024 - 4096) / 200 = 302.08 gives 302. At high, (65536 - 1024 -
  // 16384) / 200 = 240.64 gives 240. At minimal, 317.44 gives 317. Weeks and months are counted
  // like days, one task for each.
  it.each([
    ['low', 302, 'daily', 'days'],
    ['high', 240, 'weekly', 'weeks'],
    ['', 240, 'monthly', 'months'],
    ['minimal', 317, 'daily', 'days'],
  ] as const)(
    'at %p asks for plans up to %p tasks within the output limit and refuses longer ones',
    async (level, longest, frequency, unit) => {
      const user = await account();
      const levelled = service({ thinkingLevel: level });
      const request = (customDuration: number) =>
        planRequest(user.id, {
          customDuration,
          frequency,
          selectedDays: 'MON',
          selectedDates: '1',
        });
      fake.answerText(PLAN_REPLY);

      // One unit too many is refused before anything is sent, and the message names the limit in
      // the unit of the chosen frequency.
      await expect(levelled.generateHabitPlan(request(longest + 1))).rejects.toThrow(
        `A plan can be at most ${longest} ${unit} long. Please choose a shorter duration.`,
      );
      expect(fake.requests).toHaveLength(0);

      await expect(levelled.generateHabitPlan(request(longest))).resolves.toMatchObject({
        totalDays: longest,
      });
      expect(configOf(0).maxOutputTokens).toBeLessThanOrEqual(65_536);
      // The budget must also lie within one task of the limit, which shows that the refusal does
      // not come too early. At low, 302 tasks take 65,520 tokens, and one more would take 65,720.
      expect(configOf(0).maxOutputTokens).toBeGreaterThan(65_536 - 200);
    },
  );
});

describe('generateHabitPlan', () => {
  it('sends the coach and user prompts in one request with an output for its length', async () => {
    const user = await account();
    const request = planRequest(user.id, { habitType: 'break', userGender: 'Female' });
    // The plan comes wrapped in a Markdown code fence, which has to be removed before the JSON can
    // be parsed.
    fake.answerText('```json\n' + PLAN_REPLY + '\n```');

    const plan = await service().generateHabitPlan(request);

    expect(fake.requests).toHaveLength(1);
    const [sent] = fake.requests;
    expect(sent.path).toBe(generateContentPath());
    expect(sent.search).toBe('');
    expect(sent.headers['x-goog-api-key']).toBe(KEY);
    // 200 tokens a task, 1,024 around them and 4,096 for thinking.
    expect(sent.body).toEqual({
      contents: [{ parts: [{ text: expect.any(String) }] }],
      generationConfig: {
        temperature: 0.7,
        topK: 40,
        topP: 0.95,
        maxOutputTokens: 30 * 200 + 1024 + 4096,
        thinkingConfig: { thinkingLevel: 'low' },
      },
    });
    // The request names no duration. The 30 days come from the simple complexity and are added
    // before the user prompt is built.
    expect(promptOf()).toBe(
      `${buildSystemPrompt('break')}\n\n${buildUserPrompt({ ...request, totalDays: 30 })}`,
    );
    // The phase has lost its extra field, and its range now counts days up to the plan's length.
    // The daily tasks pass through unchanged, and a reply with a single task is accepted although
    // 30 were asked for.
    expect(plan).toEqual({
      totalDays: 30,
      phases: [{ name: 'Start', weekRange: 'Days 1-30+', description: 'Easy' }],
      dailyTasks: JSON.parse(PLAN_REPLY).dailyTasks,
    });
  });

  // A custom duration other than zero wins over the complexity, so complex with 7 gives 7. Zero
  // counts as not set and falls back to 30 for simple. An unknown complexity is planned like
  // complex, with 90.
  it.each<[Partial<HabitPlanRequest>, number]>([
    [{ complexity: 'simple' }, 30],
    [{ complexity: 'moderate' }, 66],
    [{ complexity: 'complex' }, 90],
    [{ complexity: 'unheard-of' as 'complex' }, 90],
    [{ complexity: 'simple', customDuration: 0 }, 30],
    [{ complexity: 'simple', customDuration: 21 }, 21],
    [{ complexity: 'complex', customDuration: 7 }, 7],
  ])('%j plans %p entries', async (fields, totalDays) => {
    const user = await account();
    fake.answerText(PLAN_REPLY);
    const plan = await service().generateHabitPlan(planRequest(user.id, fields));
    expect(plan.totalDays).toBe(totalDays);
    expect(promptOf()).toContain(`\nCreate a ${totalDays}-day personalized habit plan`);
    expect(promptOf()).toContain(`\n1. Create exactly ${totalDays} daily tasks\n`);
  });
});

describe('local answers', () => {
  const events = (...types: string[]) => types.map((event_type) => ({ event_type }));

  // The rate is the share of completed events in percent: 1 of 2 gives 50 and 4 of 5 gives 80. At
  // 80 the advice still asks for more consistency, at 100 it praises. An empty list must give 0,
  // not the NaN of dividing by zero.
  it.each([
    [events('completed', 'skipped'), 50, 'Try to be more consistent'],
    [
      events('completed', 'completed', 'completed', 'completed', 'missed'),
      80,
      'Try to be more consistent',
    ],
    [
      events('completed', 'completed', 'completed', 'completed', 'completed'),
      100,
      'Keep up the great work!',
    ],
    [events(), 0, 'Try to be more consistent'],
  ])('analyzePattern of %j: %p%, %p', async (list, rate, first) => {
    // The best time and the last two recommendations are expected to be the same for each list.
    // Only the rate and the first recommendation depend on the events.
    await expect(service().analyzePattern(list)).resolves.toEqual({
      bestTime: '09:00',
      successRate: rate,
      recommendations: [
        first,
        'Morning seems to be your best time',
        'Consider habit stacking with existing routines',
      ],
    });
  });

  // The risk is the draw times 0.3, so 0.5 becomes 0.15 and a draw just under 1 stays just under
  // 0.3. Injecting random makes the result repeatable, and toBeCloseTo compares to two decimals by
  // default.
  it.each([
    [0, 0],
    [0.5, 0.15],
    [0.9999999, 0.29999997],
  ])('predictFailure draws %p into %p', async (draw, risk) => {
    await expect(service({ random: () => draw }).predictFailure('h1')).resolves.toBeCloseTo(risk);
  });

  // No habit is stored for h1, so figures such as the 15% are part of fixed sentences and are not
  // worked out from data. The kind alone selects the text.
  it.each([
    ['daily', "You're building momentum! Keep going."],
    ['weekly', 'This week showed 15% improvement over last week.'],
    ['phase', "You've entered the Acceleration phase - habits are getting easier!"],
    ['pattern', 'You perform best in the morning between 8-10 AM.'],
    ['warning', "Your streak is at risk - complete today's task to maintain it."],
    ['monthly', 'Keep building your habit!'],
  ])('generateInsight of kind %p', async (kind, text) => {
    await expect(service().generateInsight('h1', kind)).resolves.toBe(text);
  });
});
