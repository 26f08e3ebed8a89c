/*
 * Compares the handwritten conversions with Node's Buffer in both directions, and checks that
 * malformed base64 and broken UTF-8 throw instead of giving wrong data.
 */
import { fromBase64, toBase64, utf8Decode, utf8Encode } from './bytes';

describe('base64', () => {
  // The lengths cover each remainder by three, so endings with no, one and two "=" all occur.
  it.each([0, 1, 2, 3, 4, 5, 32, 45])('matches the standard encoding for %p bytes', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 255) % 256);
    const expected = Buffer.from(bytes).toString('base64');
    expect(toBase64(bytes)).toBe(expected);
    expect(Array.from(fromBase64(expected))).toEqual(Array.from(bytes));
  });

  it.each(['abc', 'ab==x', 'a*bc', 'YW Jj', 'YQ'])('refuses %p', (text) => {
    expect(() => fromBase64(text)).toThrow('Not base64');
  });
});

describe('utf8', () => {
  it.each(['', 'AIzaSyA-1_b', 'ключ', '鍵🔑'])('round-trips %p as UTF-8', (text) => {
    const bytes = utf8Encode(text);
    expect(Buffer.from(bytes).toString('utf8')).toBe(text);
    expect(Array.from(bytes)).toEqual(Array.from(Buffer.from(text, 'utf8')));
    expect(utf8Decode(bytes)).toBe(text);
  });

  it('refuses bytes that are not UTF-8', () => {
    // 0xc3 opens a two-byte sequence whose second byte is absent.
    expect(() => utf8Decode(Uint8Array.of(0xc3))).toThrow();
  });
});
