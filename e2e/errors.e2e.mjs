/*
 * Checks what a user sees when the app loses something it depends on: the network while a plan is
 * generated, or the browser's private file system at start-up. The first test uses the helper to
 * reach the schedule step with a stored key, then cuts off the Gemini fake and reads the alert.
 * The second removes the file API from the page and the database worker before the app loads, and
 * expects one notice in place of the sign-in form.
 */
import assert from 'node:assert/strict';

import { expectFitsASmallPhone } from './phoneChecks.mjs';

const READY = 'Database initialized successfully';
/**
 * Stored for the user and later searched for in the alert, so both uses must share this value.
 */
const KEY = 'AIza-offline-key';

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);
const text = (page, words) => page.getByText(words, { exact: true });

/** The wizard up to its plan request, for a user with a stored key. */
async function upToThePlan(page, logs) {
  await page.goto('/');
  await logs.waitFor(READY);
  await byTestId(page, 'route-Login').waitFor({ timeout: 20_000 });
  // The function runs inside the page and can't see this module's constants, so the key is passed
  // as an argument.
  await page.evaluate(async (key) => {
    const seam = globalThis.__zentiroE2E;
    const result = await seam.auth.register(`off_${Date.now() % 100_000}`, '1357', {
      gender: 'Male',
      dateOfBirth: '1988-11-02',
    });
    if (!result.success) throw new Error(result.error);
    await seam.users.updateGeminiKey(result.user.id, key);
    // Read back after the key update, since `result.user` predates it. Setting the user in the
    // store is what takes the page to Home.
    seam.store.getState().setUser(await seam.users.findById(result.user.id));
  }, KEY);
  await byTestId(page, 'route-Home').waitFor({ timeout: 20_000 });
  await byTestId(page, 'create-button').click();
  await text(page, 'BUILD A HABIT').click();
  await text(page, 'Define Your Goal').waitFor();
  await byTestId(page, 'habit-name').fill('Morning Stretch');
  await byTestId(page, 'goal-description').fill('Stretch for five minutes');
  await byTestId(page, 'identity-statement').fill('I am flexible');
  // Stops short of the plan request, so a caller can still change the network first.
  await text(page, 'CONTINUE →').click();
}

export async function aLostConnectionReadsAsASentenceNotThePlatformsWords({
  page,
  context,
  fakes,
  logs,
}) {
  await upToThePlan(page, logs);
  // The connection drops: requests to Gemini fail as fetch fails without a network.
  await context.route(`${fakes.gemini.url}/**`, (route) => route.abort('internetdisconnected'));
  await text(page, 'GENERATE AI PLAN →').click();

  const alert = byTestId(page, 'alert-host');
  await alert.getByText('Error', { exact: true }).waitFor();
  const shown = await alert.textContent();
  assert.ok(
    shown.includes("Couldn't reach Gemini. Check your internet connection and try again."),
    shown,
  );
  // "Failed to fetch" is Chromium's own wording for a request that got no answer.
  assert.ok(!shown.includes('Failed to fetch'), shown);
  assert.ok(!shown.includes(KEY), 'the key is never shown');

  // "Go Back" returns to the schedule, entries kept, for another try.
  await alert.getByText('Go Back', { exact: true }).click();
  await text(page, 'Schedule & Duration').waitFor();
  // The request was aborted inside the browser, and the helper stores the key without validating
  // it, so the fake has seen nothing.
  assert.equal(fakes.gemini.requests.length, 0);
}

// Takes the origin's private file system away, as WebKit and private windows do: an init script
// reaches only the page, so the database worker's script is served with the same line in front.
const NO_PRIVATE_FILES = 'delete StorageManager.prototype.getDirectory;\n';

export async function aBrowserWithoutPrivateFilesShowsOneScreenAndNoSignIn({
  page,
  context,
  logs,
}) {
  await context.addInitScript(NO_PRIVATE_FILES);
  const workers = [];
  // Matches a script such as /assets/worker-ab12.js, with or without a query.
  await context.route(/\/worker-[^/]*\.js(\?|$)/, async (route) => {
    const response = await route.fetch();
    workers.push(route.request().url());
    await route.fulfill({ response, body: NO_PRIVATE_FILES + (await response.text()) });
  });
  await page.goto('/');
  await byTestId(page, 'storage-unavailable').waitFor({ timeout: 20_000 });
  await text(page, "Zentiro can't store its data in this browser").waitFor();
  await text(
    page,
    'Open it in a current Chrome, Edge, Firefox or Safari, outside private browsing.',
  ).waitFor();
  // Without this check, a renamed worker script would slip past the route unnoticed.
  assert.ok(workers.length > 0, 'the database worker was served without the private files');
  assert.equal(await page.evaluate(() => typeof navigator.storage.getDirectory), 'undefined');
  // `count()` doesn't wait, so it is asked only after the notice is showing.
  assert.equal(await byTestId(page, 'route-Login').count(), 0, 'no sign-in form');
  assert.equal(await byTestId(page, 'username').count(), 0);
  assert.ok(
    logs.errors().some((entry) => entry.text.startsWith('App initialization error:')),
    'the failure is logged',
  );
  await expectFitsASmallPhone(page, 'storage unavailable');
}
