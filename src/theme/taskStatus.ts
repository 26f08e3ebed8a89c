/** The colours a task's status is drawn in; the same in both themes. */
export const TaskStatusColors = {
  /** The week list's marks, drawn small beside the task's text. */
  completedMark: '#4CAF50',
  skippedMark: '#FF9800',
  /** The dashboard's mark of a mission missed on a past day. */
  missedMark: '#FF3B30',
  /** A done task in the habit's own page: the mark and its badge text on the badge's ground. */
  completed: '#1E7B34',
  completedGround: '#E8F5E9',
  /** A missed day in the habit's week strip and its note. */
  missed: '#D32F2F',
  missedText: '#A4161A',
  missedGround: '#FDECEA',
} as const;
