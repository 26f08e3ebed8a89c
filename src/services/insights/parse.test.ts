/*
 * Pins how an AI reply becomes an insights record: a readable object is kept with all its keys,
 * and broken JSON turns into the fixed fallback built from the reply's opening text.
 */
import { fallbackInsights, parseInsightsReply } from './parse';

describe('parsing the reply', () => {
  it.each([
    ['a bare object', '{"strengths":["a"]}', { strengths: ['a'] }],
    [
      'prose around the object',
      'Here you go:\n```json\n{"executive_summary": "Going well",\n "extra": 1}\n```\nEnjoy!',
      { executive_summary: 'Going well', extra: 1 },
    ],
    ['no brace at all', 'I cannot help with that.', {}],
    ['a closing brace only', 'oops }', {}],
  ])('%s', (_label, reply, record) =>
    expect(parseInsightsReply(reply)).toEqual({ kind: 'parsed', record }),
  );

  // Both replies contain a stretch from first "{" to last "}" that JSON.parse rejects: text
  // between two objects, or a string never closed.
  it.each([
    ['two separate objects', '{"a": 1} and then {"b": 2}'],
    ['a broken object', `{"executive_summary": "cut off${'…'.repeat(300)}`.concat('}')],
  ])('%s give the fallback with the first 200 characters', (_label, reply) => {
    const parsed = parseInsightsReply(reply);
    expect(parsed.kind).toBe('fallback');
    expect(parsed.record).toEqual({
      executive_summary: reply.substring(0, 200),
      strengths: ['Consistent progress', 'Good momentum'],
      improvement_areas: ['Morning consistency', 'Weekend performance'],
    });
  });

  // Each emoji takes two code units, so 150 of them make 300 and the cut keeps 100 whole ones.
  it('cuts the fallback summary at 200 UTF-16 code units', () => {
    expect(fallbackInsights('😀'.repeat(150)).executive_summary).toHaveLength(200);
  });
});
