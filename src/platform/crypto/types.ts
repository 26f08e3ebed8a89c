export interface CryptoFacility {
  /** A new UUID version 4 in its 36-character text form. */
  randomUUID(): string;
}
