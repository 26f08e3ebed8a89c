export const STORAGE_FULL_MESSAGE = "Your device's storage is full. Free some space and try again.";

/** A write the device had no room for: its message is the sentence a person is shown. */
export class StorageFullError extends Error {
  readonly cause: unknown;

  constructor(cause: unknown) {
    super(STORAGE_FULL_MESSAGE);
    this.name = 'StorageFullError';
    this.cause = cause;
  }
}

export const isStorageFull = (error: unknown): boolean =>
  (error as { name?: unknown } | null)?.name === 'StorageFullError';

/** The alert text for a failed action: the full-storage sentence when that is why, else `fallback`. */
export const failureText = (error: unknown, fallback: string): string =>
  isStorageFull(error) ? STORAGE_FULL_MESSAGE : fallback;
