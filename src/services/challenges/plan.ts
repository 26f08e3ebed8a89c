import type { ChallengeDefinition, ChallengeTask } from '@/data/challengeTypes';
import type { NewBreakingHabitConfig, NewHabit } from '@/database/HabitRepository';
import type { ChallengeDayTask, ChallengeMetadata } from './types';

const DAYS_PER_WEEK = 7;

/** The metadata a challenge habit carries; keys the definition lacks are left out. */
export function challengeMetadata(definition: ChallengeDefinition): ChallengeMetadata {
  const metadata: ChallengeMetadata = {
    challengeId: definition.id,
    category: definition.category,
    isChallenge: true,
    benefits: definition.benefits,
    requirements: definition.requirements,
    phases: definition.phases,
    success_metrics: definition.success_metrics,
  };
  return Object.fromEntries(
    Object.entries(metadata).filter(([, value]) => value !== undefined && value !== null),
  ) as unknown as ChallengeMetadata;
}

/** The habit's complexity scale says "complex" where challenges say "challenging". */
export function complexityFor(difficulty: string): string {
  return difficulty === 'challenging' ? 'complex' : difficulty;
}

export function challengeHabit(
  userId: string,
  definition: ChallengeDefinition,
  now: Date,
): NewHabit {
  return {
    user_id: userId,
    type: definition.type,
    name: definition.name,
    icon: definition.icon,
    description: definition.description,
    identity_statement: definition.identity_statement,
    complexity: complexityFor(definition.difficulty),
    target_days: definition.duration_days,
    created_at: now,
    metadata: challengeMetadata(definition),
  };
}

/** Each task's subtasks when it has some, otherwise its description. */
const tipsOf = (tasks: ChallengeTask[]) =>
  tasks.flatMap((task) =>
    task.subtasks && task.subtasks.length > 0 ? task.subtasks : [task.description],
  );

/**
 * One task row per day that a day plan covers, in plan order: a plan's tasks combine into one
 * row, repeated for each day of its range up to the challenge's length.
 */
export function challengeDayTasks(definition: ChallengeDefinition): ChallengeDayTask[] {
  const rows: ChallengeDayTask[] = [];
  for (const plan of definition.daily_tasks) {
    const [from, to] = plan.day_range;
    const combined = {
      task_title: plan.tasks.map((task) => task.title).join(' • '),
      task_description: plan.tasks.map((task) => task.description).join(' | '),
      duration_minutes: plan.tasks.reduce((sum, task) => sum + task.duration_minutes, 0),
      tips: JSON.stringify(tipsOf(plan.tasks)),
    };
    for (let day = from; day <= to && day <= definition.duration_days; day++) {
      rows.push({ day_number: day, week_number: Math.ceil(day / DAYS_PER_WEEK), ...combined });
    }
  }
  return rows;
}

/** A break challenge with trigger warnings (even none) gets a break configuration. */
export function challengeBreakConfig(
  definition: ChallengeDefinition,
): Omit<NewBreakingHabitConfig, 'habit_id' | 'created_at'> | null {
  if (definition.type !== 'break' || !Array.isArray(definition.trigger_warnings)) return null;
  return {
    trigger_description: definition.trigger_warnings.join(', '),
    replacement_behavior: (definition.replacement_behaviors ?? []).join(', '),
    emergency_strategies: definition.emergency_kit ?? [],
  };
}
