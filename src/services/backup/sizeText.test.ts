/*
 * Pins both size texts at their unit switches, with the last value below each switch and the first
 * at it, so 1_048_575 bytes still read as 1024.00 KB.
 */
import { databaseSizeText, fileSizeText } from './sizeText';

describe('fileSizeText', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1_048_575, '1024.00 KB'],
    [1_048_576, '1.00 MB'],
    [5_767_168, '5.50 MB'],
  ])('%p bytes read %p', (bytes, text) => expect(fileSizeText(bytes)).toBe(text));
});

describe('databaseSizeText', () => {
  it.each([
    [0, '0.0 KB'],
    [7, '7.0 KB'],
    [1023, '1023.0 KB'],
    [1024, '1.00 MB'],
    [1536, '1.50 MB'],
  ])('%p rows read %p', (rows, text) => expect(databaseSizeText(rows)).toBe(text));
});
