/*
 * Checks `weekWindow` and `weekNumberOf` mainly around New Year, where week number and calendar
 * year part ways.
 */
import { weekNumberOf, weekWindow } from './week';

describe('the week window', () => {
  // Months count from 0, so 2 is March. 30 December 2024 is in week 1 yet keeps year 2024. 31
  // December 2023 reaches week 53, as that year's week 1 began on Monday 26 December 2022, 52
  // weeks before its own Monday.
  it.each([
    // report date (local), Monday, Sunday, week, year, previous Monday
    [[2026, 2, 16, 0, 0], '2026-03-16', '2026-03-22', 12, 2026, '2026-03-09'],
    [[2026, 2, 22, 23, 59], '2026-03-16', '2026-03-22', 12, 2026, '2026-03-09'],
    [[2024, 11, 30, 9, 0], '2024-12-30', '2025-01-05', 1, 2024, '2024-12-23'],
    [[2025, 0, 5, 18, 0], '2024-12-30', '2025-01-05', 1, 2025, '2024-12-23'],
    [[2025, 0, 6, 0, 30], '2025-01-06', '2025-01-12', 2, 2025, '2024-12-30'],
    [[2023, 11, 31, 12, 0], '2023-12-25', '2023-12-31', 53, 2023, '2023-12-18'],
    [[2026, 0, 1, 12, 0], '2025-12-29', '2026-01-04', 1, 2026, '2025-12-22'],
  ])('of %p runs %s to %s, week %p of %p', (parts, monday, sunday, week, year, previous) => {
    const [y, m, d, h, min] = parts;
    const window = weekWindow(new Date(y, m, d, h, min));
    expect(window).toMatchObject({
      week_start_date: monday,
      week_end_date: sunday,
      week_number: week,
      year,
      previous_week_start_date: previous,
    });
  });

  it('spans Monday 00:00 to the last moment of Sunday, local', () => {
    const { weekStart, weekEnd } = weekWindow(new Date(2026, 2, 18, 15));
    expect(weekStart).toEqual(new Date(2026, 2, 16, 0, 0, 0, 0));
    expect(weekEnd).toEqual(new Date(2026, 2, 22, 23, 59, 59, 999));
  });

  // 3 January 2021 is a Sunday in the week holding 1 January, hence week 1, where ISO numbering
  // would say 53.
  it.each([
    ['2021-01-03', 1],
    ['2021-01-04', 2],
    ['2026-12-27', 52],
    ['2026-12-28', 1],
  ])('%s is in week %p', (date, week) => expect(weekNumberOf(date)).toBe(week));
});
