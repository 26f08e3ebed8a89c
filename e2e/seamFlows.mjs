// Steps the browser tests share, taken through the test seam (src/e2e/seam.ts).
import path from 'node:path';
import { mkdir } from 'node:fs/promises';

import { ARTIFACTS } from './harness.mjs';

export const READY = 'Database initialized successfully';

export const byTestId = (scope, id) => scope.locator(`[data-testid="${id}"]`);
export const text = (scope, words) => scope.getByText(words, { exact: true });

const escaped = (words) => words.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** Waits until the element with this test id reads exactly these words. */
export const reads = (page, id, words) =>
  byTestId(page, id)
    .filter({ hasText: new RegExp(`^${escaped(words)}$`) })
    .waitFor();

/** Saves a screenshot of the page in the artifacts folder `folder`. */
export async function shot(page, folder, name) {
  const dir = path.join(ARTIFACTS, folder);
  await mkdir(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(`    screenshot: ${path.relative(process.cwd(), file)}`);
}

/** A new user with a stored Gemini key, signed in through the app's services; ends on Home. */
export async function signUpWithStoredKey(page, logs, { username, key }) {
  await page.goto('/');
  await logs.waitFor(READY);
  await byTestId(page, 'route-Login').waitFor({ timeout: 20_000 });
  await page.evaluate(
    async ({ name, secret }) => {
      const seam = globalThis.__zentiroE2E;
      const result = await seam.auth.register(name, '2468', {
        gender: 'Other',
        dateOfBirth: '1991-04-12',
      });
      if (!result.success) throw new Error(result.error);
      await seam.users.updateGeminiKey(result.user.id, secret);
      seam.store.getState().setUser(await seam.users.findById(result.user.id));
    },
    { name: username, secret: key },
  );
  await byTestId(page, 'route-Home').waitFor({ timeout: 20_000 });
}

export const setTheme = (page, theme) =>
  page.evaluate((value) => globalThis.__zentiroE2E.store.getState().setTheme(value), theme);
