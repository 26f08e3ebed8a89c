/*
 * Pins the three-way choice: no user, a user without a key and a user with one each get their own
 * set.
 */
import { chooseScreenSet, type ScreenSet } from './screenSets';

describe('chooseScreenSet', () => {
  it.each<[string, Parameters<typeof chooseScreenSet>[0], ScreenSet]>([
    ['no user', null, 'signedOut'],
    ['a user without a key', { hasGeminiKey: false }, 'onboarding'],
    ['a user with a key', { hasGeminiKey: true }, 'main'],
  ])('%s → %p', (_label, user, set) => {
    expect(chooseScreenSet(user)).toBe(set);
  });
});
