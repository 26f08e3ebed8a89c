/** What the pool needs of a binding: compiling a statement and releasing it. */
export interface StatementSource<S> {
  prepare(sql: string): Promise<S>;
  finalize(statement: S): Promise<void>;
}

export interface StatementPool<S> {
  /** Runs `work` on a compiled statement of `sql` that no other work holds meanwhile. */
  use<R>(sql: string, work: (statement: S) => Promise<R>): Promise<R>;
}

/** Idle statements kept per text: two loads running side by side use one each. */
const IDLE_PER_TEXT = 2;

/**
 * Keeps compiled statements for reuse, so a query costs one run instead of a compile, a run and
 * a release (each a round trip to the engine). A statement is never shared by two pieces of
 * work at once; one whose work failed is released rather than kept. Past `texts` different
 * texts, the idle statements of the longest unused text are released.
 */
export function createStatementPool<S>(source: StatementSource<S>, texts = 128): StatementPool<S> {
  const idle = new Map<string, S[]>();
  const release = (statement: S) => source.finalize(statement).catch(() => undefined);

  function giveBack(sql: string, statement: S): void {
    const kept = idle.get(sql) ?? [];
    idle.delete(sql);
    if (kept.length >= IDLE_PER_TEXT) {
      void release(statement);
    } else {
      kept.push(statement);
    }
    // Re-inserted, so the map's order runs from the longest unused text to the latest.
    idle.set(sql, kept);
    while (idle.size > texts) {
      const [oldest, statements] = idle.entries().next().value as [string, S[]];
      idle.delete(oldest);
      for (const dropped of statements) void release(dropped);
    }
  }

  return {
    async use(sql, work) {
      const statement = idle.get(sql)?.pop() ?? (await source.prepare(sql));
      let result;
      try {
        result = await work(statement);
      } catch (error) {
        await release(statement);
        throw error;
      }
      giveBack(sql, statement);
      return result;
    },
  };
}
