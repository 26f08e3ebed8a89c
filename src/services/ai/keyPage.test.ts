/*
 * Pins the path that keyPageUrl appends to the given host.
 */
import { keyPageUrl } from './keyPage';

it('opens the key page on the configured host', () => {
  expect(keyPageUrl('https://keys.example')).toBe('https://keys.example/app/apikey');
});
