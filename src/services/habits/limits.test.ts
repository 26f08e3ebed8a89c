/*
 * Pins the edges of both limits: the second skip day already reaches the monthly one, and
 * graduation fails one day or one percent short.
 */
import { meetsGraduationCriteria, skipLimitReached } from './limits';

it.each([
  [0, false],
  [1, false],
  [2, true],
  [5, true],
])('%p skip days this month reach the limit: %p', (days, reached) => {
  expect(skipLimitReached(days)).toBe(reached);
});

it.each([
  [66, 80, true],
  [200, 100, true],
  [65, 80, false],
  [66, 79, false],
  [0, 0, false],
])('%p active days at %p %% graduate: %p', (daysActive, completionRate, graduates) => {
  expect(meetsGraduationCriteria({ daysActive, completionRate })).toBe(graduates);
});
