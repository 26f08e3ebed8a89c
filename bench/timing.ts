/** One measured operation and the hand-written SQL that gives the same answer. */
export interface BenchCase {
  name: string;
  /** Untimed, before every run of either side. */
  before?(): Promise<void>;
  /** Untimed, after every run of either side. */
  after?(): Promise<void>;
  operation(): Promise<unknown>;
  baseline(): Promise<unknown>;
  /** Untimed, right after a run: what the run produced, compared between the two sides. */
  outcome?(result: unknown): Promise<unknown>;
}

export interface CaseTiming {
  name: string;
  operationMs: number;
  baselineMs: number;
  ratio: number;
}

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

type Side = 'operation' | 'baseline';

async function runOnce(bench: BenchCase, side: Side): Promise<{ ms: number; outcome: unknown }> {
  await bench.before?.();
  const started = performance.now();
  const result = await bench[side]();
  const ms = performance.now() - started;
  const outcome = bench.outcome ? await bench.outcome(result) : result;
  await bench.after?.();
  return { ms, outcome };
}

const describe = (value: unknown) => JSON.stringify(value)?.slice(0, 200) ?? String(value);

/**
 * The first key path where two values differ, for the disagreement message; null when they are
 * deeply equal: the same prototypes, own keys in any order, dates by their time, maps and sets
 * by their entries. Plain code rather than Node's util, so the browser bench uses it too.
 */
export function firstDifference(a: unknown, b: unknown, at = '$'): string | null {
  if (Object.is(a, b)) return null;
  const mismatch = `${at}: ${describe(a)} vs ${describe(b)}`;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return mismatch;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return `${at} (prototype)`;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime() ? null : mismatch;
  if (a instanceof Map || a instanceof Set) {
    return firstDifference([...a], [...(b as Map<unknown, unknown> | Set<unknown>)], at);
  }
  const keysA = Object.keys(a);
  const keysB = new Set(Object.keys(b));
  if (keysA.length !== keysB.size || keysA.some((key) => !keysB.has(key))) {
    return `${at} (keys ${describe(keysA)} vs ${describe([...keysB])})`;
  }
  for (const key of keysA) {
    const found = firstDifference(
      (a as Record<string, unknown>)[key],
      (b as Record<string, unknown>)[key],
      `${at}.${key}`,
    );
    if (found) return found;
  }
  return null;
}

/**
 * Checks that both sides produce the same outcome, then times them: a warm-up each, then
 * `runs` runs of each, alternating so that drift of the machine hits both alike.
 */
export async function timeCase(bench: BenchCase, runs: number): Promise<CaseTiming> {
  const operation = await runOnce(bench, 'operation');
  const baseline = await runOnce(bench, 'baseline');
  const difference = firstDifference(operation.outcome, baseline.outcome);
  if (difference)
    throw new Error(`${bench.name}: operation and baseline disagree at ${difference}`);

  const times: Record<Side, number[]> = { operation: [], baseline: [] };
  for (let run = 0; run < runs; run += 1) {
    for (const side of ['operation', 'baseline'] as const) {
      times[side].push((await runOnce(bench, side)).ms);
    }
  }
  const operationMs = median(times.operation);
  const baselineMs = median(times.baseline);
  return { name: bench.name, operationMs, baselineMs, ratio: operationMs / baselineMs };
}

/**
 * Silences the app's log lines while it is measured (the bench's own lines go elsewhere);
 * the undo prints the first errors it logged.
 */
export function quietConsole(): () => void {
  const saved = { ...console };
  for (const method of ['log', 'info', 'warn', 'debug'] as const) console[method] = () => {};
  const errors: unknown[][] = [];
  console.error = (...args: unknown[]) => void errors.push(args);
  return () => {
    Object.assign(console, saved);
    for (const args of errors.slice(0, 5)) console.error('[app error during bench]', ...args);
  };
}
