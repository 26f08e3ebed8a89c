/*
 * Drives sign-up, a refused plan request and a successful one in the browser, then searches what
 * the page left behind for the Gemini key and the PIN hash. The screens put a recognisable key
 * into the app, the fake Gemini service echoes it in an error, and the body text is collected at
 * three points. After that pageStorage reads localStorage, IndexedDB, the store and the user's row
 * in one pass. Positive assertions come before the search, because an empty result means something
 * only if the key was in use and the sources held data.
 */
import assert from 'node:assert/strict';

import { geminiError, generateContentAnswer } from './fakes/gemini.mjs';

const READY = 'Database initialized successfully';
// Characters that a URL must encode, around a core no other text contains.
const KEY = 'AIza+E2E/zentiro-secret=KEY&7';
const PIN = '2580';
/**
 * The answer the fake gives to a plan request, as JSON text. Day 1 reads "Put on your shoes",
 * which the test later waits for on screen; days 2 and 3 read "Run for 2 minutes" and "Run for 3
 * minutes".
 */
const PLAN = JSON.stringify({
  phases: [{ name: 'Start', weekRange: 'Week 1', description: 'Show up.' }],
  dailyTasks: [1, 2, 3].map((day) => ({
    day,
    weekNumber: 1,
    task: day === 1 ? 'Put on your shoes' : `Run for ${day} minutes`,
    description: 'Easy does it.',
    duration: 5,
    tips: ['Start slow'],
  })),
});

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);
const text = (page, words) => page.getByText(words, { exact: true });

/**
 * Only the first box is focused here. Keystrokes go to whatever has focus, so the page must take
 * the later digits itself, and the delay gives it time between them.
 */
async function typePin(page, digits) {
  await byTestId(page, 'pin-box-0').focus();
  await page.keyboard.type(digits, { delay: 30 });
}

/** Sign-up and onboarding through the screens, ending on the tab bar with the key stored. */
async function signUpWithKey(page, logs, username) {
  await page.goto('/');
  await logs.waitFor(READY);
  await text(page, 'SIGN UP').click();
  await byTestId(page, 'username').fill(username);
  // The form is filled on only after the name check has answered.
  await text(page, 'Username is available!').waitFor();
  await text(page, 'Male').click();
  await typePin(page, PIN);
  await text(page, 'GET STARTED →').click();
  await text(page, 'I LOVE THIS').click();
  await text(page, 'CONTINUE').click();
  await byTestId(page, 'gemini-key').fill(KEY);
  await text(page, 'Validate API Key').click();
  // Validation sends the key to the fake service, the first of the three requests counted at the
  // end of the test.
  await text(page, '✓ API key is valid!').waitFor();
  await text(page, 'START JOURNEY →').click();
  await byTestId(page, 'route-Main').waitFor({ timeout: 20_000 });
}

