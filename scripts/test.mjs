// npm test: typecheck, lint, Jest, then the date-sensitive suites again in two more zones
// (one west of UTC, one with daylight saving). Stops at the first step that fails and closes
// with the totals of every Jest run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const extraArgs = process.argv.slice(2);
const totalsDir = mkdtempSync(path.join(tmpdir(), 'zentiro-tests-'));
const totalsFile = path.join(totalsDir, 'totals');

// Suites whose results depend on the local calendar day.
const ZONE_SENSITIVE = ['src/lib', 'src/database', 'src/services', 'src/screens'];
const OTHER_ZONES = ['America/New_York', 'Europe/Berlin'];

const jest = (tz, args) => [
  `Jest (${tz})`,
  'npx',
  ['jest', ...args],
  { TZ: tz, ZENTIRO_TEST_TOTALS: totalsFile },
];

const steps = [
  ['Typecheck', 'npx', ['tsc', '--noEmit']],
  ['Lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  jest(process.env.TZ || 'Asia/Tokyo', extraArgs),
  // Extra arguments pick tests by hand; then the zone reruns would repeat an arbitrary choice.
  ...(extraArgs.length === 0
    ? OTHER_ZONES.map((tz) =>
        jest(tz, ['--selectProjects', 'logic', '--passWithNoTests', ...ZONE_SENSITIVE]),
      )
    : []),
];

function totals() {
  let passed = 0;
  let failed = 0;
  try {
    for (const line of readFileSync(totalsFile, 'utf8').trim().split('\n')) {
      const [p, f] = line.split(' ').map(Number);
      passed += p || 0;
      failed += f || 0;
    }
  } catch {
    // no Jest run finished
  }
  return { passed, failed };
}

let status = 0;
for (const [name, cmd, args, env = {}] of steps) {
  console.log(`\n== ${name}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`${name} failed`);
    status = result.status ?? 1;
    break;
  }
}

const { passed, failed } = totals();
rmSync(totalsDir, { recursive: true, force: true });
// A failed typecheck or lint counts as one failure, so the last line never reads as green.
const failures = status !== 0 && failed === 0 ? 1 : failed;
console.log(`\n${passed} passed, ${failures} failed`);
process.exit(status);
