import { DebugStrings as S } from './strings';

export const LOG_LIMIT = 100;
/** Entries after these are counted, not detailed. */
export const DETAILED_ENTRIES = 5;

/**
 * An entry of the schedule as the page reads it. The platform promises all three fields, but
 * this is a diagnostics page: it must still say something sensible when one is missing.
 */
export interface ListedNotification {
  id?: number | string | null;
  date?: Date | string | number | null;
  userInfo?: Record<string, unknown> | null;
}

export function logLine(text: string, at: Date): string {
  return `[${at.toLocaleTimeString()}] ${text}`;
}

/** The new line in front; the oldest fall off past the limit. */
export function prependLine(log: readonly string[], line: string): string[] {
  return [line, ...log.slice(0, LOG_LIMIT - 1)];
}

export const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

function fireTime(date: ListedNotification['date']): string {
  if (date === null || date === undefined) return S.unknownTime;
  const moment = new Date(date);
  return Number.isNaN(moment.getTime()) ? S.unknownTime : moment.toLocaleString();
}

/** The service writes `{}` for a notification scheduled without data: that counts as none. */
function dataRecord(entry: ListedNotification): Record<string, unknown> | null {
  const { userInfo } = entry;
  if (!userInfo || typeof userInfo !== 'object' || Object.keys(userInfo).length === 0) return null;
  return userInfo;
}

function compactJson(record: Record<string, unknown>): string {
  try {
    return JSON.stringify(record);
  } catch {
    return String(record);
  }
}

/** The log texts of one schedule listing, in the order they are added. */
export function listingTexts(entries: readonly ListedNotification[]): string[] {
  const texts = [S.logFound(entries.length)];
  if (entries.length === 0) texts.push(S.logNoneFound);
  entries.slice(0, DETAILED_ENTRIES).forEach((entry, index) => {
    const data = dataRecord(entry);
    const type = typeof data?.type === 'string' && data.type ? data.type : S.noType;
    const id = entry.id === null || entry.id === undefined || entry.id === '' ? S.noId : entry.id;
    texts.push(S.logEntry(index, String(id), type, fireTime(entry.date)));
    if (data) texts.push(S.logData(compactJson(data)));
  });
  return texts;
}

export function permissionText(permission: boolean | null): string {
  if (permission === null) return S.checking;
  return permission ? S.granted : S.denied;
}

export interface AlertText {
  title: string;
  message: string;
}

/** What the start reports: the number the platform took, and an error when it took none. */
export function startOutcome(scheduled: number): AlertText {
  return scheduled > 0
    ? { title: S.successTitle, message: S.started(scheduled) }
    : { title: S.errorTitle, message: S.startFailed(S.noneStarted) };
}

/** The shared text: newest line first, as on the page. */
export const shareText = (log: readonly string[]): string => log.join('\n');
