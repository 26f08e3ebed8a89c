// npm test: typecheck, lint, then both Jest projects. Stops at the first step that fails.
import { spawnSync } from 'node:child_process';

const steps = [
  ['Typecheck', 'npx', ['tsc', '--noEmit']],
  ['Lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['Jest', 'npx', ['jest', ...process.argv.slice(2)]],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name}`);
  const { status } = spawnSync(cmd, args, { stdio: 'inherit' });
  if (status !== 0) {
    if (name !== 'Jest') console.log(`\n0 passed, 1 failed`);
    console.error(`${name} failed`);
    process.exit(status ?? 1);
  }
}
