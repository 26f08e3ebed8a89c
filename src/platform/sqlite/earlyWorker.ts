// The page's markup starts the database's worker while the app's script is still on its way
// (scripts/resource-hints.mjs writes it there), so that the worker's thread is up and can take
// the first open as soon as the script sends it: a worker the script itself starts has to wait
// for turns of a page that is busy evaluating the app. The SQLite module makes its worker
// itself; its first worker for that same script is the one already running.

/** Where the page's markup leaves the worker it started, and the address of its script. */
export const EARLY_WORKER = '__zentiroDatabaseWorker';

interface EarlyWorker {
  url: string;
  worker: Worker;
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
