import assert from 'node:assert/strict';

import { signUpWithStoredKey, text } from './seamFlows.mjs';

const SCHEDULE_KEY = 'zentiro_scheduled_notifications';
const IN_USE = 'Zentiro is open in another tab';

const schedule = (page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), SCHEDULE_KEY);

/** The console lines of a page opened by the test itself (the harness records only the first). */
function consoleOf(page) {
  const lines = [];
  page.on('console', (message) => lines.push(message.text()));
  return {
    lines,
    async waitFor(words, timeoutMs = 20_000) {
      const until = Date.now() + timeoutMs;
      while (!lines.some((line) => line.includes(words))) {
        if (Date.now() > until) throw new Error(`No console line with "${words}"`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}

export async function aSecondTabNeitherWipesNorBringsBackTheSchedule({ page, context, logs }) {
  await context.grantPermissions(['notifications']);
  await signUpWithStoredKey(page, logs, {
    username: `tabs_${Date.now() % 100_000}`,
    key: 'AIza-tabs-e2e',
  });
  await page.evaluate(async () => {
    const seam = globalThis.__zentiroE2E;
    await seam.habits.createHabit({
      userId: seam.store.getState().user.id,
      name: 'Read',
      type: 'build',
      icon: '📚',
      description: 'Read every day',
      identityStatement: 'I am a reader',
      complexity: 'moderate',
      taskTemplates: [
        {
          title: 'Read a page',
          description: 'One page after breakfast',
          identityReminder: 'I am a reader',
          minutesEstimate: 5,
          preferredTime: '08:30',
        },
      ],
    });
  });
  // The first tab's own rebuild a second after sign-in has run too.
  await logs.waitFor('[Scheduler] Delegating to 48-hour');
  await page.waitForTimeout(1_000);
  const held = await schedule(page);
  assert.ok(held.length > 0, 'the first tab scheduled its reminders');
  assert.ok(held.every((entry) => entry.userInfo.type !== 'repeating'));

  // A second tab of the origin: it cannot open the database, and its delayed rebuild comes.
  const second = await context.newPage();
  // Its clock is the test's to move, so its timers can be made to fire.
  await second.clock.install();
  const secondLogs = consoleOf(second);
  await second.goto('/');
  await text(second, IN_USE).waitFor({ timeout: 20_000 });
  await second.clock.runFor(1_500);
  await secondLogs.waitFor('[Scheduler] Delegating to 48-hour');
  await second.clock.runFor(1_000);
  await second.waitForTimeout(500);
  assert.deepEqual(await schedule(page), held, 'the second tab left the schedule as it was');

  // Signing out in the first tab clears it; the second tab, once the first reminder is due,
  // neither shows it nor writes the rest back.
  await page.evaluate(async () => {
    const seam = globalThis.__zentiroE2E;
    await seam.auth.logout();
    seam.store.getState().setUser(null);
  });
  assert.deepEqual(await schedule(page), []);
  const firstDue = Math.min(...held.map((entry) => entry.date));
  await second.clock.fastForward(firstDue - (await second.evaluate(() => Date.now())) + 1_000);
  await second.waitForTimeout(500);
  assert.deepEqual(await schedule(second), [], 'nothing of the signed-out user came back');
  assert.ok(
    !secondLogs.lines.some((line) => line.startsWith('Local notification received:')),
    'the second tab showed no reminder of the signed-out user',
  );
}
