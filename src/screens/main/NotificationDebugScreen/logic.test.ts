/*
 * Pins down the pure text functions behind the debug page: log lines and their limit, the listing
 * of a schedule, the permission text and the outcome of a start. The expected strings are written
 * out in full, so a change of wording in the strings module fails here too. Expected times are
 * formatted with the same locale calls as the code, which keeps the tests independent of the
 * machine's locale.
 */
import {
  listingTexts,
  LOG_LIMIT,
  logLine,
  permissionText,
  prependLine,
  shareText,
  startOutcome,
  type ListedNotification,
} from './logic';

/**
 * Months count from 0, so this is a morning in March, in local time.
 */
const at = new Date(2026, 2, 7, 9, 5, 30);

describe('the log', () => {
  it('stamps a line with the local time of day', () => {
    expect(logLine('Permissions: Granted', at)).toBe(
      `[${at.toLocaleTimeString()}] Permissions: Granted`,
    );
  });

  it('puts the newest line first and keeps at most 100', () => {
    let log: string[] = [];
    // Of 130 lines the last 100 stay, so the oldest one left is 130 - 100 + 1 = 31.
    for (let n = 1; n <= 130; n++) log = prependLine(log, `line ${n}`);
    expect(log).toHaveLength(LOG_LIMIT);
    expect(log[0]).toBe('line 130');
    expect(log[LOG_LIMIT - 1]).toBe('line 31');
    expect(shareText(log.slice(0, 3))).toBe('line 130\nline 129\nline 128');
  });
});

describe('a schedule listing', () => {
  // The minute doubles as the index in the data, so each entry can be told apart.
  const repeating = (id: number, minute: number): ListedNotification => ({
    id,
    date: new Date(2026, 2, 7, 10, minute),
    userInfo: { type: 'repeating', index: minute },
  });

  it('says so when nothing is scheduled', () => {
    expect(listingTexts([])).toEqual([
      'Found 0 total scheduled notifications',
      '  (No notifications found in system registry)',
    ]);
  });

  it('counts every entry but details only the first five, each with its data', () => {
    // Gives the ids 100 to 106; 105 is the first one past the detail limit.
    const entries = Array.from({ length: 7 }, (_, i) => repeating(100 + i, i + 1));
    const texts = listingTexts(entries);
    expect(texts[0]).toBe('Found 7 total scheduled notifications');
    expect(texts).toHaveLength(1 + 5 * 2);
    expect(texts[1]).toBe(
      `  [0] ID: 100, Type: repeating, Time: ${new Date(2026, 2, 7, 10, 1).toLocaleString()}`,
    );
    expect(texts[2]).toBe('      Data: {"type":"repeating","index":1}');
    // Each detailed entry takes two lines after the heading, so the fifth starts at 1 + 4 * 2 = 9.
    expect(texts[9]).toMatch(/^ {2}\[4\] ID: 104, /);
    expect(texts.join('\n')).not.toContain('ID: 105');
  });

  // Each row holds a case name, one entry and the lines expected after the heading. Missing, null
  // and empty data must all give no "Data" line, and "soon" parses to an invalid date, which reads
  // as unknown.
  it.each<[string, ListedNotification, string[]]>([
    [
      'no data record',
      { id: 7, date: at },
      [`  [0] ID: 7, Type: No Type, Time: ${at.toLocaleString()}`],
    ],
    [
      'an empty data record',
      { id: 7, date: at, userInfo: {} },
      [`  [0] ID: 7, Type: No Type, Time: ${at.toLocaleString()}`],
    ],
    [
      'a record without a type',
      { id: 7, date: at, userInfo: { habitId: 'h1' } },
      [`  [0] ID: 7, Type: No Type, Time: ${at.toLocaleString()}`, '      Data: {"habitId":"h1"}'],
    ],
    [
      'no id and no time',
      { userInfo: { type: 'queue' } },
      ['  [0] ID: No ID, Type: queue, Time: Unknown', '      Data: {"type":"queue"}'],
    ],
    [
      'a time that is no date',
      { id: 3, date: 'soon', userInfo: null },
      ['  [0] ID: 3, Type: No Type, Time: Unknown'],
    ],
  ])('an entry with %s', (_, entry, detail) => {
    expect(listingTexts([entry])).toEqual(['Found 1 total scheduled notifications', ...detail]);
  });
});

it.each([
  [null, 'Checking...'],
  [true, 'Granted ✓'],
  [false, 'Denied ✗'],
])('permission %p reads %p', (permission, text) => {
  expect(permissionText(permission)).toBe(text);
});

// Zero is the boundary: a partial series such as 7 still counts as a success.
it.each([
  [12, 'Success', '12 notifications scheduled (1 per minute)'],
  [7, 'Success', '7 notifications scheduled (1 per minute)'],
  [0, 'Error', 'Failed to start: No test notifications could be scheduled'],
])('a start that scheduled %p reports %p', (count, title, message) => {
  expect(startOutcome(count)).toEqual({ title, message });
});
