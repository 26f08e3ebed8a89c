/*
 * Runs one set of checks against both the folder store and the IndexedDB store, so the two keep
 * the same contract. The browser module is then loaded several times over one database to imitate
 * page reloads. The phone module runs against a mocked expo-file-system, which must be registered
 * before that module is required.
 */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { IDBFactory } from 'fake-indexeddb';

import { createBrowserFiles } from './browserFiles';
import { createTempDirFiles } from './memory';
import type { FileStore } from './types';

/**
 * The accented letter takes 2 bytes and the emoji 4, while string length counts them as 1 and 2,
 * so a size taken from the length would fail.
 */
const TEXT = '{"name": "Méditer 🧘"}';

// The browser store by its file path: Jest maps the bare facility to the temporary folder.
describe.each([
  ['a temporary folder', () => createTempDirFiles()],
  ['IndexedDB', () => createBrowserFiles({ indexedDB: new IDBFactory() })],
])('files in %s', (_, create: () => FileStore) => {
  let files: FileStore;
  let path: string;
  // Each test gets a store of its own: a new folder or a new, empty IndexedDB.
  beforeEach(() => {
    files = create();
    path = `${files.documentDirectory()}/zentiro_backup.json`;
  });
  afterEach(() => {
    const folder = files.documentDirectory();
    // The IndexedDB store answers "/documents", which is not a folder on disk, so only the
    // temporary folder is removed.
    if (folder.startsWith(tmpdir())) rmSync(folder, { recursive: true, force: true });
  });

  it('keeps the text and measures it in UTF-8 bytes', async () => {
    expect(files.documentDirectory()).not.toMatch(/\/$/);
    await files.writeTextAsync(path, TEXT);
    await expect(files.readTextAsync(path)).resolves.toBe(TEXT);
    await expect(files.sizeAsync(path)).resolves.toBe(Buffer.byteLength(TEXT, 'utf8'));
  });

  it('replaces a file written before', async () => {
    await files.writeTextAsync(path, 'x'.repeat(5000));
    // If the long text were overwritten in place, the rest of its 5000 characters would show in
    // both the text and the size.
    await files.writeTextAsync(path, 'short');
    await expect(files.readTextAsync(path)).resolves.toBe('short');
    await expect(files.sizeAsync(path)).resolves.toBe(5);
  });

  it('fails to read or measure a missing file', async () => {
    await expect(files.sizeAsync(`${path}.gone`)).rejects.toThrow();
    await expect(files.readTextAsync(`${path}.gone`)).rejects.toThrow();
  });
});

describe('files in the browser', () => {
  it('are still there after a reload of the page', async () => {
    globalThis.indexedDB = new IDBFactory();
    const load = () => {
      let files!: FileStore;
      // A separate module registry per load builds the store anew; only the global IndexedDB
      // carries over.
      jest.isolateModules(() => {
        files = jest.requireActual<typeof import('./index.web')>('./index.web').files;
      });
      return files;
    };
    const path = `${load().documentDirectory()}/report.csv`;
    await load().writeTextAsync(path, 'id\n"a"');
    await expect(load().readTextAsync(path)).resolves.toBe('id\n"a"');
  });
});

describe('files on the phone', () => {
  const info = jest.fn();
  const write = jest.fn();
  beforeAll(() => {
    // `doMock` is not hoisted, so it takes effect only for modules required after this call; that
    // is why the phone module is loaded inside the tests.
    jest.doMock('expo-file-system', () => ({
      Paths: { document: { uri: 'file:///data/user/0/app/files/' } },
      File: jest.fn((uri: string) => ({ uri, info: () => info(uri), write })),
    }));
  });
  afterAll(() => jest.dontMock('expo-file-system'));
  const phone = () => jest.requireActual<typeof import('./index')>('./index').files;

  it('names the documents folder without its trailing "/" and writes to the path', async () => {
    const files = phone();
    expect(files.documentDirectory()).toBe('file:///data/user/0/app/files');
    await files.writeTextAsync('file:///data/user/0/app/files/a.json', '{}');
    expect(write).toHaveBeenCalledWith('{}');
  });

  it('has no size for a missing file (the module reads it as 0)', async () => {
    // Answers are used up in call order: the first size query sees the missing file, the second
    // the one of 1234 bytes.
    info.mockReturnValueOnce({ exists: false, size: 0 }).mockReturnValueOnce({
      exists: true,
      size: 1234,
    });
    const files = phone();
    await expect(files.sizeAsync('file:///gone.json')).rejects.toThrow('No file at');
    await expect(files.sizeAsync('file:///there.json')).resolves.toBe(1234);
  });
});
