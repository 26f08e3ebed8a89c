/*
 * Checks when the maker's note is due, which line a completion rate selects, and the exact prompt
 * text. The full prompt is compared with a golden file, so a change of wording in makerPrompt.ts
 * must be made there too.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { makerMessageDue, makerMessagePrompt, tierLine } from './makerPrompt';

/**
 * The prompt ends without a line break, so the one that closes the text file is removed before
 * comparing.
 */
const golden = (name: string) =>
  readFileSync(path.join(__dirname, 'golden', name), 'utf8').replace(/\n$/, '');

/**
 * Written out again instead of imported, so a changed line in tierLine fails here.
 */
const TOP = '- They crushed it. Celebrate genuinely.';
const MIDDLE =
  '- Decent effort but room to grow. Acknowledge the work, gently encourage trying again.';
const LOW = '- They struggled. Be kind. No judgment. Acknowledge showing up matters.';

describe("the maker's note", () => {
  it.each([
    ['one day short of the target', 29, 30, false],
    ['at the target', 30, 30, true],
    ['past the target', 31, 30, true],
    ['a target of 0 waits for 66 days', 65, 0, false],
    ['a target of 0 at 66 days', 66, 0, true],
    ['no statistics', undefined, 30, false],
  ])('is due %s: %p', (_label, daysActive, target_days, due) =>
    expect(makerMessageDue({ target_days }, daysActive === undefined ? null : { daysActive })).toBe(
      due,
    ),
  );

  // 79.6 and 49.99 would each reach the next tier if the rate were rounded first.
  it.each([
    [100, TOP],
    [80, TOP],
    [79.6, MIDDLE],
    [50, MIDDLE],
    [49.99, LOW],
    [0, LOW],
    [null, LOW],
  ])('a rate of %p chooses %p', (rate, line) => expect(tierLine(rate)).toBe(line));

  it('asks for the note in these words', () => {
    // 39 of 49 is about 79.59 percent, so the unrounded rate selects the middle tier.
    const prompt = makerMessagePrompt(
      { name: 'Morning Run', type: 'build', target_days: 30 },
      { daysActive: 30, bestStreak: 12 },
      { completionRate: (39 / 49) * 100, completed: 39, total: 49 },
    );
    expect(prompt).toBe(golden('makerPrompt.txt'));
  });

  it('fills missing figures with 0 and keeps the stored target as it is', () => {
    const prompt = makerMessagePrompt(
      { name: 'Less Sugar', type: 'break', target_days: 0 },
      null,
      null,
    );
    // The stored target of 0 is printed as 0, although makerMessageDue waits for 66 days with the
    // same value.
    expect(prompt).toContain(
      [
        '- Days active: 0 out of 0 target days',
        '- Completion rate: 0%',
        '- Tasks completed: 0 out of 0',
        '- Best streak: 0 days',
        '- Habit type: break',
      ].join('\n'),
    );
    expect(prompt).toContain(`Based on their performance:\n${LOW}\n\n`);
    expect(prompt.endsWith('Keep it real, keep it short.')).toBe(true);
  });
});
