/*
 * Runs writeMakerNote against a real HabitRepository on a test database, with the AI call mocked,
 * so that the note returned can be compared with the note left in storage. The setup before each
 * test opens the database, adds a habit and builds a new mock; a test then scripts the AI's
 * answer, calls write() and reads the note back. The cases go from a plain success through a
 * competing writer and a failing AI to storage that refuses once or for good.
 */
import { openTestDatabase } from '../../../test/database';
import { captureConsole, type ConsoleCapture } from '../../../test/console';
import { aHabit } from '../../../test/rows';
import { HabitRepository } from '@/database/HabitRepository';
import type { Habit } from '@/database/rows';
import { NO_USER_KEY_MESSAGE } from '@/services/ai/AIService';
import { writeMakerNote, type MakerNoteServices } from './makerNote';
import { FALLBACK_MAKER_MESSAGE, makerMessagePrompt } from './makerPrompt';

let output: ConsoleCapture;
let habits: HabitRepository;
let habit: Habit;
let generateContent: jest.Mock<Promise<string>, [string, string?]>;
let sources: MakerNoteServices;

const stats = { daysActive: 30, bestStreak: 9 };
const taskStats = { completionRate: 90, completed: 27, total: 30 };

beforeEach(async () => {
  output = captureConsole();
  habits = new HabitRepository(await openTestDatabase());
  habit = await aHabit(habits, { user_id: 'u1', name: 'Walk', icon: '🚶' });
  generateContent = jest.fn();
  // Handing these in keeps the default appServices() from being evaluated, so the tests need no
  // running app.
  sources = { ai: { generateContent }, habitRepository: habits };
});
afterEach(() => output.restore());

/**
 * Reads habit and sources when called, not when defined, so it picks up what beforeEach has just
 * assigned.
 */
const write = () => writeMakerNote({ habit, stats, taskStats, userId: 'u1' }, sources);

describe("writing the maker's note", () => {
  it('stores the reply exactly as it came, line breaks and blanks kept', async () => {
    // The leading blanks and the final line break would be lost if a step trimmed the reply.
    const reply = '  Thirty mornings.\n\nThat is not luck.\n- Dovrin\n';
    generateContent.mockResolvedValue(reply);

    expect(await write()).toBe(reply);
    expect(generateContent).toHaveBeenCalledWith(makerMessagePrompt(habit, stats, taskStats), 'u1');
    expect(await habits.getMakerMessage(habit.id)).toBe(reply);
    expect(output.error).toEqual([]);
  });

  // Another dashboard, opened while this request ran, stored its note first.
  const firstNoteStored = () => habits.saveMakerMessage(habit.id, 'The first note');
  // The first note is stored inside the mocked AI call, that is, after writeMakerNote has started
  // and before its own save. That save then reports that nothing was written, and storeOnce reads
  // the stored note back. The failure row takes the same path from the catch branch, where the
  // fixed note must give way too.
  it.each([
    ['a reply', async () => (await firstNoteStored(), 'A later note')],
    [
      'a failure',
      async (): Promise<string> => {
        await firstNoteStored();
        throw new Error('offline');
      },
    ],
  ])('after %s keeps and shows the note stored first', async (_label, answer) => {
    generateContent.mockImplementation(answer);

    expect(await write()).toBe('The first note');
    expect(await habits.getMakerMessage(habit.id)).toBe('The first note');
  });

  it.each([
    ['no Gemini key', new Error(NO_USER_KEY_MESSAGE)],
    ['an error answer', new Error('Gemini API error: quota exceeded')],
  ])('with %s shows and stores the fixed note', async (_label, failure) => {
    generateContent.mockRejectedValue(failure);

    expect(await write()).toBe(FALLBACK_MAKER_MESSAGE);
    expect(await habits.getMakerMessage(habit.id)).toBe(FALLBACK_MAKER_MESSAGE);
    expect(output.error).toEqual([`Failed to generate maker message: ${failure.message}`]);
  });

  it('stores the fixed note when the reply cannot be stored', async () => {
    generateContent.mockResolvedValue('A fine note');
    // Rejects one call; the second save, made from the catch branch, goes through to the real
    // method.
    const save = jest.spyOn(habits, 'saveMakerMessage').mockRejectedValueOnce(new Error('locked'));

    expect(await write()).toBe(FALLBACK_MAKER_MESSAGE);
    expect(save).toHaveBeenLastCalledWith(habit.id, FALLBACK_MAKER_MESSAGE);
    expect(await habits.getMakerMessage(habit.id)).toBe(FALLBACK_MAKER_MESSAGE);
  });

  it('still shows the fixed note when nothing can be stored, and leaves none stored', async () => {
    generateContent.mockRejectedValue(new Error('offline'));
    // Rejects for as long as the spy stands, so the save in the catch branch fails as well and its
    // own catch must still supply the fixed note.
    jest.spyOn(habits, 'saveMakerMessage').mockRejectedValue(new Error('disk full'));

    expect(await write()).toBe(FALLBACK_MAKER_MESSAGE);
    jest.mocked(habits.saveMakerMessage).mockRestore();
    expect(await habits.getMakerMessage(habit.id)).toBeNull();
  });
});
