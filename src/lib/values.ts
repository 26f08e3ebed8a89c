/** Neither null nor undefined: a column or field that holds something, even 0 or empty text. */
export function hasValue<T>(value: T): value is Exclude<T, null | undefined> {
  return value !== null && value !== undefined;
}
