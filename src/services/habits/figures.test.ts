/*
 * Pins the rounding of the shown percentage and the fallback target of 66.
 */
import { percentageShown, targetOrDefault } from './figures';

describe('the figures a habit shows', () => {
  // These rows give no counts, so the stored rate itself is rounded: 12.5 becomes 13.
  it.each([
    ['no task statistics', null, 0],
    ['no completion', { completionRate: 0 }, 0],
    ['12.5 rounds up', { completionRate: 12.5 }, 13],
    ['12.49 rounds down', { completionRate: 12.49 }, 12],
    ['79.6', { completionRate: 79.6 }, 80],
  ])('percentage with %s', (_label, taskStats, shown) =>
    expect(percentageShown(taskStats)).toBe(shown),
  );

  // A target of 0 counts as unset.
  it.each([
    [66, 66],
    [30, 30],
    [0, 66],
    [null, 66],
    [undefined, 66],
  ])('ring label target of %p is %p', (target, shown) =>
    expect(targetOrDefault(target)).toBe(shown),
  );
});
