import type { PlanPhase } from './types';

/** The model's phase as it may come: anything but the three fields is dropped. */
export type ModelPhase = Partial<Pick<PlanPhase, 'name' | 'description'>> | null | undefined;

const phase = (from: ModelPhase, weekRange: string): PlanPhase => ({
  name: from?.name as string,
  weekRange,
  description: from?.description as string,
});

/**
 * Rewrites the model's phase ranges as day ranges over the plan: equal shares, the last phase
 * taking the rest (marked "+"), and phases that no day is left for dropped.
 */
export function adjustPhasesToDuration(phases: ModelPhase[], totalDays: number): PlanPhase[] {
  if (phases.length === 0) return phases as PlanPhase[];
  if (totalDays <= phases.length) {
    return [phase(phases[0], totalDays === 1 ? 'Day 1' : `Days 1-${totalDays}`)];
  }
  // Math.round rounds halves up, as the shares are meant to.
  const length = Math.max(1, Math.round(totalDays / phases.length));
  const result: PlanPhase[] = [];
  let start = 1;
  for (let i = 0; i < phases.length && start <= totalDays; i++) {
    const last = i === phases.length - 1;
    const end = last ? totalDays : Math.min(start + length - 1, totalDays);
    result.push(
      phase(phases[i], start === end ? `Day ${start}` : `Days ${start}-${end}${last ? '+' : ''}`),
    );
    start = end + 1;
  }
  return result;
}
