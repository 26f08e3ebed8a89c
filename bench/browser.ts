import { createServices } from '@/app/services';
// The operations of the bench run inside the browser build, on its database (SQLite in
// WebAssembly), each against its hand-written SQL through the same connection. Reached through
// the test seam; e2e/bench-web.mjs drives it.
import { keyCipher } from '@/platform/keyCipher';
import type { DatabaseSimple } from '@/database/DatabaseSimple';
import type { User } from '@/database/rows';
import type { YearSeedSummary } from './yearSeed';
import { toLocalDateText } from '@/lib/dates';
import { dashboard, habitStats } from './cases/dashboard';
import { habitDetail } from './cases/habitDetail';
import { habitInsights } from './cases/habitScreens';
import { journeyStart } from './cases/journeyStart';
import { progress } from './cases/progress';
import { reminderRebuild } from './cases/reminders';
import { weeklyAnalysis } from './cases/weeklyAnalysis';
import { weeklyReport } from './cases/weeklyReport';
import { quietConsole, timeCase, type BenchCase, type CaseTiming } from './timing';
import type { BenchWorld } from './world';

// Start-up and backup need a file system of their own: they stay in the Node bench.
const BROWSER_CASES: ((world: BenchWorld) => BenchCase)[] = [
  dashboard,
  habitStats,
  habitDetail,
  progress,
  habitInsights,
  reminderRebuild,
  journeyStart,
  weeklyReport,
  weeklyAnalysis,
];

export interface BrowserBenchInput {
  db: DatabaseSimple;
  user: User;
  /** The moment the data was seeded for. */
  now: Date;
  seeded: YearSeedSummary;
  runs: number;
  only?: string;
  /** Times each statement of one more run of each operation, the slowest first. */
  profile?: boolean;
}

export interface StatementTime {
  sql: string;
  ms: number;
}

export interface BrowserBenchResult {
  timings: (CaseTiming & { statements?: StatementTime[] })[];
  failures: { name: string; message: string }[];
}

export async function runBrowserBench(input: BrowserBenchInput): Promise<BrowserBenchResult> {
  const world: BenchWorld = {
    directory: '(the browser database)',
    db: input.db,
    services: createServices(input.db, { reminders: false, keyCipher }),
    user: input.user,
    now: input.now,
    today: toLocalDateText(input.now),
    seeded: input.seeded,
    cipher: keyCipher,
    reopen: () => {
      throw new Error('The browser bench keeps the one connection');
    },
    dispose: () => {},
  };
  const result: BrowserBenchResult = { timings: [], failures: [] };
  const restore = quietConsole();
  try {
    for (const make of BROWSER_CASES) {
      const bench = make(world);
      if (input.only && !bench.name.includes(input.only)) continue;
      try {
        const timing = await timeCase(bench, input.runs);
        result.timings.push(
          input.profile ? { ...timing, statements: await statementTimes(input.db, bench) } : timing,
        );
      } catch (error) {
        result.failures.push({
          name: bench.name,
          message: error instanceof Error ? error.message : String(error),
        });
      }
    }
  } finally {
    restore();
  }
  return result;
}

/** The statements of one run of the operation with the time each took, the slowest first. */
async function statementTimes(db: DatabaseSimple, bench: BenchCase): Promise<StatementTime[]> {
  const times: StatementTime[] = [];
  const methods = ['getAllAsync', 'getFirstAsync', 'runAsync'] as const;
  const originals = methods.map((method) => db[method]);
  methods.forEach((method, at) => {
    const original = originals[at] as (...args: unknown[]) => Promise<unknown>;
    (db as unknown as Record<string, unknown>)[method] = async (...args: unknown[]) => {
      const started = performance.now();
      try {
        return await original.apply(db, args);
      } finally {
        times.push({
          sql: String(args[0]).replace(/\s+/g, ' ').slice(0, 120),
          ms: performance.now() - started,
        });
      }
    };
  });
  try {
    await bench.before?.();
    await bench.operation();
    await bench.after?.();
  } finally {
    methods.forEach((method, at) => {
      (db as unknown as Record<string, unknown>)[method] = originals[at];
    });
  }
  return times.sort((a, b) => b.ms - a.ms).slice(0, 8);
}
