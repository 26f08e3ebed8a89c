// The page's markup starts the database's worker while the app's script is still on its way
// (scripts/resource-hints.mjs writes it there), so that the worker's thread is up and can take
// the first open as soon as the script sends it: a worker the script itself starts has to wait
// for turns of a page that is busy evaluating the app. The SQLite module makes its worker
// itself; its first worker for that same script is the one already running.
// A worker is handed the messages sent to it only at a turn of the page after its script has
// run, so the markup also sends it a first message that it answers at once: the app waits for
// that answer before it draws, and the page is then free when the worker is ready for the open.

/** Where the page's markup leaves the worker it started, and the address of its script. */
export const EARLY_WORKER = '__zentiroDatabaseWorker';

/**
 * The id of the page's first message to the worker: a request of a type the worker does not
 * know, which it answers with an error as soon as it takes it, and which starts nothing.
 */
export const READY_ID = -1;

interface EarlyWorker {
  url: string;
  worker: Worker;
  /** Whether the worker has answered the page's first message; called when it does. */
  ready?: boolean;
  onReady?: (() => void) | null;
}

type WorkerClass = new (url: string | URL, options?: WorkerOptions) => Worker;

interface Scope {
  Worker?: WorkerClass;
  location?: { href: string };
  [EARLY_WORKER]?: EarlyWorker;
}

/**
 * Hands the page's early worker to the next worker made for its script; a worker made for
 * another script is made as usual, and the early one is then let go. Without an early worker
 * it does nothing.
 */
export function adoptEarlyWorker(scope: Scope = globalThis as unknown as Scope): void {
  const early = scope[EARLY_WORKER];
  const Original = scope.Worker;
  if (!early || !Original) return;
  delete scope[EARLY_WORKER];
  const base = scope.location?.href;
  const address = (url: string | URL) => new URL(String(url), base).href;
  function Adopting(url: string | URL, options?: WorkerOptions): Worker {
    scope.Worker = Original;
    if (address(url) === address(early!.url)) return early!.worker;
    early!.worker.terminate();
    return new Original!(url, options);
  }
  Adopting.prototype = Original.prototype;
  scope.Worker = Adopting as unknown as WorkerClass;
}

/**
 * Settles once the page's early worker has answered the page's first message; at once when
 * there is no early worker or it has answered already.
 */
export function earlyWorkerReady(scope: Scope = globalThis as unknown as Scope): Promise<void> {
  const early = scope[EARLY_WORKER];
  if (!early || early.ready !== false) return Promise.resolve();
  return new Promise((resolve) => {
    const before = early.onReady;
    early.onReady = () => {
      before?.();
      resolve();
    };
  });
}
