import * as fc from 'fast-check';

/**
 * Property runs: 1,000 in `npm test`, 10,000 in `npm run test:fuzz` (FUZZ_RUNS). The seed is
 * fixed so CI is repeatable; FUZZ_SEED explores another sequence or replays a reported failure.
 */
export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS) || 1000;
export const FUZZ_SEED = Number(process.env.FUZZ_SEED) || 20_260_613;

/** A Jest time-out for a property whose runs take up to `perRunMs` each. */
export const fuzzTimeout = (perRunMs: number): number =>
  Math.max(30_000, Math.ceil(FUZZ_RUNS * perRunMs * 4));

/**
 * Checks a property with the suite's seed and number of runs. A failure names the seed and the
 * path of the shrunk case, so `FUZZ_SEED=<seed>` replays it.
 */
export async function checkProperty<T>(
  property: fc.IAsyncPropertyWithHooks<T> | fc.IPropertyWithHooks<T>,
  parameters: Omit<fc.Parameters<T>, 'seed' | 'numRuns'> = {},
): Promise<void> {
  try {
    await fc.assert(property as fc.IAsyncProperty<T>, {
      ...parameters,
      seed: FUZZ_SEED,
      numRuns: FUZZ_RUNS,
    });
  } catch (error) {
    // fast-check keeps the failing assertion as the cause; Jest prints only the message.
    const { message, cause } = error as { message?: unknown; cause?: unknown };
    const reason = cause instanceof Error ? (cause.stack ?? cause.message) : String(cause ?? '');
    throw new Error(
      `Property failed with FUZZ_SEED=${FUZZ_SEED} (FUZZ_RUNS=${FUZZ_RUNS})\n${String(message ?? error)}\n${reason}`,
    );
  }
}
