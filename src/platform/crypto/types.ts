export interface CryptoFacility {
  /** A new UUID version 4 in its 36-character text form. */
  randomUUID(): string;
  /** `count` bytes from the platform's secure random source. */
  randomBytes(count: number): Uint8Array;
  /** SHA-256 of the text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
  sha256Hex(text: string): Promise<string>;
}
