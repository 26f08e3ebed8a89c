const messageOf = (error: unknown) =>
  String((error as { message?: unknown } | null)?.message ?? error);

/** SQLite's own report of a full disk, as any binding passes it on. */
export function isDiskFull(error: unknown): boolean {
  return (
    (error as { code?: unknown } | null)?.code === 'SQLITE_FULL' ||
    /database or disk is full|SQLITE_FULL/i.test(messageOf(error))
  );
}

/** A ROLLBACK after SQLite already rolled back by itself: nothing was left to undo. */
export const isNothingToRollBack = (error: unknown) =>
  /no transaction is active/i.test(messageOf(error));

/** A full-disk error in SQLite's words, for a binding whose file system names it otherwise. */
export function diskFullError(cause: unknown): Error {
  return Object.assign(new Error(`database or disk is full (${messageOf(cause)})`), {
    code: 'SQLITE_FULL',
    cause,
  });
}
