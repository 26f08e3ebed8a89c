// Cold first paint of the sign-in screen: each run in a new browser context (nothing cached),
// from the start of the navigation to the first frame after "Welcome Back" is on screen.
const SIGN_IN_TEXT = 'Welcome Back';

function markSignIn(text) {
  const marks = {};
  globalThis.__zentiroPaintMarks = marks;
  const check = () => {
    if (marks.waiting) return;
    const screen = document.querySelector('[data-testid="route-Login"]');
    if (!screen || !screen.textContent.includes(text)) return;
    marks.waiting = true;
    requestAnimationFrame(() => {
      marks.signIn = performance.now();
    });
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
}

/** The medians of `runs` cold loads (after one that warms the server), in milliseconds. */
export async function measureFirstPaint(browser, url, runs = 5) {
  const samples = [];
  for (let run = 0; run <= runs; run += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    try {
      await context.addInitScript(markSignIn, SIGN_IN_TEXT);
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForFunction(() => globalThis.__zentiroPaintMarks?.signIn, null, {
        timeout: 60_000,
      });
      const sample = await page.evaluate(() => {
        const signIn = globalThis.__zentiroPaintMarks.signIn;
        return {
          signIn,
          // What had come over the wire by the time the screen was drawn.
          transferred: [
            ...performance.getEntriesByType('navigation'),
            ...performance.getEntriesByType('resource'),
          ]
            .filter((entry) => entry.responseEnd <= signIn)
            .reduce((sum, entry) => sum + (entry.transferSize ?? 0), 0),
        };
      });
      if (run > 0) samples.push(sample);
    } finally {
      await context.close().catch(() => {});
    }
  }
  const median = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    const middle = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  };
  return {
    signInMs: median(samples.map((s) => s.signIn)),
    transferredBytes: median(samples.map((s) => s.transferred)),
  };
}
