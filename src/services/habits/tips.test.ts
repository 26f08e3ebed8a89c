/*
 * Checks that stored tips are read leniently: a JSON list gives its entries as texts, and absent,
 * broken or differently shaped input gives an empty list instead of an error. Entries that aren't
 * strings come back as their JSON text.
 */
import { parseTips } from './tips';

describe('tips', () => {
  it.each<[string, string | null | undefined, string[]]>([
    ['a list', '["Breathe in","Start small"]', ['Breathe in', 'Start small']],
    ['entries that are not texts', '[3, {"a":1}, null]', ['3', '{"a":1}', 'null']],
    ['absent', null, []],
    ['undefined', undefined, []],
    ['empty text', '', []],
    ['the text "null"', 'null', []],
    ['an empty list', '[]', []],
    ['a single sentence', 'Drink water first.', []],
    ['invalid JSON', '["unclosed', []],
    ['a JSON text that is no list', '"just one tip"', []],
    ['a JSON object', '{"tips":["x"]}', []],
    ['a number', '42', []],
  ])('%s', (_label, text, tips) => expect(parseTips(text)).toEqual(tips));
});
