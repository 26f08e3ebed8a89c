/*
 * Covers sharing on both platforms, along with the file names and types that both rely on. The
 * browser part runs the real share code against a recording page and a file store on a fake
 * IndexedDB, so a test can follow a file from storage to sheet or download. The phone part
 * replaces expo-sharing and react-native with mocks before it loads the native module, and checks
 * the arguments passed on to them.
 */
import { IDBFactory } from 'fake-indexeddb';

import { createBrowserFiles } from '../files/browserFiles';
import type { FileStore } from '../files/types';
import { createBrowserShare, type SharePage } from './browserShare';
import { fileNameOf, mimeTypeOf } from './fileKinds';

describe('file kinds', () => {
  // The extension is lower-cased for the lookup only, so LOG.TXT keeps its name yet is text/plain.
  // In ".json" the dot is at index 0, which does not start an extension, so the type falls back to
  // the general one.
  it.each([
    ['/documents/zentiro_export_1.json', 'zentiro_export_1.json', 'application/json'],
    ['file:///data/files/Habit_1.csv', 'Habit_1.csv', 'text/csv'],
    ['/documents/LOG.TXT', 'LOG.TXT', 'text/plain'],
    ['/documents/.json', '.json', 'application/octet-stream'],
    ['noextension', 'noextension', 'application/octet-stream'],
  ])('%s is %s of type %s', (path, name, type) => {
    expect([fileNameOf(path), mimeTypeOf(path)]).toEqual([name, type]);
  });
});

/** A page whose navigator, anchors and Blob addresses are recorded. */
function fakePage({
  share,
  canShare = true,
  clipboard,
  withDocument = true,
}: {
  share?: (data: ShareData) => Promise<void>;
  canShare?: boolean;
  clipboard?: (text: string) => Promise<void>;
  withDocument?: boolean;
} = {}) {
  const blobs = new Map<string, Blob>();
  const downloads: { href: string; download: string; clicked: boolean }[] = [];
  const attached = new Set<unknown>();
  const revoked: string[] = [];
  const timers: (() => void)[] = [];
  // The sheet and the clipboard exist only when their functions are passed in. With no options the
  // page has a document and nothing else to share through, which leads a file to the download
  // path.
  const page: SharePage = {
    navigator: {
      share,
      canShare: share && (() => canShare),
      clipboard: clipboard && { writeText: clipboard },
    },
    document: withDocument
      ? {
          createElement: () => {
            const anchor = {
              href: '',
              download: '',
              rel: '',
              clicked: false,
              // Records whether the anchor was attached at the moment of the click, so clicked:
              // true also proves that it was appended first.
              click: () => void (anchor.clicked = attached.has(anchor)),
              remove: () => void attached.delete(anchor),
            };
            // The same object is kept, not a copy, so the href and download name set later show up
            // in the list.
            downloads.push(anchor);
            return anchor;
          },
          body: { appendChild: (anchor) => void attached.add(anchor) },
        }
      : undefined,
    URL: {
      createObjectURL: (blob) => {
        // Numbered by the blobs stored so far, so the first address ends in 0 and each later one
        // differs.
        const url = `blob:zentiro/${blobs.size}`;
        blobs.set(url, blob);
        return url;
      },
      revokeObjectURL: (url) => void revoked.push(url),
    },
    File,
    // Keeps the callback without running it; a test decides when the delay is over.
    setTimeout: (run) => timers.push(run),
  };
  return { page, blobs, downloads, attached, revoked, timers };
}

const PATH = '/documents/zentiro_export_1700000000000.json';
/**
 * The accented letter makes the content checks cover text beyond ASCII as well.
 */
const TEXT = '{\n  "user": "Zoé"\n}';

