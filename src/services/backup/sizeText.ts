const KB = 1024;
const MB = 1024 * 1024;

/** A file's size for the settings screen. */
export function fileSizeText(bytes: number): string {
  if (bytes < KB) return `${bytes} B`;
  if (bytes < MB) return `${(bytes / KB).toFixed(2)} KB`;
  return `${(bytes / MB).toFixed(2)} MB`;
}

/** The database's rough size: every row counts as one kilobyte. */
export function databaseSizeText(rows: number): string {
  if (rows < KB) return `${rows.toFixed(1)} KB`;
  return `${(rows / KB).toFixed(2)} MB`;
}
