// A habit's task counts and the dates of its completed tasks, as decoded from the rows of the
// statements that count them.

export interface TaskStats {
  total: number;
  completed: number;
  pending: number;
  skipped: number;
  missed: number;
  /** Percentage, unrounded; 0 without tasks. */
  completionRate: number;
}

export type CountsRow = Record<keyof Omit<TaskStats, 'completionRate'>, number | null>;

export interface FiguresRow {
  habit_id: string;
  /** The completed count, a colon, and the dates joined by commas. */
  completed: string;
  undated: number;
  pending: number;
  skipped: number;
  missed: number;
  other: number;
}

/** The dates of a habit's completed dated tasks as the database joins them. */
export interface CompletedDateList {
  /**
   * From `from` on, the dates joined by commas in the index's order (ascending). The text is
   * left as read rather than cut: a cut one is slower to read character by character.
   */
  text: string;
  from: number;
  /** How many dates are joined: whether the text splits back into them depends on it. */
  count: number;
}

/** A habit's counts and the dates of its completed tasks, as `getTaskFiguresForUser` gives them. */
export interface HabitTaskFigures {
  stats: TaskStats;
  completedDates: CompletedDateList;
}

export function taskStatsOf(row: CountsRow | null | undefined): TaskStats {
  const total = row?.total ?? 0;
  const completed = row?.completed ?? 0;
  return {
    total,
    completed,
    pending: row?.pending ?? 0,
    skipped: row?.skipped ?? 0,
    missed: row?.missed ?? 0,
    completionRate: total > 0 ? (completed / total) * 100 : 0,
  };
}

/** The stats of a habit without tasks, absent from the per-user answers. */
export const noTaskStats = (): TaskStats => taskStatsOf(null);

/** The figures of each habit of the rows read by a figures statement; habits without tasks left out. */
export function taskFiguresOf(rows: readonly FiguresRow[]): Map<string, HabitTaskFigures> {
  const figures = new Map<string, HabitTaskFigures>();
  for (const row of rows) {
    const colon = row.completed.indexOf(':');
    const completed = Number(row.completed.slice(0, colon));
    const { pending, skipped, missed } = row;
    const total = completed + pending + skipped + missed + row.other;
    if (total === 0) continue;
    figures.set(row.habit_id, {
      stats: taskStatsOf({ total, completed, pending, skipped, missed }),
      completedDates: { text: row.completed, from: colon + 1, count: completed - row.undated },
    });
  }
  return figures;
}
