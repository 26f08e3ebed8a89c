/*
 * Puts the same colour strings through the local Color and the installed `color` package, makes
 * the same calls on both, and compares what comes out. Each result string is parsed back into
 * channels by `drawn`, so two spellings of one colour count as equal. Further tests cover
 * transparency and refused input, then scan the installed navigation elements for the methods they
 * call on a Color.
 */
import { describe, expect, it } from '@jest/globals';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const ROOT = path.resolve('.');
/**
 * Resolves from the project's root, so './metro/color.js' below means the root's metro folder, not
 * a path beside the test.
 */
const require = createRequire(path.join(ROOT, 'package.json'));
const Color = require('./metro/color.js');
const Package = require('color');
const normalizeColor = require('@react-native/normalize-colors');

const ELEMENTS = path.join(ROOT, 'node_modules/@react-navigation/elements/lib/module');

/** A colour as the screen draws it: channels 0..255 and alpha in 255ths. */
const drawn = (text) => {
  const packed = normalizeColor(text);
  expect(packed).not.toBeNull();
  // The packed number runs red, green, blue, alpha from the high byte down: '#1e293bcc' gives [30,
  // 41, 59, 204].
  return [(packed >>> 24) & 255, (packed >>> 16) & 255, (packed >>> 8) & 255, packed & 255];
};

// The app's own theme colours, and one of each way a colour can be written.
const INPUTS = [
  '#6366F1',
  '#0F172A',
  '#F8FAFC',
  '#10B981',
  '#EF4444',
  '#FFFFFF',
  '#000000',
  '#fff',
  '#1e293bcc',
  'rgb(12, 200, 99)',
  'rgba(255, 255, 255, 0.5)',
  'hsl(200, 60%, 70%)',
  'hsla(20, 90%, 30%, 0.8)',
  'white',
  'rebeccapurple',
  'transparent',
];

// Every call the navigation elements make.
const CALLS = [
  ['darken(0.71)', (c) => c.darken(0.71).string()],
  ['fade(0.85)', (c) => c.fade(0.85).string()],
  ['alpha(0.3)', (c) => c.alpha(0.3).string()],
  ['alpha(0.5)', (c) => c.alpha(0.5).string()],
  ['alpha(0.2)', (c) => c.alpha(0.2).string()],
  ['string()', (c) => c.string()],
];

describe("the navigation elements' colours", () => {
  it.each(INPUTS)('%s comes out as the package draws it', (input) => {
    for (const [, call] of CALLS) {
      const ours = drawn(call(Color(input)));
      const theirs = drawn(call(Package(input)));
      // One step of slack per channel, since the two sides may round differently on the way to a
      // string.
      ours.forEach((channel, at) => expect(Math.abs(channel - theirs[at])).toBeLessThanOrEqual(1));
    }
    expect(Color(input).isDark()).toBe(Package(input).isDark());
    expect(Color(input).isLight()).toBe(Package(input).isLight());
    // Ours stores alpha as a whole number of 255ths, so 0.5 becomes 128/255, about 0.502, where
    // the package may keep 0.5.
    expect(Math.abs(Color(input).alpha() - Package(input).alpha())).toBeLessThanOrEqual(1 / 255);
  });

  it('is transparent exactly when the package says so, and refuses what it refuses', () => {
    expect(Color('transparent').alpha()).toBe(0);
    expect(Color('rgba(0, 0, 0, 0)').alpha()).toBe(0);
    expect(Color('#000').alpha()).toBe(1);
    expect(() => Package('not a colour')).toThrow('Unable to parse color from string');
    expect(() => Color('not a colour')).toThrow('Unable to parse color from string: not a colour');
  });

  // An upgrade that calls something more would fail in the browser only when that call is made.
  it('has every method the installed elements call', () => {
    const files = readdirSync(ELEMENTS, { recursive: true }).filter((file) => file.endsWith('.js'));
    const called = new Set();
    for (const file of files) {
      const text = readFileSync(path.join(ELEMENTS, file), 'utf8');
      if (!text.includes("from 'color'")) continue;
      // Finds call chains whose arguments hold no parentheses: `Color(tint)?.alpha(0.2).string()`
      // adds alpha and string to the set.
      for (const [chain] of text.matchAll(/Color\([^()]*\)(?:\??\.\w+\([^()]*\))+/g)) {
        for (const [, method] of chain.matchAll(/\.(\w+)\(/g)) called.add(method);
      }
    }
    // Without this, a scan that found nothing would let the loop below pass without checking
    // anything.
    expect(called.size).toBeGreaterThan(0);
    for (const method of called) expect(typeof Color('#fff')[method]).toBe('function');
  });
});