/** What the page keeps outside its database: localStorage, every IndexedDB record, the store. */
function pageStorage(page, username) {
  // The callback runs inside the browser and cannot see this module's variables, so its helpers
  // are defined within it and the username is passed as an argument.
  return page.evaluate(async (name) => {
    const settle = (request) =>
      new Promise((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    // Two hex digits for each byte, so 10 becomes "0a" and neighbouring bytes cannot run together
    // ambiguously.
    const bytes = (buffer) =>
      Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
    // JSON.stringify would turn a CryptoKey or an ArrayBuffer into an empty object, so keys are
    // described by algorithm and extractability, and binary data is written as hex. A typed array
    // has a buffer property, an ArrayBuffer has none and is used directly.
    const describe = (value) => {
      if (value instanceof CryptoKey) {
        return `CryptoKey ${value.algorithm.name} extractable=${value.extractable}`;
      }
      return JSON.stringify(value, (_key, inner) =>
        inner instanceof ArrayBuffer || ArrayBuffer.isView(inner)
          ? bytes(inner.buffer ?? inner)
          : inner,
      );
    };

    const localEntries = Object.keys(localStorage).map(
      (key) => `${key}=${localStorage.getItem(key)}`,
    );
    const records = [];
    for (const { name: database } of await indexedDB.databases()) {
      const db = await settle(indexedDB.open(database));
      for (const storeName of db.objectStoreNames) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        // Both requests start before anything is awaited, as an IndexedDB transaction closes once
        // it has no request pending. Each returns its results in key order, so index n in one list
        // belongs to index n in the other.
        const [keys, values] = await Promise.all([
          settle(store.getAllKeys()),
          settle(store.getAll()),
        ]);
        values.forEach((value, index) =>
          records.push(`${database}/${storeName}/${String(keys[index])}=${describe(value)}`),
        );
      }
      db.close();
    }
    const seam = globalThis.__zentiroE2E;
    const row = await seam.users.findByUsername(name);
    const state = seam.store.getState();
    // Actions are left out, so that only the store's data is searched.
    const snapshot = JSON.stringify(
      Object.fromEntries(Object.entries(state).filter(([, value]) => typeof value !== 'function')),
    );
    // The last two values come from the user's database row. They are checked for their stored
    // form, and the hash also serves as a search term for the other sources.
    return { localEntries, records, snapshot, pinHash: row.pin_hash, storedKey: row.gemini_key };
  }, username);
}

export async function keepsTheKeyAndThePinHashOutOfEverythingButTheDatabase({ page, fakes, logs }) {
  // The last five digits of the clock, without leading zeros, make the name differ between runs: a
  // time ending in 12345 gives vault_12345.
  const username = `vault_${Date.now() % 100_000}`;
  await signUpWithKey(page, logs, username);

  // A plan through the wizard: first an error answer that quotes the key, shown to the user.
  let quoted = false;
  // The flag makes the answers differ by call: the first request gets the error with its own key
  // in it, and later ones get the plan. It is set after sign-up, so the key validation does not
  // use up the error.
  fakes.gemini.answerWith((request) => {
    if (quoted) return generateContentAnswer(PLAN);
    quoted = true;
    return geminiError(400, `API key not valid. Please pass a valid API key: ${request.key}`);
  });
  const shown = [];
  // A new start restores the session, which reads the key again.
  await page.reload();
  await logs.waitFor(READY);
  await byTestId(page, 'route-Home').waitFor({ timeout: 20_000 });
  await byTestId(page, 'create-button').click();
  await byTestId(page, 'route-CreateHabit').waitFor();
  await text(page, 'What Would You Like To Do?').waitFor();
  await text(page, 'BUILD A HABIT').click();
  await text(page, 'Define Your Goal').waitFor();
  await byTestId(page, 'habit-name').fill('Morning Run');
  await byTestId(page, 'goal-description').fill('Run before work');
  await byTestId(page, 'identity-statement').fill('I am a runner');
  await byTestId(page, 'complexity-simple').click();
  await text(page, 'CONTINUE →').click();
  await text(page, 'Schedule & Duration').waitFor();
  await text(page, 'GENERATE AI PLAN →').click();
  const alert = byTestId(page, 'alert-host');
  await alert.getByText(/^Gemini API error: /).waitFor();
  // Taken while the alert is open, since this is the moment at which the echoed key could be
  // visible.
  shown.push(await page.locator('body').innerText());
  await alert.getByText('Go Back', { exact: true }).click();
  // The same request again, now answered with the plan.
  await text(page, 'GENERATE AI PLAN →').click();
  await text(page, 'Your 30-Day Journey').waitFor();
  shown.push(await page.locator('body').innerText());
  await text(page, 'START MY JOURNEY →').scrollIntoViewIfNeeded();
  await text(page, 'START MY JOURNEY →').click();
  await alert.getByText('OK', { exact: true }).click();
  await byTestId(page, 'route-CreateHabit').waitFor({ state: 'detached' });
  await text(page, 'Put on your shoes').waitFor();
  shown.push(await page.locator('body').innerText());

  // Lets outstanding requests finish, so that the counts and console lines below are complete.
  await page.waitForLoadState('networkidle');

  // One request for the validation, one for the refused plan and one for the accepted plan.
  assert.deepEqual(
    fakes.gemini.requests.map((request) => request.key),
    [KEY, KEY, KEY],
    'the key went to Gemini three times, so it was there to leak',
  );
  assert.deepEqual(
    fakes.gemini.requests.map((request) => [request.search, request.headers['x-goog-api-key']]),
    [
      ['', KEY],
      ['', KEY],
      ['', KEY],
    ],
    'the key travels in its header, never in an address',
  );
  // Shows that console capture works; otherwise a search of the console lines could pass on an
  // empty list.
  assert.ok(
    logs.entries.some((entry) => entry.text.includes('400')),
    "the browser's console reported the refused request",
  );
  const stored = await pageStorage(page, username);
  // 32 hex digits, a colon and 64 more. The search below splits at that colon, so it relies on
  // this shape.
  assert.match(stored.pinHash, /^[0-9a-f]{32}:[0-9a-f]{64}$/);
  assert.match(stored.storedKey, /^enc:v1:/);
  assert.ok(
    stored.localEntries.some((entry) => entry.startsWith('zentiro_scheduled_notifications=[{')),
    'the scheduled notifications are kept in localStorage',
  );
  assert.ok(
    stored.records.some((record) => /CryptoKey .* extractable=false/.test(record)),
    'the app key is in IndexedDB, and cannot be read out',
  );

  // The key is sought as typed, as a URL would carry it (with "+" as %2B and "&" as %267 before
  // the final 7 is read as %26 and 7), and by its core, which survives encoding unchanged.
  const keyForms = [KEY, encodeURIComponent(KEY), 'zentiro-secret'];
  const pinForms = [stored.pinHash, stored.pinHash.split(':')[1]];
  const sources = {
    // The browser quotes a failed request's address as the line's location.
    'console lines': logs.entries.map((entry) => `${entry.text} ${entry.where}`),
    localStorage: stored.localEntries,
    IndexedDB: stored.records,
    'the stored key': [stored.storedKey],
    'store snapshot': [stored.snapshot],
    'screens shown': shown,
  };
  // Returns the whole offending entries, so a failed comparison with the empty list prints where
  // the text turned up.
  const hits = (texts, forms) =>
    texts.filter((entry) => forms.some((form) => entry.includes(form)));
  for (const [where, texts] of Object.entries(sources)) {
    assert.deepEqual(hits(texts, keyForms), [], `the Gemini key in ${where}`);
    assert.deepEqual(hits(texts, pinForms), [], `the PIN hash in ${where}`);
  }
}
