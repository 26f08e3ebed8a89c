/*
 * Checks how the two mappers in expoRecords turn records from the native module into the app's
 * own. A helper casts loose objects to the request type, so triggers that the typings would not
 * admit can be passed in. The cases cover entries that are kept, entries that become null, and a
 * notification without an app id.
 */
import type { Notification, NotificationRequest } from 'expo-notifications';

import { toReceivedNotification, toScheduledNotification } from './expoRecords';

const FIRE_AT = Date.parse('2026-03-07T09:00:00.000Z');
const DATA = { userId: 'u1', date: '2026-03-07', hour: 9, type: 'queue' };

// The shape the native module hands back, which is not the typed trigger input.
const nativeRequest = (identifier: string, trigger: unknown): NotificationRequest =>
  ({
    identifier,
    content: { title: 'T', subtitle: null, body: 'B', data: DATA, sound: 'default' },
    trigger,
  }) as unknown as NotificationRequest;

describe('records read back from expo-notifications', () => {
  it.each([
    ['the native date trigger', { type: 'date', value: FIRE_AT, repeats: false, channelId: 'c' }],
    ['a typed date trigger', { type: 'date', date: new Date(FIRE_AT) }],
  ])('maps %s to the app id, the fire time and the record unchanged', (_, trigger) => {
    // The identifier goes in as text and comes out as a number; 202603070909 exceeds 32 bits but
    // is well within the exact integer range of a double.
    expect(toScheduledNotification(nativeRequest('202603070909', trigger))).toEqual({
      id: 202603070909,
      date: new Date(FIRE_AT),
      userInfo: DATA,
    });
  });

  // Each row breaks one condition and keeps the other: the first has a usable time, the rest have
  // id 5. Without value or date, Number(undefined) gives NaN, which counts as no time.
  it.each([
    [
      'an identifier that is no whole number',
      nativeRequest('3f2b-uuid', { type: 'date', value: FIRE_AT }),
    ],
    ['a trigger of another kind', nativeRequest('5', { type: 'daily', hour: 9, minute: 0 })],
    ['no fire time', nativeRequest('5', { type: 'date' })],
  ])('skips %s', (_, request) => expect(toScheduledNotification(request)).toBeNull());

  it('gives a notification shown at once no app id', () => {
    const shown = { date: FIRE_AT, request: nativeRequest('3f2b-uuid', null) } as Notification;
    expect(toReceivedNotification(shown, true)).toEqual({
      id: null,
      title: 'T',
      message: 'B',
      userInfo: DATA,
      opened: true,
    });
  });
});
