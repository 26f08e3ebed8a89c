/*
 * Table tests of the pure onboarding helpers: whose key it is, when the validate button shows and
 * where a step lands.
 */
import { onboardingUser, showsValidate, stepSlide } from './logic';

describe('onboarding logic', () => {
  it.each([
    ['the session user first', { id: 'a' }, { id: 'b' }, 'a'],
    ['the store user once the auto-lock cleared the session', null, { id: 'b' }, 'b'],
    ['nobody when both are missing', null, null, undefined],
  ])('takes %s', (_label, current, stored, id) => {
    // The helper returns null for nobody; `?.` turns that into the undefined the last row expects.
    expect(onboardingUser(current, stored)?.id).toBe(id);
  });

  it.each([
    ['', false, false],
    ['   ', false, false],
    [' AIza ', false, true],
    ['AIza', true, false],
  ])('key %p, valid %p: "Validate API Key" shows %p', (apiKey, valid, shown) => {
    expect(showsValidate({ apiKey, valid, checking: false })).toBe(shown);
  });

  // Rows 0 by -1 and 3 by 1 pin the two ends. `as const` keeps the steps as the literals stepSlide
  // accepts.
  it.each([
    [0, -1, 0],
    [0, 1, 1],
    [2, 1, 3],
    [3, 1, 3],
    [3, -1, 2],
  ] as const)('from slide index %p by %p lands on %p', (from, by, to) => {
    expect(stepSlide(from, by)).toBe(to);
  });
});
