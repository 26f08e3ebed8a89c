/*
 * Checks how the settings service reads, repairs, caches and saves the reminder window, using an
 * in-memory key/value store and captured console output. Each test gets a new store and a new
 * service, so no cached record carries over from one test to the next. Some tests write to the
 * store directly and others go through the service, which shows whether an answer came from the
 * cache or from the stored text.
 */
import { captureConsole, type ConsoleCapture } from '../../../test/console';
import { createMemoryKeyValue, type MemoryKeyValue } from '@/platform/keyValue/memory';
import { NotificationSettingsService } from './NotificationSettingsService';

const KEY = 'notification_settings';
/**
 * Written out rather than imported, so a change to the shared defaults shows up here as a failure.
 */
const DEFAULTS = { enabled: true, startHour: 7, endHour: 10, frequencyHours: 2 };

let output: ConsoleCapture;
let store: MemoryKeyValue;
let service: NotificationSettingsService;

beforeEach(() => {
  output = captureConsole();
  store = createMemoryKeyValue();
  service = new NotificationSettingsService({ store });
});
afterEach(() => output.restore());

describe('getSettings', () => {
  it.each([
    ['nothing stored', null, DEFAULTS],
    ['an empty text', '', DEFAULTS],
    ['only enabled false', '{"enabled":false}', { ...DEFAULTS, enabled: false }],
    [
      'a whole record',
      '{"enabled":true,"startHour":5,"endHour":22,"frequencyHours":4}',
      { enabled: true, startHour: 5, endHour: 22, frequencyHours: 4 },
    ],
    [
      'a step of 0',
      '{"startHour":6,"endHour":9,"frequencyHours":0}',
      { ...DEFAULTS, startHour: 6, endHour: 9 },
    ],
    [
      'hours as texts',
      '{"startHour":"8","endHour":"9"}',
      { ...DEFAULTS, startHour: 8, endHour: 9 },
    ],
  ])('reads %s', async (_name, stored, expected) => {
    // With null nothing is written and the key is absent; the empty text is written but is falsy,
    // so both rows skip the parsing.
    if (stored !== null) await store.setItem(KEY, stored);
    await expect(service.getSettings()).resolves.toEqual(expected);
    expect(output.error).toEqual([]);
  });

  it('reads text that is no JSON as the defaults, logs it and keeps the text', async () => {
    await store.setItem(KEY, '{enabled: false');
    await expect(service.getSettings()).resolves.toEqual(DEFAULTS);
    expect(output.error).toHaveLength(1);
    expect(output.error[0]).toMatch(/^\[NotifSettings\] Error reading settings: /);
    // A failed parse only fills the cache; the stored text is not overwritten with the defaults.
    expect(store.entries.get(KEY)).toBe('{enabled: false');
  });

  it('gives the defaults when the store cannot be read', async () => {
    jest.spyOn(store, 'getItem').mockRejectedValue(new Error('storage unavailable'));
    await expect(service.getSettings()).resolves.toEqual(DEFAULTS);
    expect(output.error).toEqual(['[NotifSettings] Error reading settings: storage unavailable']);
  });

  it('reads the store once and answers the cached record afterwards', async () => {
    await store.setItem(KEY, '{"startHour":8}');
    const read = jest.spyOn(store, 'getItem');
    await service.getSettings();
    // This write goes round the service, so the cache still holds startHour 8 and the 9 goes
    // unseen.
    await store.setItem(KEY, '{"startHour":9}');
    await expect(service.getSettings()).resolves.toMatchObject({ startHour: 8 });
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('saveSettings', () => {
  it('stores the record as JSON and answers it from then on', async () => {
    const settings = { enabled: false, startHour: 6, endHour: 20, frequencyHours: 3 };
    await service.getSettings();
    await service.saveSettings(settings);
    expect(JSON.parse(store.entries.get(KEY)!)).toEqual(settings);
    await expect(service.getSettings()).resolves.toEqual(settings);
    expect(output.log).toEqual(['[NotifSettings] Saved: [object Object]']);
    // A second service starts with an empty cache, so its answer has to come from the stored JSON.
    await expect(new NotificationSettingsService({ store }).getSettings()).resolves.toEqual(
      settings,
    );
  });

  it('fails with the store, logs it and keeps the cache', async () => {
    await service.getSettings();
    jest.spyOn(store, 'setItem').mockRejectedValue(new Error('quota exceeded'));
    await expect(
      service.saveSettings({ enabled: false, startHour: 8, endHour: 9, frequencyHours: 1 }),
    ).rejects.toThrow('quota exceeded');
    expect(output.error).toEqual(['[NotifSettings] Error saving settings: quota exceeded']);
    // The cache is assigned only after the write has succeeded, so a rejected write leaves the
    // earlier record in place.
    await expect(service.getSettings()).resolves.toEqual(DEFAULTS);
  });

  it('never hands the rebuild a step that would not end', async () => {
    // The store receives the 0 as given; the cached copy is coerced, which turns the step into the
    // default 2.
    await service.saveSettings({ enabled: true, startHour: 7, endHour: 10, frequencyHours: 0 });
    await expect(service.getSettings()).resolves.toEqual(DEFAULTS);
  });
});
