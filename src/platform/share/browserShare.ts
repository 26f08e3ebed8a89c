/*
 * Hands files and text from a browser page to the user. A file is read from the store as text and
 * offered to the system share sheet; when the sheet can't take it, a temporary link downloads it
 * instead. Text goes to the sheet or, where there is none, to the clipboard. A sheet the user
 * closes counts as a finished share on both paths, so it triggers neither a download nor an error.
 */
import { browserFiles } from '../files/browserFiles';
import type { FileStore } from '../files/types';
import { fileNameOf, mimeTypeOf } from './fileKinds';
import type { ShareFacility } from './types';

// How long a download's Blob address stays valid: revoking it at once can cancel the download.
const REVOKE_AFTER_MS = 60_000;

interface PageNavigator {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

interface PageAnchor {
  href: string;
  download: string;
  rel: string;
  click(): void;
  remove(): void;
}

/** The parts of the page that sharing uses; read when called, so tests can hand in their own. */
export interface SharePage {
  navigator?: PageNavigator;
  document?: { createElement(tag: 'a'): PageAnchor; body: { appendChild(node: PageAnchor): void } };
  URL: { createObjectURL(blob: Blob): string; revokeObjectURL(url: string): void };
  File?: typeof File;
  setTimeout(run: () => void, ms: number): unknown;
}

export interface BrowserShareOptions {
  files?: Pick<FileStore, 'readTextAsync'>;
  page?: () => SharePage;
}

const currentPage = (): SharePage => globalThis as unknown as SharePage;

/**
 * The Web Share API rejects with an AbortError when the user closes the sheet. The optional
 * chaining makes a thrown null or undefined count as a failure.
 */
const isDismissal = (error: unknown) => (error as { name?: unknown })?.name === 'AbortError';

export function createBrowserShare(options: Partial<BrowserShareOptions> = {}): ShareFacility {
  const files = options.files ?? browserFiles;
  const page = options.page ?? currentPage;

  /** True when the sheet took the file or the user closed it; false to fall back. */
  async function offerOnSheet(
    current: SharePage,
    text: string,
    name: string,
    type: string,
  ): Promise<boolean> {
    const { navigator } = current;
    if (!navigator?.share || !navigator.canShare || !current.File) return false;
    const data: ShareData = { files: [new current.File([text], name, { type })], title: name };
    // Having a share method does not mean files are accepted, so this exact file is tested before
    // the sheet is opened.
    if (!navigator.canShare(data)) return false;
    try {
      await navigator.share(data);
      return true;
    } catch (error) {
      // Refused (no recent tap, unsupported type): a download still hands the file over.
      return isDismissal(error);
    }
  }

  function download(current: SharePage, text: string, name: string, type: string): void {
    if (!current.document) throw new Error('Downloads are not available here');
    const url = current.URL.createObjectURL(new Blob([text], { type }));
    const anchor = current.document.createElement('a');
    anchor.href = url;
    anchor.download = name;
    anchor.rel = 'noopener';
    current.document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    current.setTimeout(() => current.URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }

  return {
    async isAvailableAsync() {
      const current = page();
      return Boolean(current.document) || typeof current.navigator?.share === 'function';
    },
    async shareFileAsync(path) {
      const text = await files.readTextAsync(path);
      const current = page();
      // For "exports/habits.csv" these are "habits.csv" and "text/csv"; an extension missing from
      // the table gives "application/octet-stream".
      const [name, type] = [fileNameOf(path), mimeTypeOf(path)];
      if (await offerOnSheet(current, text, name, type)) return;
      download(current, text, name, type);
    },
    async shareTextAsync({ title, message }) {
      const { navigator } = page();
      if (navigator?.share) {
        try {
          await navigator.share({ title, text: message });
        } catch (error) {
          // Unlike a file, text has no fallback once the sheet has refused it, so the error goes
          // to the caller.
          if (!isDismissal(error)) throw error;
        }
        return;
      }
      if (!navigator?.clipboard) throw new Error('Sharing is not available in this browser');
      // The clipboard receives the message alone; the title is dropped.
      await navigator.clipboard.writeText(message);
    },
  };
}
