/*
 * Drives the lazy handle with a small counter, whose count shows whether calls reached one shared
 * instance; mocked loaders and builders count their own runs.
 */
import { handle } from './handle';

class Counter {
  count = 0;
  async add(by: number): Promise<number> {
    this.count += by;
    return this.count;
  }
}

describe('handle', () => {
  it('loads once and reaches one instance through methods, load() and from()', async () => {
    const load = jest.fn(async () => Counter);
    const build = jest.fn((Loaded: typeof Counter) => new Loaded());
    const counter = handle(load, build);
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load settles, so they must share one pending load: 1 + 2 on a
    // single instance gives 3.
    await Promise.all([counter.add(1), counter.add(2)]);
    const instance = await counter.load();
    expect(instance.count).toBe(3);
    expect(counter.from(Counter)).toBe(instance);
    expect(load).toHaveBeenCalledTimes(1);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('builds from a class already held without loading the module', async () => {
    const load = jest.fn(async () => Counter);
    const counter = handle(load, (Loaded: typeof Counter) => new Loaded());
    const instance = counter.from(Counter);
    expect(await counter.load()).toBe(instance);
    expect(load).not.toHaveBeenCalled();
  });

  it('calls an instance already built in the same turn', () => {
    const counter = handle(
      async () => Counter,
      (Loaded: typeof Counter) => new Loaded(),
    );
    const instance = counter.from(Counter);
    // Not awaited: the count is read in the same turn, so a call put off by even one promise would
    // still show 0.
    void counter.add(5);
    expect(instance.count).toBe(5);
  });

  it('is not a promise, and a failed method fails its own call', async () => {
    const failing = handle(
      async () => Counter,
      () => ({ add: async () => Promise.reject(new Error('full')) }) as unknown as Counter,
    );
    // Promise.resolve reads `then` on the handle; a function there would be called instead of the
    // handle coming back.
    await expect(Promise.resolve(failing)).resolves.toBe(failing);
    await expect(failing.add(1)).rejects.toThrow('full');
  });
});
