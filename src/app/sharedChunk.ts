// The bundler puts the modules that two or more lazy chunks share into one more script and names
// it in the page, so the page used to run it before its first paint although no first screen
// needs it. The build turns that script into a hint (scripts/resource-hints.mjs) and this makes
// every lazy chunk's load bring it along: it has run before any module of a lazy chunk runs.
type LoadBundle = (path: string) => Promise<void>;

/** What the hint in the page is marked with; its address is the shared chunk's. */
export const SHARED_CHUNK_HINT = 'link[data-shared-chunk]';

/**
 * Loads each lazy chunk together with the shared one. The bundler's loader keeps what it has
 * loaded, so the shared chunk runs once, and a failed load is tried again on the next import.
 */
export function withSharedChunk(load: LoadBundle, sharedPath: string): LoadBundle {
  return (path) => Promise.all([load(sharedPath), load(path)]).then(() => undefined);
}

interface Scope {
  __METRO_GLOBAL_PREFIX__?: string;
  document?: {
    querySelector(selector: string): { getAttribute(name: string): string | null } | null;
  };
  [key: string]: unknown;
}

/** Wraps the bundler's loader when the page names a shared chunk; elsewhere does nothing. */
export function installSharedChunk(scope: Scope = globalThis as unknown as Scope): void {
  const sharedPath = scope.document?.querySelector(SHARED_CHUNK_HINT)?.getAttribute('href');
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = scope[key];
  if (!sharedPath || typeof load !== 'function') return;
  scope[key] = withSharedChunk(load as LoadBundle, sharedPath);
}

// Imported by the entry point right after the bundler's loader is set up, before any import().
installSharedChunk();
