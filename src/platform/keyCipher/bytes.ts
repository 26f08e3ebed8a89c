// Text and base64 conversions written out: Android's engine lacks parts of TextDecoder and Buffer.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Groups of four characters, the last of which may end in "=" or "=="; empty text matches too.
 */
const BASE64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Packs three bytes into 24 bits, with absent ones as 0. The single byte 0x61 gives 0x610000,
    // whose top sixes are 24 and 16: "YQ==".
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    text += BASE64[(chunk >> 18) & 63] + BASE64[(chunk >> 12) & 63];
    text += i + 1 < bytes.length ? BASE64[(chunk >> 6) & 63] : '=';
    text += i + 2 < bytes.length ? BASE64[chunk & 63] : '=';
  }
  return text;
}

/** Throws on anything but padded standard base64. */
export function fromBase64(text: string): Uint8Array {
  if (!BASE64_TEXT.test(text)) throw new Error('Not base64');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  // "YQ==" has 4 characters and 2 of padding: 4 / 4 * 3 - 2 = 1 byte.
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let at = 0;
  for (let i = 0; i < text.length; i += 4) {
    // "=" is not in the alphabet, so its index of -1 is raised to 0 and adds zero bits.
    const chunk = [0, 1, 2, 3].reduce(
      (sum, k) => (sum << 6) | Math.max(BASE64.indexOf(text[i + k]), 0),
      0,
    );
    // The length check drops the filler bytes that padding produces in the last group.
    for (const shift of [16, 8, 0]) if (at < bytes.length) bytes[at++] = (chunk >> shift) & 255;
  }
  return bytes;
}

export function utf8Encode(text: string): Uint8Array {
  // encodeURIComponent does the UTF-8 encoding, and throws on a lone surrogate.
  return new Uint8Array(unescapeUtf8(encodeURIComponent(text)));
}

/** Throws on bytes that are not UTF-8. */
export function utf8Decode(bytes: Uint8Array): string {
  let escaped = '';
  // Each escape needs two digits: byte 10 becomes "%0a".
  for (const byte of bytes) escaped += `%${byte.toString(16).padStart(2, '0')}`;
  return decodeURIComponent(escaped);
}

function unescapeUtf8(escaped: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < escaped.length; i++) {
    if (escaped[i] === '%') {
      bytes.push(parseInt(escaped.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      // Characters left unescaped are ASCII, so the character code is the byte.
      bytes.push(escaped.charCodeAt(i));
    }
  }
  return bytes;
}
