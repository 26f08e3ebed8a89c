/*
 * Runs two text helpers over tables of inputs and exact expected results, one test per row.
 */
import { asText, jsonObjectText } from './aiText';

describe('the JSON of an answer', () => {
  // A closing brace ahead of the first opening one cannot end a match, so "} backwards {" gives
  // null.
  it.each([
    ['{"a":1}', '{"a":1}'],
    ['Here:\n```json\n{"a":{"b":2}}\n```\nDone', '{"a":{"b":2}}'],
    ['{"a":1} and then }', '{"a":1} and then }'],
    ['no braces', null],
    ['} backwards {', null],
  ])('of %p is %p', (answer, json) => expect(jsonObjectText(answer)).toBe(json));
});

describe('the text of an AI value', () => {
  it.each<[unknown, string]>([
    ['Mornings', 'Mornings'],
    [7, '7'],
    [null, 'null'],
    [undefined, 'undefined'],
    [['a', 1], '["a",1]'],
    [{ a: 1 }, '{"a":1}'],
  ])('of %p is %p', (value, text) => expect(asText(value)).toBe(text));
});