describe('share in the browser', () => {
  let files: FileStore;
  beforeEach(async () => {
    // A new factory for each test means an empty database, so no file is left over from an earlier
    // one.
    files = createBrowserFiles({ indexedDB: new IDBFactory() });
    await files.writeTextAsync(PATH, TEXT);
  });

  it('offers the stored file as a download where the page has no share sheet', async () => {
    const fake = fakePage();
    const share = createBrowserShare({ files, page: () => fake.page });
    await expect(share.isAvailableAsync()).resolves.toBe(true);
    await share.shareFileAsync(PATH);

    expect(fake.downloads).toEqual([
      expect.objectContaining({ download: 'zentiro_export_1700000000000.json', clicked: true }),
    ]);
    const blob = fake.blobs.get(fake.downloads[0].href);
    expect(blob?.type).toBe('application/json');
    await expect(blob?.text()).resolves.toBe(TEXT);
    expect(fake.attached.size).toBe(0);
    // The address is given up later, not while the download may still read it.
    expect(fake.revoked).toEqual([]);
    // Stands for the end of the one-minute delay, after which the address must have been revoked.
    fake.timers.forEach((run) => run());
    expect(fake.revoked).toEqual([fake.downloads[0].href]);
  });

  it('hands the file to the share sheet where it takes files', async () => {
    const shared: ShareData[] = [];
    const fake = fakePage({ share: async (data) => void shared.push(data) });
    await createBrowserShare({ files, page: () => fake.page }).shareFileAsync(PATH);

    // An accepted sheet must end the call; a download as well would hand the file over twice.
    expect(fake.downloads).toEqual([]);
    const [file] = shared[0].files ?? [];
    expect([file.name, file.type]).toEqual([
      'zentiro_export_1700000000000.json',
      'application/json',
    ]);
    await expect(file.text()).resolves.toBe(TEXT);
  });

  // The first row stops at canShare, before share is called. The other two differ only in the
  // error name: NotAllowedError falls back to one download, while AbortError means the user chose
  // to stop, so none follows.
  it.each([
    [
      'the sheet takes no files',
      1,
      { share: async (): Promise<void> => undefined, canShare: false },
    ],
    ['the sheet refuses', 1, { share: () => Promise.reject(domError('NotAllowedError')) }],
    ['the user closes the sheet', 0, { share: () => Promise.reject(domError('AbortError')) }],
  ])('when %s, it makes %p download(s)', async (_, expectedDownloads, options) => {
    const fake = fakePage(options);
    await expect(
      createBrowserShare({ files, page: () => fake.page }).shareFileAsync(PATH),
    ).resolves.toBeUndefined();
    expect(fake.downloads).toHaveLength(expectedDownloads);
  });

  // The store's own error must reach the caller, and no empty download may be made in its place.
  it('fails for a file that was never written', async () => {
    const fake = fakePage();
    await expect(
      createBrowserShare({ files, page: () => fake.page }).shareFileAsync('/documents/gone.csv'),
    ).rejects.toThrow('No file at /documents/gone.csv');
    expect(fake.downloads).toEqual([]);
  });

  it('is unavailable where neither a download nor a sheet can be offered', async () => {
    const fake = fakePage({ withDocument: false });
    await expect(
      createBrowserShare({ files, page: () => fake.page }).isAvailableAsync(),
    ).resolves.toBe(false);
  });

  describe('text', () => {
    const content = { title: 'Notification Debug Logs', message: 'line 2\nline 1' };

    it('goes to the share sheet with its title, and a closed sheet is no failure', async () => {
      const shared: ShareData[] = [];
      const share = jest.fn(async (data: ShareData) => void shared.push(data));
      const fake = fakePage({ share });
      const facility = createBrowserShare({ files, page: () => fake.page });
      await facility.shareTextAsync(content);
      expect(shared).toEqual([{ title: content.title, text: content.message }]);
      // Rejects the next call only; the recording implementation is back after that.
      share.mockRejectedValueOnce(domError('AbortError'));
      await expect(facility.shareTextAsync(content)).resolves.toBeUndefined();
      // Text has no fallback once a sheet exists, so a refusal is passed on to the caller, unlike
      // the file case above.
      share.mockRejectedValueOnce(domError('NotAllowedError'));
      await expect(facility.shareTextAsync(content)).rejects.toThrow('NotAllowedError');
    });

    it('is copied where there is no share sheet, and fails where neither exists', async () => {
      const copied: string[] = [];
      const withClipboard = fakePage({ clipboard: async (text) => void copied.push(text) });
      await createBrowserShare({ files, page: () => withClipboard.page }).shareTextAsync(content);
      // Only the message is copied; the title has no place on the clipboard.
      expect(copied).toEqual([content.message]);
      const bare = fakePage();
      await expect(
        createBrowserShare({ files, page: () => bare.page }).shareTextAsync(content),
      ).rejects.toThrow('Sharing is not available in this browser');
    });
  });
});

/**
 * The name is what the share code examines, and the same word as message lets toThrow match it.
 */
function domError(name: string): Error {
  return Object.assign(new Error(name), { name });
}

describe('share on the phone', () => {
  const shareAsync = jest.fn(async () => undefined);
  const shareText = jest.fn(async () => ({ action: 'sharedAction' }));
  beforeAll(() => {
    // doMock is not hoisted above the code as jest.mock is, so these factories can use the
    // constants above. In return it affects only modules loaded later.
    jest.doMock('expo-sharing', () => ({ isAvailableAsync: async () => true, shareAsync }));
    jest.doMock('react-native', () => ({ Share: { share: shareText } }));
  });
  afterAll(() => {
    jest.dontMock('expo-sharing');
    jest.dontMock('react-native');
  });

  it('tells the receiving app the file type, and titles the text sheet', async () => {
    // Loaded inside the test, once the mocks are registered. requireActual applies to this module
    // alone; its own imports still receive the mocks.
    const { share } = jest.requireActual<typeof import('./index')>('./index');
    await share.shareFileAsync('file:///data/files/Habit_1.csv');
    expect(shareAsync).toHaveBeenCalledWith('file:///data/files/Habit_1.csv', {
      mimeType: 'text/csv',
    });
    await share.shareTextAsync({ title: 'Logs', message: 'a\nb' });
    // The title is passed twice: in the content, and as dialogTitle in the options.
    expect(shareText).toHaveBeenCalledWith(
      { title: 'Logs', message: 'a\nb' },
      { dialogTitle: 'Logs' },
    );
  });
});
