// The checks every screen takes as a person sees it on a small phone: the layout at 360×640,
// then axe and the contrast of every text in both themes.
import { expectAccessible } from './axe.mjs';
import { expectReadableTexts } from './contrast.mjs';
import { expectTidyLayout } from './layout.mjs';
import { setTheme } from './seamFlows.mjs';

export const SMALL_PHONE = { width: 360, height: 640 };
// The tab bar's centre button is lifted above the bar by design.
export const TAB_BAR_OUTSIDE = ['tab-CreatePlaceholder'];
/** Lets entrance fades, springs and a theme's redraw settle. */
const SETTLE_MS = 700;
const STILL_FRAMES = 3;
const STILL_WITHIN_MS = 5_000;

/**
 * Waits until no element's opacity changes for a few frames: on a busy machine an entrance fade
 * can outlast the fixed settle, and a text mid-fade reads as too faint. The confetti never stops.
 */
export async function untilStill(page) {
  await page.evaluate(
    ({ frames, within }) =>
      new Promise((resolve) => {
        const started = performance.now();
        const look = () =>
          Array.from(
            document.querySelectorAll('body *:not([data-testid="confetti"] *)'),
            (el) => getComputedStyle(el).opacity,
          ).join(',');
        let last = look();
        let still = 0;
        const next = () => {
          const now = look();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= frames || performance.now() - started > within) resolve();
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
    { frames: STILL_FRAMES, within: STILL_WITHIN_MS },
  );
}

/**
 * The page as it stands, checked at 360×640 in the light and the dark theme; the page is left
 * light, at the viewport it had.
 */
export async function expectFitsASmallPhone(page, where, { outside = TAB_BAR_OUTSIDE } = {}) {
  const before = page.viewportSize();
  const problems = [];
  await page.setViewportSize(SMALL_PHONE);
  try {
    for (const theme of ['light', 'dark']) {
      await setTheme(page, theme);
      await page.waitForTimeout(SETTLE_MS);
      await untilStill(page);
      const named = `${where} (${theme})`;
      // Every check runs, so that one failure lists all that is wrong here.
      for (const check of [
        () => expectTidyLayout(page, named, { outside }),
        () => expectAccessible(page, named, { settle: 0 }),
        () => expectReadableTexts(page, named),
      ]) {
        await check().catch((error) => problems.push(error.message));
      }
    }
  } finally {
    await setTheme(page, 'light');
    if (before) await page.setViewportSize(before);
  }
  if (problems.length > 0) throw new Error(problems.join('\n'));
}
