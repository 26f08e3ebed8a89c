/*
 * Tests the stored form of secrets in two ways. Memory ciphers do real AES-GCM, each under its own
 * app key, and cover round trips, damaged values and a foreign key. A fake sealing key then shows
 * when `createKeyCipher` loads its key and what a failed load does. Console output is captured
 * around each test and searched for the secret afterwards.
 */
import { captureConsole, type ConsoleCapture } from '../../../test/console';
import { fromBase64, toBase64 } from './bytes';
import { createMemoryKeyCipher } from './memory';
import { createKeyCipher, STORED_PREFIX, type SealingKey } from './storedForm';

const KEY = 'AIzaSy-KEYCIPHER-DISTINCTIVE-41c7';

let output: ConsoleCapture;
beforeEach(() => {
  output = captureConsole();
});
afterEach(() => {
  const lines = output.all();
  output.restore();
  for (const line of lines) expect(line).not.toContain(KEY);
});

const sealedBytes = (stored: string) => fromBase64(stored.slice(STORED_PREFIX.length));
const withBytes = (bytes: Uint8Array) => STORED_PREFIX + toBase64(bytes);

describe('keyCipher (in memory)', () => {
  it.each([KEY, ' padded key ', 'ключ-🔑'])('round-trips %p', async (plain) => {
    const cipher = createMemoryKeyCipher();
    const stored = await cipher.encrypt(plain);
    expect(stored.startsWith(STORED_PREFIX)).toBe(true);
    expect(stored).not.toContain(plain);
    await expect(cipher.decrypt(stored)).resolves.toBe(plain);
  });

  it('stores IV, ciphertext and tag, with a fresh IV every time', async () => {
    const cipher = createMemoryKeyCipher();
    const first = await cipher.encrypt(KEY);
    const second = await cipher.encrypt(KEY);
    expect(first).not.toBe(second);
    const [a, b] = [sealedBytes(first), sealedBytes(second)];
    // 12 bytes of IV, one for each of the 33 ASCII characters and 16 of tag make 61; GCM adds no
    // padding.
    expect(a.length).toBe(12 + KEY.length + 16);
    expect(Buffer.from(a.slice(0, 12)).equals(Buffer.from(b.slice(0, 12)))).toBe(false);
    await expect(cipher.decrypt(second)).resolves.toBe(KEY);
  });

  // The prefix has to match exactly at the start: another version number or a leading space makes
  // the value plain, and no error is logged for it.
  it.each(['AIzaSyLegacyPlainKey', '', 'enc:v2:something', ' enc:v1:'])(
    'reads %p without the prefix as a plain value',
    async (value) => {
      await expect(createMemoryKeyCipher().decrypt(value)).resolves.toBe(value);
      expect(output.error).toEqual([]);
    },
  );

  type Damage = (bytes: Uint8Array) => string;
  const flip =
    (index: (length: number) => number): Damage =>
    (bytes) => {
      const copy = bytes.slice();
      copy[index(copy.length)] ^= 1;
      return withBytes(copy);
    };
  // An intact value is 61 bytes, with the ciphertext starting at index 12. Cut by one byte it
  // still has 60, passes the minimum of 28 and fails only on authentication; 20 bytes are turned
  // down before the key is even asked for.
  it.each<[string, Damage]>([
    ['a changed IV byte', flip(() => 0)],
    ['a changed ciphertext byte', flip(() => 13)],
    ['a changed tag byte', flip((length) => length - 1)],
    ['a cut-off tag', (bytes) => withBytes(bytes.slice(0, -1))],
    ['too few bytes for IV and tag', (bytes) => withBytes(bytes.slice(0, 20))],
    ['text that is not base64', () => `${STORED_PREFIX}not*base64`],
  ])('reads a stored value with %s as null and logs no value', async (_, damage) => {
    const cipher = createMemoryKeyCipher();
    const tampered = damage(sealedBytes(await cipher.encrypt(KEY)));
    await expect(cipher.decrypt(tampered)).resolves.toBeNull();
    expect(output.error).toHaveLength(1);
    expect(output.error[0]).toMatch(/^\[KeyCipher\] Stored value could not be decrypted:/);
    expect(output.error[0]).not.toContain(tampered.slice(STORED_PREFIX.length));
  });

  it('cannot read a value sealed under another app key', async () => {
    const stored = await createMemoryKeyCipher().encrypt(KEY);
    await expect(createMemoryKeyCipher().decrypt(stored)).resolves.toBeNull();
  });
});

describe('createKeyCipher', () => {
  // Adds blank room for IV and tag instead of encrypting, so even a one-letter secret gives 29
  // bytes and passes the length check in `decrypt`.
  const passThrough: SealingKey = {
    seal: async (plain) =>
      Uint8Array.from([...new Uint8Array(12), ...plain, ...new Uint8Array(16)]),
    open: async (sealed) => sealed.slice(12, -16),
  };

  it('loads the key once for concurrent first uses and tries again after a failed load', async () => {
    const loadKey = jest
      .fn<Promise<SealingKey>, []>()
      .mockRejectedValueOnce(new Error('keystore busy'))
      .mockResolvedValue(passThrough);
    const cipher = createKeyCipher(loadKey);
    await expect(cipher.encrypt(KEY)).rejects.toThrow('keystore busy');
    // The failed load cleared the kept promise, so `a` starts a second one; `b` asks before it
    // settles and shares it, as `decrypt` does later. That makes two loads in all.
    const stored = await Promise.all([cipher.encrypt('a'), cipher.encrypt('b')]);
    await expect(cipher.decrypt(stored[1])).resolves.toBe('b');
    expect(loadKey).toHaveBeenCalledTimes(2);
  });

  it('reads as null, logged, when the key cannot be loaded to decrypt', async () => {
    // Sealed by a working cipher, so the value passes the prefix and length checks and `decrypt`
    // gets as far as the failing key load.
    const stored = await createKeyCipher(async () => passThrough).encrypt(KEY);
    const cipher = createKeyCipher(() => Promise.reject(new Error('keystore gone')));
    await expect(cipher.decrypt(stored)).resolves.toBeNull();
    expect(output.error).toEqual([
      '[KeyCipher] Stored value could not be decrypted: Error: keystore gone',
    ]);
  });
});
