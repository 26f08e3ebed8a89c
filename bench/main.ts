import { backup } from './cases/backup';
import { dashboard, habitStats } from './cases/dashboard';
import { habitInsights, weeklyBreakdown } from './cases/habitScreens';
import { habitDetail } from './cases/habitDetail';
import { journeyStart } from './cases/journeyStart';
import { progress } from './cases/progress';
import { reminderRebuild } from './cases/reminders';
import { settingsLoad } from './cases/settings';
import { startup } from './cases/startup';
import { weeklyAnalysis } from './cases/weeklyAnalysis';
import { weeklyReport } from './cases/weeklyReport';
import { timeCase, type BenchCase, type CaseTiming } from './timing';
import { createWorld, type BenchWorld } from './world';

type CaseMaker = (world: BenchWorld) => BenchCase;

const CASES: CaseMaker[] = [
  startup,
  dashboard,
  habitStats,
  progress,
  habitDetail,
  reminderRebuild,
  journeyStart,
  weeklyReport,
  weeklyAnalysis,
  backup,
  weeklyBreakdown,
  habitInsights,
  settingsLoad,
];

const pad = (text: string, width: number) => text.padEnd(width);
const ms = (value: number) => `${value.toFixed(2)} ms`;

function table(rows: readonly CaseTiming[]): string {
  const lines = [
    '| operation | median | baseline median | ratio |',
    '|---|---:|---:|---:|',
    ...rows.map(
      (row) =>
        `| ${row.name} | ${ms(row.operationMs)} | ${ms(row.baselineMs)} | ${row.ratio.toFixed(2)}× |`,
    ),
  ];
  return lines.join('\n');
}

/** Silences the app's log lines while it is measured; our own lines go to stdout directly. */
function quietConsole(): () => void {
  const saved = { ...console };
  for (const method of ['log', 'info', 'warn', 'debug'] as const) console[method] = () => {};
  const errors: unknown[][] = [];
  console.error = (...args: unknown[]) => void errors.push(args);
  return () => {
    Object.assign(console, saved);
    for (const args of errors.slice(0, 5)) console.error('[app error during bench]', ...args);
  };
}

const percent = (part: number, whole: number) => `${Math.round((100 * part) / whole)}%`;
const say = (line: string) => void process.stdout.write(`${line}\n`);

export async function main(options: { runs: number; only?: string }): Promise<number> {
  const runs = Math.max(7, options.runs);
  const restore = quietConsole();
  let status = 0;
  let world: BenchWorld | null = null;
  try {
    const seeding = performance.now();
    world = await createWorld();
    const { seeded } = world;
    say(
      `Seeded ${seeded.habits} habits, ${seeded.tasks} plan-day tasks (of the ${seeded.pastTasks} before today ${percent(seeded.completed, seeded.pastTasks)} completed, ${percent(seeded.skipped, seeded.pastTasks)} skipped), ` +
        `${seeded.weeklyAnalyses} weekly analyses, ${seeded.reports} reports in ${((performance.now() - seeding) / 1000).toFixed(1)} s`,
    );
    say(`Median of ${runs} runs after a warm-up, database file in ${world.directory}\n`);
    const results: CaseTiming[] = [];
    for (const make of CASES) {
      const bench = make(world);
      if (options.only && !bench.name.includes(options.only)) continue;
      try {
        const timing = await timeCase(bench, runs);
        results.push(timing);
        say(`  ${pad(bench.name, 44)} ${ms(timing.operationMs)} vs ${ms(timing.baselineMs)}`);
      } catch (error) {
        status = 1;
        say(`  ${bench.name}: FAILED ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    say(`\n${table(results)}`);
  } finally {
    world?.dispose();
    restore();
  }
  return status;
}
