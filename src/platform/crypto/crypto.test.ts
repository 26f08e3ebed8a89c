import { crypto as memory } from './memory';
import { crypto as web } from './webCrypto';

// Node has the browser's WebCrypto, so the browser implementation runs here beside the one
// the tests use: both must give the same digests, since stored PIN hashes are compared.
describe('the browser crypto facility', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['été 🌱', null],
  ])('hashes %j as SHA-256 of its UTF-8 bytes', async (text, known) => {
    const digest = await web.sha256Hex(text);
    expect(digest).toMatch(/^[0-9a-f]{64}$/);
    expect(digest).toBe(await memory.sha256Hex(text));
    if (known) expect(digest).toBe(known);
  });

  it('gives random bytes and version 4 identifiers', () => {
    const bytes = web.randomBytes(16);
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(bytes).toHaveLength(16);
    expect(web.randomBytes(0)).toHaveLength(0);
    expect(web.randomUUID()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(web.randomUUID()).not.toBe(web.randomUUID());
  });

  it.each([-1, 1025, 2.5, Number.NaN])('refuses a byte count of %p', (count) => {
    expect(() => web.randomBytes(count)).toThrow(TypeError);
  });
});
