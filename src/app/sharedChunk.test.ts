/*
 * Checks the wrapped loader over a fake of the bundler's, whose scripts arrive only when a test
 * says so. `installedOver` puts that fake and a page naming the shared chunk into a scope object,
 * installs the wrapper there and returns what then sits in the loader's place. The tests call it,
 * read `requested` for what was fetched and in which order, and use `arrive` to finish or fail one
 * address at a time.
 */
import { installSharedChunk, SHARED_CHUNK_HINT } from './sharedChunk';

const SHARED = '/_expo/static/js/web/__common-ab12.js';
const HOME = '/_expo/static/js/web/index-cd34.js';

/** The bundler's loader as it behaves: each address loaded once, a failure tried again. */
function bundlerLoader(failFirst: string[] = []) {
  const requested: string[] = [];
  const settle = new Map<string, () => void>();
  const cache = new Map<string, Promise<void>>();
  const failing = new Set(failFirst);
  // Hands out the same promise while a load is pending or done, so `requested` lists real fetches
  // and not calls.
  const load = (path: string) => {
    const cached = cache.get(path);
    if (cached) return cached;
    requested.push(path);
    const promise = new Promise<void>((resolve, reject) => {
      settle.set(path, () => {
        // `delete` answers true only while the path is in the set, so an address listed in
        // `failFirst` fails once and succeeds from then on.
        if (failing.delete(path)) reject(new Error(`Loading module ${path} failed.`));
        else resolve();
      });
    }).catch((error: unknown) => {
      // Forgotten before the error is passed on, so the next call fetches anew while this caller
      // still sees the failure.
      cache.delete(path);
      throw error;
    });
    cache.set(path, promise);
    return promise;
  };
  return { load, requested, arrive: (path: string) => settle.get(path)!() };
}

function page(hint: string | null) {
  return {
    querySelector: (selector: string) =>
      selector === SHARED_CHUNK_HINT && hint !== null
        ? { getAttribute: (name: string) => (name === 'href' ? hint : null) }
        : null,
  };
}

/**
 * Tells whether a promise has settled without waiting for it to. Five microtask turns are enough
 * for a result to pass through `Promise.all` and the `then` after it; one still pending answers
 * false.
 */
const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  return done;
};

/** The loader a page that names the shared chunk ends up with, over the bundler's. */
function installedOver(loader: ReturnType<typeof bundlerLoader>) {
  const scope: Record<string, unknown> = { document: page(SHARED), __loadBundleAsync: loader.load };
  installSharedChunk(scope);
  return scope.__loadBundleAsync as (path: string) => Promise<void>;
}

describe('the shared chunk of the lazy screens', () => {
  it('is fetched beside the first lazy chunk, which is not ready before both have run', async () => {
    const loader = bundlerLoader();
    const load = installedOver(loader);

    const home = load(HOME);
    expect(loader.requested).toEqual([SHARED, HOME]);
    loader.arrive(HOME);
    expect(await settled(home)).toBe(false);
    loader.arrive(SHARED);
    await expect(home).resolves.toBeUndefined();

    // Later chunks reuse the shared one already run.
    void load('/_expo/static/js/web/index-ef56.js');
    expect(loader.requested).toEqual([SHARED, HOME, '/_expo/static/js/web/index-ef56.js']);
  });

  it('fails the import when the shared chunk fails, and fetches it again on the next', async () => {
    const loader = bundlerLoader([SHARED]);
    const load = installedOver(loader);

    const first = load(HOME);
    loader.arrive(HOME);
    loader.arrive(SHARED);
    await expect(first).rejects.toThrow(SHARED);

    const again = load(HOME);
    // The home chunk arrived and stays cached, so the second import adds only the shared one:
    // three requests, not four.
    expect(loader.requested).toEqual([SHARED, HOME, SHARED]);
    loader.arrive(SHARED);
    await expect(again).resolves.toBeUndefined();
  });

  it.each([
    ['a page without the hint (the development server, a native build)', page(null), 'load'],
    ['no page at all', undefined, 'load'],
    ['no bundler loader', page(SHARED), undefined],
  ])('leaves the loader as it is on %s', (_case, document, loaderKey) => {
    const loader = bundlerLoader();
    const scope: Record<string, unknown> = { document };
    if (loaderKey) scope.__loadBundleAsync = loader.load;
    installSharedChunk(scope);
    expect(scope.__loadBundleAsync).toBe(loaderKey ? loader.load : undefined);
  });

  it("wraps the loader under the bundler's global prefix", () => {
    const loader = bundlerLoader();
    const scope: Record<string, unknown> = {
      document: page(SHARED),
      __METRO_GLOBAL_PREFIX__: 'z',
      z__loadBundleAsync: loader.load,
    };
    // The prefix "z" makes the key `z__loadBundleAsync`; a wrapper looking for the bare name would
    // find no loader here.
    installSharedChunk(scope);
    void (scope.z__loadBundleAsync as (path: string) => Promise<void>)(HOME);
    expect(loader.requested).toEqual([SHARED, HOME]);
  });
});
