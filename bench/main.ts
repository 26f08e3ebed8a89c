/*
 * Runs the benchmark cases and prints their times. The main function seeds a world, times the
 * cases in it one after another, prints a table and disposes of the world; unless told not to, it
 * then repeats the cases over several larger worlds and prints how their times grow. A case that
 * throws is reported and turns the status to 1, while the remaining cases still run. The status is
 * returned to the caller and not used to exit here.
 */
import { backup } from './cases/backup';
import { dashboard, habitStats, habitStatsOneByOne } from './cases/dashboard';
import { habitInsights, weeklyBreakdown } from './cases/habitScreens';
import { habitDetail } from './cases/habitDetail';
import { journeyStart } from './cases/journeyStart';
import { progress } from './cases/progress';
import { reminderRebuild } from './cases/reminders';
import { settingsLoad } from './cases/settings';
import { startup } from './cases/startup';
import { weeklyAnalysis } from './cases/weeklyAnalysis';
import { weeklyReport } from './cases/weeklyReport';
import { quietConsole, timeCase, type BenchCase, type CaseTiming } from './timing';
import { createWorld, type BenchWorld } from './world';

/**
 * Binds a case to a world. The growth run calls the same makers again for each of its worlds, so a
 * maker must keep its state inside the case it returns.
 */
type CaseMaker = (world: BenchWorld) => BenchCase;

/**
 * Cases run in this order in one shared world, so whatever one of them leaves in the database is
 * there for those after it.
 */
const CASES: CaseMaker[] = [
  startup,
  dashboard,
  habitStats,
  progress,
  habitDetail,
  habitStatsOneByOne,
  reminderRebuild,
  journeyStart,
  weeklyReport,
  weeklyAnalysis,
  backup,
  weeklyBreakdown,
  habitInsights,
  settingsLoad,
];

/**
 * Pads short text only; a longer name is printed whole and pushes the times to the right.
 */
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

/**
 * Rounds to a whole number, so 1 of 3 gives 33%. The whole must be above zero.
 */
const percent = (part: number, whole: number) => `${Math.round((100 * part) / whole)}%`;
/**
 * Writes to stdout directly and not through console, which main keeps under quietConsole while the
 * cases run.
 */
const say = (line: string) => void process.stdout.write(`${line}\n`);

/** The histories and habit counts the growth table compares, each its own seeded file. */
const GROWTH: readonly { label: string; years: number; habits: number }[] = [
  { label: '1 year, 40 habits', years: 1, habits: 40 },
  { label: '3 years', years: 3, habits: 40 },
  { label: '10 years', years: 10, habits: 40 },
  { label: '120 habits', years: 1, habits: 120 },
  { label: '400 habits', years: 1, habits: 400 },
];
// Reports only matter to the operations as the latest few; a decade of them would only slow
// the seeding.
const GROWTH_REPORT_WEEKS = 8;

/**
 * One world's results, keyed by case name; a case that failed there has no entry.
 */
interface GrowthPoint {
  label: string;
  timings: Map<string, CaseTiming>;
}

function growthTable(points: readonly GrowthPoint[]): string {
  // Names are collected from all points, so a case that failed in one world keeps its row as long
  // as it succeeded in another.
  const names = [...new Set(points.flatMap((point) => [...point.timings.keys()]))];
  // The first point is the base for growth, so the list must not be empty and its order matters.
  const base = points[0];
  // With 12 ms here, 4 ms in the first point and a ratio of 1.5, the cell reads "12.00 ms ×3.00
  // (1.50×)". The first point shows ×1.00 against itself, and the growth is left out when the case
  // failed there.
  const cell = (point: GrowthPoint, name: string) => {
    const timing = point.timings.get(name);
    if (!timing) return 'failed';
    const first = base.timings.get(name);
    const growth = first ? ` ×${(timing.operationMs / first.operationMs).toFixed(2)}` : '';
    return `${ms(timing.operationMs)}${growth} (${timing.ratio.toFixed(2)}×)`;
  };
  return [
    `| operation | ${points.map((point) => point.label).join(' | ')} |`,
    `|---|${points.map(() => '---:').join('|')}|`,
    ...names.map((name) => `| ${name} | ${points.map((point) => cell(point, name)).join(' | ')} |`),
  ].join('\n');
}

/** Each case's time in longer histories and with more habits, against the first point. */
async function growth(runs: number, only: string | undefined): Promise<number> {
  let status = 0;
  const points: GrowthPoint[] = [];
  for (const { label, years, habits } of GROWTH) {
    const seeding = performance.now();
    // Worlds are created and disposed of one at a time, so two seeded databases of this loop are
    // not kept side by side.
    const world = await createWorld({ years, habits, reportWeeks: GROWTH_REPORT_WEEKS });
    const point: GrowthPoint = { label, timings: new Map() };
    try {
      say(
        `${label}: ${world.seeded.tasks} plan-day tasks, ${world.seeded.occurrences} occurrences in ${((performance.now() - seeding) / 1000).toFixed(1)} s`,
      );
      for (const make of CASES) {
        // The name is known only once the case is made, so the maker runs even for cases that the
        // filter then skips.
        const bench = make(world);
        if (only && !bench.name.includes(only)) continue;
        try {
          point.timings.set(bench.name, await timeCase(bench, runs));
        } catch (error) {
          // A failure is recorded and the loop goes on; the missing timing shows up as "failed" in
          // the table.
          status = 1;
          say(`  ${bench.name}: FAILED ${error instanceof Error ? error.message : String(error)}`);
        }
      }
    } finally {
      world.dispose();
    }
    points.push(point);
  }
  say(
    `\nGrowth: the operation's median, ×its growth over "${GROWTH[0].label}", (its ratio to the baseline)\n`,
  );
  say(growthTable(points));
  return status;
}

export async function main(options: {
  runs: number;
  only?: string;
  growth?: boolean;
}): Promise<number> {
  // At least seven runs go into a median: asking for 3 gives 7, while 20 stays 20.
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
        `${seeded.templates} task templates with ${seeded.occurrences} occurrences and ${seeded.events} events, ` +
        `${seeded.weeklyAnalyses} weekly analyses, ${seeded.reports} reports in ${((performance.now() - seeding) / 1000).toFixed(1)} s`,
    );
    say(`Median of ${runs} runs after a warm-up, database file in ${world.directory}\n`);
    const results: CaseTiming[] = [];
    for (const make of CASES) {
      const bench = make(world);
      // The filter matches any part of the name and is case-sensitive; an absent or empty filter
      // lets every case through.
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
    say(`\n${table(results)}\n`);
    // The first world is released before the growth run seeds its own. Setting the variable to
    // null keeps the finally block from disposing of it a second time.
    world.dispose();
    world = null;
    // Growth runs when the option is left out and is skipped only for an explicit false. Taking
    // the larger status keeps a failure from either part.
    if (options.growth !== false) status = Math.max(status, await growth(runs, options.only));
  } finally {
    // Reached with a world still set only when something threw before the normal disposal; the
    // console is restored on both paths.
    world?.dispose();
    restore();
  }
  return status;
}
