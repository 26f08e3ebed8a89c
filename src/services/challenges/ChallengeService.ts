import { appServices, type Services } from '@/app/services';
import { BUILT_IN_CHALLENGE_CATALOGUE } from '@/data/challengeCatalogue';
import {
  challengeEndpointSettings,
  type ChallengeEndpointSettings,
} from '@/data/challengeEndpoint';
import type { ChallengeCatalogue, ChallengeDefinition } from '@/data/challengeTypes';
import type { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { HabitWithMetadata } from '@/database/HabitRepository';
import type { Habit } from '@/database/rows';
import { toLocalDateText } from '@/lib/dates';
import { keyValue, type KeyValueStore } from '@/platform/keyValue';
import { dayDate } from '@/services/habits/planDates';
import { CATALOGUE_TIME_LIMIT_MS, getCatalogue, type ChallengeFetch } from './catalogueFetch';
import { challengeBreakConfig, challengeDayTasks, challengeHabit } from './plan';
import {
  completionPercentage,
  completionThreshold,
  currentPhaseName,
  parseChallengeMetadata,
} from './progress';
import type { ChallengeProgress } from './types';
import {
  definitionProblem,
  hasCatalogueStructure,
  INVALID_STRUCTURE_MESSAGE,
  keepUsableChallenges,
} from './validation';

export type * from './types';
export {
  CATALOGUE_TIME_LIMIT_MS,
  CATALOGUE_TIMED_OUT_MESSAGE,
  CATALOGUE_TOO_LARGE_MESSAGE,
  MAX_CATALOGUE_BYTES,
  type ChallengeFetch,
  type ChallengeResponse,
} from './catalogueFetch';

export const CHALLENGE_CACHE_KEY = '@challenge_data_cache';
export const CHALLENGE_NOT_FOUND_MESSAGE = 'Challenge not found';
export const CHALLENGE_RUNNING_MESSAGE = 'You are already doing this challenge';
export const HABIT_NOT_FOUND_MESSAGE = 'Habit not found';
export const NO_URL_NO_FALLBACK_MESSAGE = 'No challenge URL configured and local fallback disabled';

const MS_PER_HOUR = 3_600_000;
export const NO_USABLE_CHALLENGE_MESSAGE = 'No usable challenge in the catalogue';
export interface ChallengeServiceOptions {
  /** Where enrolments are written; `over` gives the repositories of a transaction's view. */
  services: Pick<Services, 'database' | 'habitRepository' | 'dailyTaskRepository' | 'over'>;
  store?: KeyValueStore;
  fetch?: ChallengeFetch;
  endpoint?: Readonly<ChallengeEndpointSettings>;
  /** How long a catalogue GET may take; `CATALOGUE_TIME_LIMIT_MS` unless given. */
  timeLimitMs?: number;
}

/** The challenge catalogue (cache, remote endpoint, built-in copy) and enrolment in it. */
export class ChallengeService {
  /** The app's own, over the app's database. */
  static getInstance(): ChallengeService {
    return appServices().challenges.from(ChallengeService);
  }

  readonly cacheKey = CHALLENGE_CACHE_KEY;
  challengeDataUrl: string;
  readonly cacheExpiryHours: number;
  private readonly endpoint: Readonly<ChallengeEndpointSettings>;

  constructor(private readonly options: ChallengeServiceOptions) {
    this.endpoint = options.endpoint ?? challengeEndpointSettings;
    this.challengeDataUrl = this.endpoint.challengeDataUrl;
    this.cacheExpiryHours = this.endpoint.cacheExpiryHours;
  }

  private get store(): KeyValueStore {
    return this.options.store ?? keyValue;
  }

  setChallengeDataUrl(url: string): void {
    this.challengeDataUrl = url;
  }

  /** Never fails: a fresh cache, the remote catalogue, a cache of any age, the built-in copy. */
  async fetchChallenges(forceRefresh = false): Promise<ChallengeCatalogue> {
    if (!forceRefresh) {
      const cached = await this.getCachedData();
      if (cached) {
        console.log('Using cached challenge data');
        return cached;
      }
    }
    try {
      if (!this.challengeDataUrl) {
        console.log('No challenge URL configured, using local data');
        if (this.endpoint.useLocalFallback) return this.getLocalChallenges();
        throw new Error(NO_URL_NO_FALLBACK_MESSAGE);
      }
      const catalogue = await this.fetchRemote(this.challengeDataUrl);
      await this.cacheData(catalogue);
      return catalogue;
    } catch (error) {
      console.error('Failed to fetch challenges:', error);
      const stale = await this.getCachedData(true);
      if (stale) {
        console.log('Using expired cache as fallback');
        return stale;
      }
      return this.getLocalChallenges();
    }
  }

  private async fetchRemote(url: string): Promise<ChallengeCatalogue> {
    console.log('Fetching challenges from:', url);
    const answer = await getCatalogue(
      url,
      this.options.fetch ?? globalThis.fetch,
      this.options.timeLimitMs ?? CATALOGUE_TIME_LIMIT_MS,
    );
    if (!hasCatalogueStructure(answer)) throw new Error(INVALID_STRUCTURE_MESSAGE);
    return this.usable(answer);
  }

  /**
   * Outside input: only definitions that pass their checks are cached, shown or started. When
   * every one was dropped, the catalogue counts as unusable and the fallbacks serve.
   */
  private usable(raw: Parameters<typeof keepUsableChallenges>[0]): ChallengeCatalogue {
    const { catalogue, dropped } = keepUsableChallenges(raw);
    for (const { label, problem } of dropped) {
      console.warn(`Dropped challenge definition ${label}: ${problem}`);
    }
    if (dropped.length > 0 && catalogue.challenges.length === 0) {
      throw new Error(NO_USABLE_CHALLENGE_MESSAGE);
    }
    return catalogue;
  }

  async getCachedData(ignoreExpiry = false): Promise<ChallengeCatalogue | null> {
    try {
      const text = await this.store.getItem(this.cacheKey);
      if (text === null) return null;
      const entry = JSON.parse(text) as { data?: unknown; timestamp?: unknown };
      if (!ignoreExpiry) {
        const age = Date.now() - Number(entry.timestamp);
        // A time that cannot be read counts as expired.
        if (!(age <= this.cacheExpiryHours * MS_PER_HOUR)) {
          console.log('Cache expired');
          return null;
        }
      }
      if (!hasCatalogueStructure(entry.data)) throw new Error(INVALID_STRUCTURE_MESSAGE);
      return this.usable(entry.data);
    } catch (error) {
      console.error('Error reading cache:', error);
      return null;
    }
  }

  async cacheData(catalogue: ChallengeCatalogue): Promise<void> {
    try {
      await this.store.setItem(
        this.cacheKey,
        JSON.stringify({ data: catalogue, timestamp: Date.now() }),
      );
      console.log('Challenge data cached');
    } catch (error) {
      console.error('Error caching data:', error);
    }
  }

  /** A copy each time, so a caller that changes it cannot change the built-in catalogue. */
  getLocalChallenges(): ChallengeCatalogue {
    return JSON.parse(JSON.stringify(BUILT_IN_CHALLENGE_CATALOGUE)) as ChallengeCatalogue;
  }

  async getChallengesByCategory(category: string): Promise<ChallengeDefinition[]> {
    const catalogue = await this.fetchChallenges();
    return (catalogue?.challenges ?? []).filter((challenge) => challenge.category === category);
  }

  async getChallengeById(id: string): Promise<ChallengeDefinition | null> {
    const catalogue = await this.fetchChallenges();
    return catalogue?.challenges.find((challenge) => challenge.id === id) ?? null;
  }

  /**
   * The habit, its plan days and, for a break challenge, its break configuration, all in one
   * transaction: a failed write leaves nothing, and a start that overlaps another of the same
   * challenge finds it running.
   */
  async startChallenge(userId: string, challengeId: string): Promise<Habit> {
    const definition = await this.getChallengeById(challengeId);
    if (!definition) throw new Error(CHALLENGE_NOT_FOUND_MESSAGE);
    this.checkDefinition(definition);
    return this.options.services.database.transaction(async (_tx, view) => {
      const { habitRepository: habits, dailyTaskRepository: dailyTasks } =
        this.options.services.over(view);
      const active = await habits.findByUserId(userId);
      if (active.some((habit) => habit.metadata?.challengeId === challengeId)) {
        throw new Error(CHALLENGE_RUNNING_MESSAGE);
      }
      const now = new Date();
      const habit = await habits.create(challengeHabit(userId, definition, now));
      await this.writeDailyTasks(dailyTasks, habit.id, definition, now);
      const breakConfig = challengeBreakConfig(definition);
      if (breakConfig) {
        await habits.createBreakingHabitConfig({
          habit_id: habit.id,
          ...breakConfig,
          created_at: now,
        });
      }
      return habit;
    });
  }

  /** All the plan's rows or none. */
  async createDailyTasksFromChallenge(
    habitId: string,
    definition: ChallengeDefinition,
  ): Promise<void> {
    this.checkDefinition(definition);
    await this.options.services.database.transaction((_tx, view) =>
      this.writeDailyTasks(
        this.options.services.over(view).dailyTaskRepository,
        habitId,
        definition,
        new Date(),
      ),
    );
  }

  private checkDefinition(definition: ChallengeDefinition): void {
    const problem = definitionProblem(definition);
    if (problem) throw new Error(`Invalid challenge definition: ${problem}`);
  }

  // One moment for every row, so a start just before midnight cannot skip or repeat a date.
  private async writeDailyTasks(
    dailyTasks: Pick<DailyTaskRepository, 'create'>,
    habitId: string,
    definition: ChallengeDefinition,
    now: Date,
  ): Promise<void> {
    const startDate = this.formatDate(now);
    for (const day of challengeDayTasks(definition)) {
      await dailyTasks.create({
        habit_id: habitId,
        ...day,
        status: 'pending',
        scheduled_date: dayDate(startDate, day.day_number),
        created_at: now,
      });
    }
  }

  async getUserChallenges(userId: string): Promise<HabitWithMetadata[]> {
    const habits = await this.options.services.habitRepository.findByUserId(userId);
    return habits.filter((habit) => habit.metadata?.isChallenge === true && !habit.archived_at);
  }

  async getChallengeProgress(habitId: string): Promise<ChallengeProgress> {
    const { habitRepository: habits, dailyTaskRepository: dailyTasks } = this.options.services;
    const habit = await habits.findById(habitId);
    if (!habit) throw new Error(HABIT_NOT_FOUND_MESSAGE);
    const { completed, total } = await dailyTasks.getTaskStats(habitId);
    const metadata = parseChallengeMetadata(habit.metadata);
    return {
      daysCompleted: completed,
      totalDays: habit.target_days,
      currentPhase: currentPhaseName(metadata?.phases, completed),
      completionPercentage: completionPercentage(completed, total),
      currentStreak: 0,
    };
  }

  async isChallengeCompleted(habitId: string): Promise<boolean> {
    const progress = await this.getChallengeProgress(habitId);
    const habit = await this.options.services.habitRepository.findById(habitId);
    const threshold = completionThreshold(parseChallengeMetadata(habit?.metadata ?? null));
    return threshold !== null && progress.completionPercentage >= threshold;
  }

  /** The local calendar date: plan days follow the user's days, not UTC's. */
  formatDate(moment: Date): string {
    return toLocalDateText(moment);
  }
}
