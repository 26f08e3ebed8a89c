/*
 * Pins the output format of `toCsv`: a plain header line, then one line per row with JSON-encoded
 * values.
 */
import { toCsv } from './csv';

describe('toCsv', () => {
  it('writes a header from the first row and each value as JSON, with no final line feed', () => {
    const rows = [
      { id: 'h1', name: 'Walk, then rest', days: 21, note: null },
      { id: 'h2', name: 'Say "no"\nto sugar', days: 30.5, note: 'back\\slash' },
    ];
    // Quotes are escaped with a backslash, not doubled, and a line feed inside a value becomes
    // `\n`, keeping each row on one line.
    expect(toCsv(rows)).toBe(
      [
        'id,name,days,note',
        '"h1","Walk, then rest",21,null',
        '"h2","Say \\"no\\"\\nto sugar",30.5,"back\\\\slash"',
      ].join('\n'),
    );
  });

  it('takes the columns of the first row only, and writes a missing value as null', () => {
    expect(toCsv([{ a: 1 }, { b: 2 }])).toBe('a\n1\nnull');
  });
});
