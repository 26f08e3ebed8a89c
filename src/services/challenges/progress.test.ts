/*
 * Pins the progress rules for challenges: percentages, the current phase, and how stored metadata
 * and thresholds are read. Many cases feed malformed values, since the functions must answer null
 * or a default for them instead of throwing.
 */
import {
  completionPercentage,
  completionThreshold,
  currentPhaseName,
  parseChallengeMetadata,
  parsePhaseDays,
} from './progress';

/**
 * The spaces in the second range are deliberate input: the parser has to accept them around both
 * numbers.
 */
const PHASES = [
  { phase: 1, name: 'Foundation', days: '1-10', focus: '' },
  { phase: 2, name: 'Optimization', days: ' 11 - 20 ', focus: '' },
  { phase: 3, name: 'Mastery', days: '21-30', focus: '' },
];

describe('progress rules', () => {
  // 1 of 8 is 12.5 percent and rounds up: (200 * 1 + 8) / 16 = 13. A total of 0 gives 0 rather
  // than a division by zero.
  it.each([
    [15, 30, 50],
    [25, 30, 83],
    [26, 30, 87],
    [1, 8, 13],
    [3, 8, 38],
    [30, 30, 100],
    [0, 30, 0],
    [0, 0, 0],
  ])('%p of %p days is %p percent', (completed, total, percent) => {
    expect(completionPercentage(completed, total)).toBe(percent);
  });

  it.each([
    [0, null],
    [1, 'Foundation'],
    [10, 'Foundation'],
    [11, 'Optimization'],
    [20, 'Optimization'],
    [30, 'Mastery'],
    [31, null],
  ])('%p completed days fall in phase %p', (completed, name) => {
    expect(currentPhaseName(PHASES, completed)).toBe(name);
  });

  it.each([
    ['no phases', undefined],
    ['phases that are not a list', { 0: PHASES[0] }],
    ['a phase without a range', [{ name: 'Odd', days: 'soon' }, null]],
  ])('finds no phase with %s', (_case, phases) => {
    expect(currentPhaseName(phases, 5)).toBeNull();
  });

  it.each([
    ['1-10', [1, 10]],
    ['21 - 30', [21, 30]],
    ['08-09', [8, 9]],
    ['1-', null],
    ['a-b', null],
    ['1-2-3', null],
  ])('reads the phase days %p as %p', (text, range) => {
    expect(parsePhaseDays(text)).toEqual(range);
  });

  // A missing or zero threshold falls back to 80, whereas metadata without success_metrics has no
  // mark at all and gives null.
  it.each([
    [{ success_metrics: { completion_threshold: 85 } }, 85],
    [{ success_metrics: { completion_threshold: 0 } }, 80],
    [{ success_metrics: {} }, 80],
    [{ category: 'x' }, null],
    [null, null],
  ])('threshold of %p is %p', (metadata, threshold) => {
    expect(completionThreshold(metadata as never)).toBe(threshold);
  });

  it.each([
    ['{"challengeId":"a","isChallenge":true}', { challengeId: 'a', isChallenge: true }],
    [null, null],
    ['', null],
    ['{not json', null],
    ['[1,2]', null],
  ])('reads stored metadata %p', (text, metadata) => {
    expect(parseChallengeMetadata(text)).toEqual(metadata);
  });
});
