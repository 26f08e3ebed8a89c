const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The device's local calendar date of a moment, "yyyy-MM-dd". */
export function toLocalDateText(moment: Date): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** ISO-8601 UTC with milliseconds and "Z", the form of every timestamp the app writes. */
export function toIsoDateTime(moment: Date): string {
  return moment.toISOString();
}
