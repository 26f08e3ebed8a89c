import {
  addDaysToDateText,
  daysBetweenDateTexts,
  localMidnightOf,
  mondayOfWeek,
  toLocalDateText,
} from '@/lib/dates';

export interface WeekWindow {
  /** Monday 00:00, local. */
  weekStart: Date;
  /** The last millisecond of Sunday, local. */
  weekEnd: Date;
  week_start_date: string;
  week_end_date: string;
  week_number: number;
  year: number;
  previous_week_start_date: string;
}

/**
 * Monday-to-Sunday weeks; week 1 is the one holding 1 January, so the last days of December
 * can belong to week 1 of the next year.
 */
export function weekNumberOf(dateText: string): number {
  const monday = mondayOfWeek(dateText);
  const weekYear = Number(addDaysToDateText(monday, 6).slice(0, 4));
  const firstMonday = mondayOfWeek(`${String(weekYear).padStart(4, '0')}-01-01`);
  return daysBetweenDateTexts(firstMonday, monday) / 7 + 1;
}

/** The calendar week of a report date, by the local calendar. */
export function weekWindow(reportDate: Date): WeekWindow {
  const dateText = toLocalDateText(reportDate);
  const monday = mondayOfWeek(dateText);
  const sunday = addDaysToDateText(monday, 6);
  return {
    weekStart: localMidnightOf(monday),
    weekEnd: new Date(localMidnightOf(addDaysToDateText(sunday, 1)).getTime() - 1),
    week_start_date: monday,
    week_end_date: sunday,
    week_number: weekNumberOf(dateText),
    // The report date's own year, not the year its week number belongs to.
    year: reportDate.getFullYear(),
    previous_week_start_date: addDaysToDateText(monday, -7),
  };
}
