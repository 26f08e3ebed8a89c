/**
 * Encrypts secrets for storage under the app key, which stays in the platform's protected key
 * storage. Stored form: "enc:v1:" + base64(IV ‖ ciphertext ‖ tag), AES-256-GCM, 12-byte IV.
 */
export interface KeyCipher {
  /** The stored form of a secret; a fresh IV every time. */
  encrypt(plain: string): Promise<string>;
  /**
   * The secret behind a stored value. A value without the prefix was stored in plain and is
   * answered unchanged; one that cannot be decrypted answers null.
   */
  decrypt(stored: string): Promise<string | null>;
  /** Whether a stored value is in the encrypted form (else it was stored in plain). */
  isSealed(stored: string): boolean;
}
