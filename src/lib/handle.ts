type AsyncKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * A member whose module is loaded on first use: its async methods, which load the module the
 * first time, and the one instance behind them.
 */
export type Handle<T, C = unknown> = Pick<T, AsyncKeys<T>> & {
  /** The instance, its module loaded first if it is not yet. */
  load(): Promise<T>;
  /** The instance, built from the class a caller already holds (its module is loaded). */
  from(loaded: C): T;
};

/**
 * `load` fetches the module's class, `build` makes the instance from it; both run once, so the
 * handle's methods, `load()` and `from()` all reach the same instance.
 */
export function handle<T extends object, C>(
  load: () => Promise<C>,
  build: (loaded: C) => T,
): Handle<T, C> {
  let built: T | null = null;
  let loading: Promise<T> | null = null;
  const from = (loaded: C): T => (built ??= build(loaded));
  const get = (): Promise<T> => (built ? Promise.resolve(built) : (loading ??= load().then(from)));
  const own: Record<string, unknown> = { load: get, from };
  return new Proxy(own, {
    get(target, name) {
      if (typeof name !== 'string') return undefined;
      if (name in target) return target[name];
      // A field (not a method) of an instance already built reads as itself.
      if (built && typeof (built as Record<string, unknown>)[name] !== 'function') {
        return (built as Record<string, unknown>)[name];
      }
      // Not a promise itself: `await handle` must not call a method named then.
      if (name === 'then') return undefined;
      const call = (instance: T, args: unknown[]) =>
        (instance as Record<string, (...a: unknown[]) => unknown>)[name](...args);
      // Once built, a call goes straight through: no turn is lost on the way.
      return (...args: unknown[]) =>
        built ? call(built, args) : get().then((instance) => call(instance, args));
    },
  }) as Handle<T, C>;
}
