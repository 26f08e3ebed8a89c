import assert from 'node:assert/strict';

const READY = 'Database initialized successfully';

/**
 * Names of the databases in the origin's private file system. expo-sqlite keeps them in a pool
 * of files under "expo-sqlite/", each starting with the database path it holds.
 */
function storedDatabases(page) {
  return page.evaluate(async () => {
    const names = [];
    const root = await navigator.storage.getDirectory();
    let pool;
    try {
      pool = await root.getDirectoryHandle('expo-sqlite');
    } catch {
      return names;
    }
    for await (const handle of pool.values()) {
      if (handle.kind !== 'file') continue;
      const head = await (await handle.getFile()).slice(0, 512).arrayBuffer();
      const name = new TextDecoder().decode(head).split('\0')[0];
      if (name) names.push(name);
    }
    return names.sort();
  });
}

async function expectSignedOutStart(page, logs) {
  await page.locator('[data-testid="route-Login"]').waitFor({ timeout: 20_000 });
  await logs.waitFor(READY);
  // Late failures (a missing asset, a rejected promise) still count.
  await page.waitForLoadState('networkidle');
  assert.deepEqual(logs.errors(), [], 'no console error and no page error');
}

export async function opensAtLoginAndReopensItsDatabaseAfterAReload({ page, logs }) {
  await page.goto('/');
  await expectSignedOutStart(page, logs);
  assert.deepEqual(await storedDatabases(page), ['/zentiro.db']);

  logs.clear();
  await page.reload();
  await expectSignedOutStart(page, logs);
  assert.deepEqual(await storedDatabases(page), ['/zentiro.db']);
  // SQLite takes a page size only while the file is empty: this shows the setup ran first.
  const { page_size } = await page.evaluate(() =>
    globalThis.__zentiroE2E.database.getFirstAsync('PRAGMA page_size'),
  );
  assert.equal(page_size, 16384);
}
