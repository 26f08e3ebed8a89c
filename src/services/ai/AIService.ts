import { appServices } from '@/app/services';
import { asText } from '@/lib/aiText';
import { settings } from '@/config/settings';
import type { HabitEvent } from '@/database/rows';
import type { UserRepository } from '@/database/UserRepository';
import { CURRENT_USER_ID_KEY } from '@/session/AuthService';
import { SecureStorage, type SecureItemStore } from '@/session/SecureStorage';
import {
  errorMessageOf,
  generateContentPath,
  generateContentRequest,
  isModelMissing,
  MODEL_UNAVAILABLE_MESSAGE,
  outputBudget,
  thinkingConfigOf,
  withoutKey as cutKey,
} from './geminiRequest';
import { cutOffLine, isCutOff, readAnswer, type GeminiAnswer } from './geminiAnswer';
import { longestPlan, planOutputBudget, planTooLongMessage } from './budget';
import { calculateAge } from './age';
import { parseGeminiResponse } from './parse';
import { adjustPhasesToDuration, type ModelPhase } from './phases';
import { buildSystemPrompt, buildUserPrompt, planLength } from './prompts';
import type { HabitPlan, HabitPlanPromptInput, HabitPlanRequest, PlanPhase } from './types';

export const NO_USER_KEY_MESSAGE = 'Gemini API key not found. Please add your API key in settings.';
export const NO_DEFAULT_KEY_MESSAGE = 'No API key available';
export const NO_CONTENT_MESSAGE = 'No content generated';
export const NO_PLAN_RESPONSE_MESSAGE = 'No response from Gemini API';

// The longest answer of a report, an analysis, insights or the maker's note. An analysis is the
// longest and grows with the habits: about 3,000 tokens for 40 of them, so this leaves room for a
// wordier model or twice the habits.
const CONTENT_ANSWER_TOKENS = 8_192;

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export interface AIServiceDeps {
  users: Pick<UserRepository, 'getGeminiKey'>;
  /** Who is signed in now; null once the auto-lock ran. */
  session: { getCurrentUser(): { id: string } | null };
  /** Where the signed-in user's id is remembered across starts and locks. */
  storage?: Pick<SecureItemStore, 'getItemAsync'>;
  fetch?: FetchFunction;
  /** The Gemini host, without a trailing slash. */
  baseUrl?: string;
  /** The model named in the path; the build's setting when not given. */
  model?: string;
  /** The thinking level every request sets; the build's setting when not given. */
  thinkingLevel?: string;
  /** Uniform numbers from 0 up to 1. */
  random?: () => number;
}

export interface PatternAnalysis {
  bestTime: string;
  successRate: number;
  recommendations: string[];
}

const INSIGHTS: Record<string, string> = {
  daily: "You're building momentum! Keep going.",
  weekly: 'This week showed 15% improvement over last week.',
  phase: "You've entered the Acceleration phase - habits are getting easier!",
  pattern: 'You perform best in the morning between 8-10 AM.',
  warning: "Your streak is at risk - complete today's task to maintain it.",
};

type Scrub = (text: string) => string;

/** Removes every form of the key from a text. */
function scrubberFor(key: string | null): Scrub {
  return (text) => (key ? cutKey(text, key) : text);
}

type ErrorLike = { name?: unknown; message: unknown; stack?: unknown; cause?: unknown };

// Not `instanceof Error`: errors of the HTTP client may come from another realm.
const isErrorLike = (value: unknown): value is ErrorLike =>
  typeof value === 'object' && value !== null && 'message' in value;

function errorText(error: unknown): string {
  if (!isErrorLike(error)) return String(error);
  return [error.message, error.stack, error.cause].map((part) => String(part ?? '')).join('\n');
}

/**
 * The error itself, unless some part of it carries the key (an HTTP client may quote the
 * address it failed to reach): then a plain error with the key cut out of the message.
 */
function withoutKey(error: unknown, scrub: Scrub): unknown {
  const text = errorText(error);
  if (scrub(text) === text) return error;
  const safe = new Error(scrub(String(isErrorLike(error) ? error.message : error)));
  if (isErrorLike(error) && typeof error.name === 'string') safe.name = error.name;
  return safe;
}

