/** Captures console output of a test; every call is kept as its joined text. */
export interface ConsoleCapture {
  log: string[];
  warn: string[];
  error: string[];
  all(): string[];
  restore(): void;
}

export function captureConsole(): ConsoleCapture {
  const capture = { log: [] as string[], warn: [] as string[], error: [] as string[] };
  const spies = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // An Error is kept as its message, without name or stack; a plain object becomes "[object
      // Object]".
      capture[level].push(
        args.map((arg) => (arg instanceof Error ? arg.message : String(arg))).join(' '),
      );
    }),
  );
  return {
    ...capture,
    // Grouped by level, logs before warnings before errors, not in the order of the calls.
    all: () => [...capture.log, ...capture.warn, ...capture.error],
    // Until this runs, the console stays silent for later code too.
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}
