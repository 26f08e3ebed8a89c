/*
 * Checks how the maker's addresses become link text and openable links, using sample settings in
 * place of the app's own.
 */
import { linkText, makerLinks } from './logic';

// The upper-case row shows that the scheme is matched in any case while the host keeps its
// capitals.
it.each([
  ['https://zentiro.app/', 'zentiro.app'],
  ['https://zentiro.app', 'zentiro.app'],
  ['http://example.org/maker/', 'example.org/maker'],
  ['HTTPS://Example.org/a/b', 'Example.org/a/b'],
  ['zentiro.app/', 'zentiro.app'],
])('%p is written %p', (address, text) => {
  expect(linkText(address)).toBe(text);
});

it('opens the mail address in the mail handler and the other two as they are', () => {
  expect(
    makerLinks({
      makerWebsiteUrl: 'https://dovrin.example/',
      makerEmail: 'hi@dovrin.example',
      makerProfileUrl: 'https://www.linkedin.com/in/dovrin',
    }),
  ).toEqual({
    website: 'https://dovrin.example/',
    websiteText: 'dovrin.example',
    mail: 'mailto:hi@dovrin.example',
    profile: 'https://www.linkedin.com/in/dovrin',
  });
});
