// Generated AI answers: a reply shaped like the one a prompt asks for, then damaged the ways
// model output is damaged (wrong types, extra keys, huge texts, cut-off JSON, fences, prose).
import * as fc from 'fast-check';

/** Every extra key carries this mark, so a test can tell whether a key reached SQL text. */
export const EXTRA_KEY_MARK = 'zzextra';

/** Any JSON value, kept small so a thousand runs stay quick. */
export const anyJson: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 2 });

/** A long text made cheaply: a short piece repeated up to 40,000 characters. */
export const hugeText: fc.Arbitrary<string> = fc
  .tuple(
    fc.string({ minLength: 1, maxLength: 12, unit: 'binary' }),
    fc.integer({ min: 2_000, max: 40_000 }),
  )
  .map(([piece, length]) => piece.repeat(Math.ceil(length / piece.length)).slice(0, length));

/** Texts a model might put anywhere: plain, unicode, braces and fences, SQL. */
export const shortText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 40 }) },
  { weight: 2, arbitrary: fc.string({ maxLength: 20, unit: 'binary' }) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      '',
      '{',
      '}',
      '```',
      '```json',
      "'); DROP TABLE User; --",
      '"',
      '\\',
      '\u0000',
      '\u2028',
      '🔥'.repeat(3),
      'null',
      '[object Object]',
    ),
  },
);

/** The same, and now and then a huge one. */
export const oddText: fc.Arbitrary<string> = fc.oneof(
  { weight: 8, arbitrary: shortText },
  { weight: 1, arbitrary: hugeText },
);

/** Where a field wants a value of its own kind, sometimes anything else. */
export function sometimesWrong<T>(right: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 6, arbitrary: right },
    { weight: 2, arbitrary: anyJson },
    { weight: 1, arbitrary: oddText },
    { weight: 1, arbitrary: fc.constantFrom(null, true, false, 0, -1, 1e308, -0.5, [], {}) },
  );
}

/** A text list, as most answer fields are. */
export const textList: fc.Arbitrary<string[]> = fc.array(oddText, { maxLength: 4 });
export const shortTextList: fc.Arbitrary<string[]> = fc.array(shortText, { maxLength: 4 });

/** Keys a model adds of its own accord, among them names of stored columns. */
const extraKey: fc.Arbitrary<string> = fc.oneof(
  fc.string({ maxLength: 12 }).map((name) => `${EXTRA_KEY_MARK}${name}`),
  fc.constantFrom(`${EXTRA_KEY_MARK}"); DROP TABLE User; --`, `${EXTRA_KEY_MARK} = 1, user_id`),
);
const COLUMN_LIKE_KEYS = [
  'id',
  'user_id',
  'created_at',
  'updated_at',
  'week_start_date',
  'report_date',
];
const columnLikeKey = fc.constantFrom(...COLUMN_LIKE_KEYS, '__proto__', 'constructor', 'toString');

/** The reply object: each field of the shape right or wrong, some missing, extra keys added. */
export function shapedReply(
  fields: Record<string, fc.Arbitrary<unknown>>,
): fc.Arbitrary<Record<string, unknown>> {
  const wrongable = Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [key, sometimesWrong(value)]),
  );
  return fc
    .tuple(
      fc.record(wrongable, { requiredKeys: [] }),
      fc.dictionary(extraKey, anyJson, { maxKeys: 3 }),
      fc.dictionary(columnLikeKey, anyJson, { maxKeys: 2 }),
    )
    .map(([reply, extra, columnLike]) => {
      const merged: Record<string, unknown> = {};
      // Defined as own properties: "__proto__" must stay a key, as JSON.parse makes it.
      for (const source of [columnLike, reply, extra]) {
        for (const [key, value] of Object.entries(source)) {
          Object.defineProperty(merged, key, {
            value,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
      }
      return merged;
    });
}

type Damage = (json: string, cut: number, prose: string) => string;

const DAMAGES: readonly Damage[] = [
  (json) => json,
  (json) => JSON.stringify(JSON.parse(json), null, 2),
  (json, cut) => json.slice(0, cut % (json.length + 1)),
  (json) => '```json\n' + json + '\n```',
  (json) => '```\n' + json + '\n```',
  (json) => '```json\n```json\n' + json + '\n```\n```',
  (json) => '```json' + json + '```',
  (json, _cut, prose) => `${prose}\n\`\`\`json\n${json}\n\`\`\`\n${prose}`,
  (json, _cut, prose) => `${prose} ${json}`,
  (json, _cut, prose) => `${json} ${prose}`,
  (json, _cut, prose) => `${json}\n${prose} {not json}`,
  (json) => `${json}${json}`,
  (json) => `\uFEFF${json}`,
  (json, cut) =>
    json.slice(0, cut % (json.length + 1)) + '"}' + json.slice(cut % (json.length + 1)),
  (json) => json.replace(/"/g, "'"),
  (json) => json.replace(/:/, ''),
  (_json, _cut, prose) => prose,
  () => '',
  () => '   \n  ',
  () => 'null',
  () => '[]',
  () => '"just a text"',
  () => '42',
];

/** The reply as a model's text: its JSON, intact or damaged, fenced or among prose. */
export function answerText(reply: fc.Arbitrary<unknown>): fc.Arbitrary<string> {
  return fc
    .tuple(
      fc.oneof({ weight: 5, arbitrary: reply }, { weight: 1, arbitrary: anyJson }),
      fc.nat(),
      fc.oneof(fc.lorem({ maxCount: 8 }), oddText),
      fc.noBias(fc.nat({ max: DAMAGES.length - 1 })),
    )
    .map(([value, cut, prose, damage]) =>
      DAMAGES[damage](JSON.stringify(value) ?? 'null', cut, prose),
    );
}
