/*
 * Checks the pure helpers that turn loosely shaped AI values and possibly absent figures into the
 * texts on the screen.
 */
import { displayList, displayText, performanceFigures, phaseLine, successRateText } from './logic';

describe('drawing whatever the AI returned', () => {
  // The array case shows both rules at once: 2 becomes "2", null becomes an empty text and is
  // dropped before joining, which leaves "one 2" without a trailing space.
  it.each<[unknown, string]>([
    ['text', 'text'],
    [42, '42'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [['one', 2, null], 'one 2'],
    [{ a: 1 }, '{"a":1}'],
  ])('text from %p reads %p', (value, shown) => expect(displayText(value)).toBe(shown));

  // Blank entries go after conversion, so a single space is dropped too. An inner array is joined
  // to one text and stays one entry.
  it.each<[unknown, string[]]>([
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    ['a lone text', ['a lone text']],
    [7, ['7']],
    [null, []],
    [undefined, []],
    [['', ' ', null, 'kept'], ['kept']],
    [
      [{ tip: 'x' }, ['nested']],
      ['{"tip":"x"}', 'nested'],
    ],
    [{ a: 1 }, ['{"a":1}']],
  ])('a list from %p reads %p', (value, shown) => expect(displayList(value)).toEqual(shown));
});

describe('figures on the screen', () => {
  // The phase line keeps its fixed words and spaces when both parts are empty.
  it('reads zeros and dashes without stats or prediction', () => {
    expect(performanceFigures(null)).toEqual({ streak: '0', completionRate: '0%', strength: '0%' });
    expect(successRateText(null)).toBe('--%');
    expect(phaseLine(null)).toBe(' PHASE • DAY ');
  });

  // 66.5 rounds up to 67.
  it('rounds the completion rate and upper-cases the phase', () => {
    expect(performanceFigures({ currentStreak: 4, completionRate: 66.5, strength: 41 })).toEqual({
      streak: '4',
      completionRate: '67%',
      strength: '41%',
    });
    expect(phaseLine({ phase: 'acceleration', daysActive: 40 })).toBe(
      'ACCELERATION PHASE • DAY 40',
    );
    expect(successRateText({ successRate: 72 })).toBe('72%');
  });
});
