import type { SQLiteValue } from './types';

/** Bindings differ on booleans and undefined; every driver receives the same values. */
export function normalizeParams(
  params: readonly SQLiteValue[],
): (string | number | null | Uint8Array)[] {
  return params.map((value) => {
    if (value === undefined) return null;
    if (typeof value === 'boolean') return value ? 1 : 0;
    return value;
  });
}
