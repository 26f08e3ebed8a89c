// A habit's task counts and completed dates: the statements that count them, read from the
// covering index, and the decoding of their rows.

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

export const COUNTS = `COUNT(*) AS total, SUM(status = 'completed') AS completed,
  SUM(status = 'pending') AS pending, SUM(status = 'skipped') AS skipped,
  SUM(status = 'missed') AS missed`;

const COUNTED_STATUSES = ['completed', 'pending', 'skipped', 'missed'] as const;

const countOf = (habit: string, condition: string) =>
  `(SELECT COUNT(*) FROM DailyTask d WHERE d.habit_id = ${habit} AND ${condition})`;

// Every status outside the counted ones still counts as a task: the stretches of the index
// between them, NULL first (numbers sort before any text, blobs after), each a seek that finds
// nothing on a usual plan. So every entry is read once, and none is compared with a group.
const otherStatuses = (habit: string) => {
  const sorted = [...COUNTED_STATUSES].sort();
  const stretches = [
    'd.status IS NULL',
    `d.status < '${sorted[0]}'`,
    ...sorted.slice(1).map((status, at) => `d.status > '${sorted[at]}' AND d.status < '${status}'`),
    `d.status > '${sorted[sorted.length - 1]}'`,
  ];
  return stretches.map((stretch) => countOf(habit, stretch)).join(' + ');
};

// Each habit's stretch of the covering (habit, status, date) index, one status at a time, no
// row read: the completed one gives its count and its dates (joined in the index's order, the
// undated left out), the others their counts.
const figuresSql = (habits: string) => `SELECT h.id AS habit_id,
    (SELECT COUNT(*) || ':' || ifnull(group_concat(d.scheduled_date, ','), '') FROM DailyTask d
      WHERE d.habit_id = h.id AND d.status = 'completed') AS completed,
    ${countOf('h.id', "d.status = 'completed' AND d.scheduled_date IS NULL")} AS undated,
    ${countOf('h.id', "d.status = 'pending'")} AS pending,
    ${countOf('h.id', "d.status = 'skipped'")} AS skipped,
    ${countOf('h.id', "d.status = 'missed'")} AS missed,
    ${otherStatuses('h.id')} AS other
  FROM ${habits}`;
export const USER_FIGURES_SQL = figuresSql('Habit h WHERE h.user_id = ?');
export const HABIT_FIGURES_SQL = figuresSql('(SELECT ? AS id) h');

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
