import type { DatabaseSimple } from '@/database/DatabaseSimple';

/** The statement texts run through a database since the count started. */
export interface StatementCount {
  statements: string[];
  restore(): void;
}

/** Records every statement a database runs, reads and writes alike. */
export function countStatements(db: DatabaseSimple): StatementCount {
  const statements: string[] = [];
  const spies = (['runAsync', 'getFirstAsync', 'getAllAsync'] as const).map((method) => {
    const original = db[method].bind(db) as (...args: unknown[]) => Promise<unknown>;
    return jest.spyOn(db, method).mockImplementation(((sql: string, ...rest: unknown[]) => {
      statements.push(sql.replace(/\s+/g, ' ').trim());
      return original(sql, ...rest);
    }) as never);
  });
  return { statements, restore: () => spies.forEach((spy) => spy.mockRestore()) };
}
