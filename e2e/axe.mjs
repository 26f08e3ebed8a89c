// Accessibility checks for the browser suite: axe-core on the page as it stands.
// The axe-core script itself is injected, so the suite runs its current release on Node 20
// (its Playwright wrapper wants a newer Node).
import { createRequire } from 'node:module';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const BLOCKING = new Set(['critical', 'serious']);

/** Lets entrance fades and springs settle, so colours are measured as the user sees them. */
const SETTLE_MS = 700;

function describe(violations) {
  return violations
    .map((v) => {
      const nodes = v.nodes
        .slice(0, 5)
        .map(
          (n) => `      ${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join(' ')}`,
        )
        .join('\n');
      return `  [${v.impact}] ${v.id}: ${v.help} (${v.nodes.length})\n${nodes}`;
    })
    .join('\n');
}

/** The critical and serious violations axe finds on the page now. */
export async function axeViolations(page, { settle = SETTLE_MS } = {}) {
  if (settle > 0) await page.waitForTimeout(settle);
  if (!(await page.evaluate(() => typeof globalThis.axe?.run === 'function'))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  const violations = await page.evaluate(async () => {
    const results = await globalThis.axe.run(document, { resultTypes: ['violations'] });
    return results.violations;
  });
  return violations.filter((v) => BLOCKING.has(v.impact));
}

/** Fails, listing each problem, when axe finds a critical or serious violation. */
export async function expectAccessible(page, where, options) {
  const found = await axeViolations(page, options);
  if (found.length > 0) {
    throw new Error(
      `axe on ${where}: ${found.length} critical or serious violations\n${describe(found)}`,
    );
  }
}

const setTheme = (page, theme) =>
  page.evaluate((value) => globalThis.__zentiroE2E.store.getState().setTheme(value), theme);

/** Runs `expectAccessible` in the light and the dark theme, leaving the page light. */
export async function expectAccessibleInBothThemes(page, where, options) {
  try {
    for (const theme of ['light', 'dark']) {
      await setTheme(page, theme);
      await expectAccessible(page, `${where} (${theme})`, options);
    }
  } finally {
    await setTheme(page, 'light');
  }
}
