import { chooseScreenSet, type ScreenSet } from './screenSets';

describe('chooseScreenSet', () => {
  it.each<[string, Parameters<typeof chooseScreenSet>[0], ScreenSet]>([
    ['no user', null, 'signedOut'],
    ['a user with a null key', { gemini_key: null }, 'onboarding'],
    ['a user without a key field', {}, 'onboarding'],
    ['a user with an empty key', { gemini_key: '' }, 'onboarding'],
    ['a user with a key of blanks', { gemini_key: '   ' }, 'main'],
    ['a user with a stored key', { gemini_key: 'enc:v1:abc' }, 'main'],
  ])('%s → %p', (_label, user, set) => {
    expect(chooseScreenSet(user)).toBe(set);
  });
});
