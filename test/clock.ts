import { toLocalDateText } from '@/lib/dates';

/**
 * Pins the clock and answers the local date it falls on. Promises of the SQLite driver settle
 * on microtasks, which stay real; SQLite's own clock keeps running, so SQL-side "now" would miss.
 */
export function pinNow(moment: Date): string {
  jest.useFakeTimers({ now: moment, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  return toLocalDateText(moment);
}