const stackOf = (error: unknown) =>
  isErrorLike(error) && typeof error.stack === 'string' && error.stack ? error.stack : 'No stack';

/** The one client of Gemini's generateContent endpoint, with the user's own key. */
export class AIService {
  /** The app's own, over the app's database. */
  static getInstance(): AIService {
    return appServices().ai.from(AIService);
  }

  readonly GEMINI_API_URL: string;
  /** The model every request names. */
  readonly model: string;
  private readonly thinkingLevel: string;

  constructor(private readonly deps: AIServiceDeps) {
    this.model = deps.model ?? settings.geminiModel;
    this.thinkingLevel = deps.thinkingLevel ?? settings.geminiThinkingLevel;
    this.GEMINI_API_URL =
      (deps.baseUrl ?? settings.geminiBaseUrl) + generateContentPath(this.model);
  }

  private fetch(url: string, init: RequestInit): Promise<Response> {
    return this.deps.fetch ? this.deps.fetch(url, init) : globalThis.fetch(url, init);
  }

  async getGeminiApiKey(userId: string): Promise<string> {
    const key = await this.deps.users.getGeminiKey(userId);
    if (!key) throw new Error(NO_USER_KEY_MESSAGE);
    return key;
  }

  /** The key of the signed-in user, or of the one remembered while the app is locked. */
  async getDefaultApiKey(): Promise<string> {
    const { session } = this.deps;
    const storage = this.deps.storage ?? SecureStorage;
    const userId =
      session.getCurrentUser()?.id ?? (await storage.getItemAsync(CURRENT_USER_ID_KEY));
    const key = userId ? await this.deps.users.getGeminiKey(userId) : null;
    if (!key) throw new Error(NO_DEFAULT_KEY_MESSAGE);
    return key;
  }

  async generateContent(prompt: string, userId?: string): Promise<string> {
    console.log(
      `🤖 generateContent for user ${userId ?? 'default'}: prompt of ${prompt.length} characters at ${new Date().toISOString()}`,
    );
    let scrub: Scrub = scrubberFor(null);
    try {
      const key = userId ? await this.getGeminiApiKey(userId) : await this.getDefaultApiKey();
      scrub = scrubberFor(key);
      const budget = outputBudget(CONTENT_ANSWER_TOKENS, this.thinkingLevel);
      const { data, answer } = await this.post(prompt, key, budget, scrub);
      const { text } = answer;
      if (text === null) {
        console.error('❌ No content in response. Full data:', scrub(asText(data)));
        throw new Error(NO_CONTENT_MESSAGE);
      }
      console.log(`Generated text (${text.length} characters):`, scrub(text));
      return text;
    } catch (error) {
      const safe = withoutKey(error, scrub);
      console.error('❌ Error in generateContent:', safe);
      console.error('Stack trace:', stackOf(safe));
      throw safe;
    }
  }

  async generateHabitPlan(request: HabitPlanRequest): Promise<HabitPlan> {
    console.log(
      `Generating a habit plan for user ${request.userId}: ${request.habitType}, ${request.complexity}, ${request.frequency ?? 'daily'}`,
    );
    let scrub: Scrub = scrubberFor(null);
    try {
      // A plan always uses the requesting user's own key.
      const key = await this.getGeminiApiKey(request.userId);
      scrub = scrubberFor(key);
      const totalDays = planLength(request);
      console.log(`Plan length: ${totalDays}`);
      // Longer than one answer holds: it would be cut off after minutes of writing.
      const longest = longestPlan(this.thinkingLevel);
      if (totalDays > longest) throw new Error(planTooLongMessage(longest, request.frequency));
      const systemPrompt = this.buildSystemPrompt(request.habitType);
      const userPrompt = this.buildUserPrompt({ ...request, totalDays });
      console.log(
        `Prompt lengths: system ${systemPrompt.length}, user ${userPrompt.length} characters`,
      );
      const { data, answer } = await this.post(
        `${systemPrompt}\n\n${userPrompt}`,
        key,
        planOutputBudget(totalDays, this.thinkingLevel),
        scrub,
      );
      const { text } = answer;
      if (text === null) {
        console.error('No text in the plan answer. Full data:', scrub(asText(data)));
        throw new Error(NO_PLAN_RESPONSE_MESSAGE);
      }
      console.log(`Plan answer text: ${text.length} characters`);
      const plan = this.parseGeminiResponse(text, totalDays);
      console.log(`Plan: ${plan.dailyTasks.length} tasks, ${plan.phases.length} phases`);
      return plan;
    } catch (error) {
      const safe = withoutKey(error, scrub);
      console.error('Error generating habit plan:', safe);
      console.error('Error stack:', stackOf(safe));
      throw safe;
    }
  }

