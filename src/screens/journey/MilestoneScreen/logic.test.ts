/*
 * Checks that each param falls back on its own, and that an empty text counts as given: only an
 * absent one takes the default.
 */
import { milestoneOf } from './logic';

it.each([
  [undefined, { number: '7', title: 'WEEK 1 COMPLETE!' }],
  [{}, { number: '7', title: 'WEEK 1 COMPLETE!' }],
  [{ number: '30' }, { number: '30', title: 'WEEK 1 COMPLETE!' }],
  [
    { number: '30', title: 'DAY 30!' },
    { number: '30', title: 'DAY 30!' },
  ],
  [
    { number: '', title: '' },
    { number: '', title: '' },
  ],
])('params %p show %p', (params, shown) => {
  expect(milestoneOf(params)).toEqual(shown);
});
