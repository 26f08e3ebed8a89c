/*
 * Checks `groupBy` on interleaved keys: 'b' is met first, so its group must precede that of 'a',
 * which sorts earlier.
 */
import { groupBy } from './groups';

it('groups by the key, keeping the order of the items within each group and of first keys', () => {
  const tasks = [
    { habit: 'b', day: 1 },
    { habit: 'a', day: 1 },
    { habit: 'b', day: 2 },
    { habit: 'a', day: 3 },
  ];
  expect([...groupBy(tasks, (task) => task.habit)]).toEqual([
    ['b', [tasks[0], tasks[2]]],
    ['a', [tasks[1], tasks[3]]],
  ]);
  expect(groupBy([], (item: number) => item).size).toBe(0);
});
