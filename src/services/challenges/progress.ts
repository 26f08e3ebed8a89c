import type { ChallengePhase } from '@/data/challengeTypes';
import type { ChallengeMetadata } from './types';

/** The completion mark when a challenge names none (or 0). */
export const DEFAULT_COMPLETION_THRESHOLD = 80;

const PHASE_DAYS = /^\s*(\d+)\s*-\s*(\d+)\s*$/;

/** The inclusive day range of a phase's "first-last" text, or null when it is not one. */
export function parsePhaseDays(days: string): [number, number] | null {
  const match = PHASE_DAYS.exec(days);
  return match ? [Number.parseInt(match[1], 10), Number.parseInt(match[2], 10)] : null;
}

/** The name of the first phase whose range holds the number of completed days. */
export function currentPhaseName(phases: unknown, daysCompleted: number): string | null {
  if (!Array.isArray(phases)) return null;
  for (const phase of phases as Partial<ChallengePhase>[]) {
    const range = typeof phase?.days === 'string' ? parsePhaseDays(phase.days) : null;
    if (range && range[0] <= daysCompleted && daysCompleted <= range[1]) {
      return typeof phase.name === 'string' ? phase.name : null;
    }
  }
  return null;
}

/** completed / total as a whole percent, halves rounded up, in integers so no float error slips in. */
export function completionPercentage(completed: number, total: number): number {
  if (total <= 0) return 0;
  return Math.floor((200 * completed + total) / (2 * total));
}

/** The metadata of a stored habit row; null when it has none or it cannot be read. */
export function parseChallengeMetadata(text: string | null): Partial<ChallengeMetadata> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Partial<ChallengeMetadata>)
      : null;
  } catch {
    return null;
  }
}

/** The completion mark of a habit's metadata; null when the habit has no success metrics. */
export function completionThreshold(metadata: Partial<ChallengeMetadata> | null): number | null {
  const metrics = metadata?.success_metrics;
  if (typeof metrics !== 'object' || metrics === null) return null;
  const threshold = Number(metrics.completion_threshold);
  return Number.isFinite(threshold) && threshold !== 0 ? threshold : DEFAULT_COMPLETION_THRESHOLD;
}