  buildSystemPrompt(habitType: string): string {
    return buildSystemPrompt(habitType);
  }

  buildUserPrompt(input: HabitPlanPromptInput): string {
    return buildUserPrompt(input);
  }

  adjustPhasesToDuration(phases: ModelPhase[], totalDays: number): PlanPhase[] {
    return adjustPhasesToDuration(phases, totalDays);
  }

  calculateAge(dateOfBirth: string): number {
    return calculateAge(dateOfBirth);
  }

  parseGeminiResponse(text: string, totalDays: number): HabitPlan {
    return parseGeminiResponse(text, totalDays);
  }

  async analyzePattern(events: Pick<HabitEvent, 'event_type'>[]): Promise<PatternAnalysis> {
    const completed = events.filter((event) => event.event_type === 'completed').length;
    // No events: a rate of 0, as for every rate over an empty set.
    const rate = events.length === 0 ? 0 : completed / events.length;
    return {
      bestTime: '09:00',
      successRate: rate * 100,
      recommendations: [
        rate > 0.8 ? 'Keep up the great work!' : 'Try to be more consistent',
        'Morning seems to be your best time',
        'Consider habit stacking with existing routines',
      ],
    };
  }

  async predictFailure(_habitId: string): Promise<number> {
    return (this.deps.random ?? Math.random)() * 0.3;
  }

  async generateInsight(_habitId: string, kind: string): Promise<string> {
    return INSIGHTS[kind] ?? 'Keep building your habit!';
  }

  /**
   * Sends one generateContent request and gives the answer's JSON and what it says; a status
   * outside 200-299 fails with the answer's message, a 404 for the model with the "not available"
   * message. The key travels only in its header.
   */
  private async post(
    prompt: string,
    key: string,
    maxOutputTokens: number,
    scrub: Scrub,
  ): Promise<{ data: unknown; answer: GeminiAnswer }> {
    const body = JSON.stringify({
      contents: [{ parts: [{ text: prompt }] }],
      generationConfig: {
        temperature: 0.7,
        topK: 40,
        topP: 0.95,
        maxOutputTokens,
        ...thinkingConfigOf(this.thinkingLevel),
      },
    });
    console.log(`Gemini request to ${this.GEMINI_API_URL} (${body.length} characters):`);
    console.log(scrub(body));
    const started = Date.now();
    const request = generateContentRequest(this.GEMINI_API_URL, key, body);
    const response = await this.fetch(request.url, request.init);
    console.log(
      `Gemini answered in ${((Date.now() - started) / 1000).toFixed(2)} s: ${response.status} ${response.statusText}`,
    );
    const data: unknown = await response.json();
    if (!response.ok) {
      console.error('❌ Gemini API Error:', scrub(asText(data)));
      const message = errorMessageOf(data);
      if (isModelMissing(response.status, message, this.model)) {
        throw new Error(MODEL_UNAVAILABLE_MESSAGE);
      }
      throw new Error(`Gemini API error: ${scrub(message ?? response.statusText)}`);
    }
    console.log('Gemini answer:', scrub(asText(data)));
    const answer = readAnswer(data);
    // What the caller then fails to read is better understood with the budget it ran out of.
    if (isCutOff(answer)) console.warn(scrub(cutOffLine(answer, maxOutputTokens)));
    return { data, answer };
  }
}
