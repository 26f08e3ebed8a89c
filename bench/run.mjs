// npm run bench [-- [--runs N] [--only word] [--no-growth]]: seeds a year of one user's data in a database
// file and times the main operations against hand-written SQL doing the same work. Never part
// of npm test; see bench/README.md.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
require('./register.cjs');
const { main } = require('./main.ts');

const args = process.argv.slice(2);
const valueOf = (flag) => {
  const at = args.indexOf(flag);
  return at >= 0 ? args[at + 1] : undefined;
};

process.exitCode = await main({
  runs: Number(valueOf('--runs') ?? 9),
  only: valueOf('--only'),
  growth: !args.includes('--no-growth'),
});
