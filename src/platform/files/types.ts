/** The app's own documents folder and the text files kept in it. */
export interface FileStore {
  /** Where the app keeps its documents, without a trailing "/". */
  documentDirectory(): string;
  /** Writes the text as UTF-8 to the path, replacing a file already there. */
  writeTextAsync(path: string, text: string): Promise<void>;
  readTextAsync(path: string): Promise<string>;
  /** The file's size in bytes; fails when no file is at the path. */
  sizeAsync(path: string): Promise<number>;
}
