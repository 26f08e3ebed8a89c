import { HabitRepository } from '../../../database/HabitRepository';
import { AIService } from '../../../services/AIService';
import {
  FALLBACK_MAKER_MESSAGE,
  makerMessagePrompt,
  type MakerHabit,
  type MakerHabitStats,
  type MakerTaskStats,
} from './makerPrompt';

export interface MakerNoteSources {
  ai: Pick<AIService, 'generateContent'>;
  habits: Pick<HabitRepository, 'saveMakerMessage'>;
}

export const appMakerNoteSources = (): MakerNoteSources => ({
  ai: AIService.getInstance(),
  habits: HabitRepository.getInstance(),
});

export interface MakerNoteInput {
  habit: MakerHabit & { id: string };
  stats: MakerHabitStats | null | undefined;
  taskStats: MakerTaskStats | null | undefined;
  userId: string | undefined;
}

/**
 * Asks the AI for the maker's note and stores it; answers the note to show. When the AI or the
 * storing fails, the fixed note is shown and stored instead, so the AI is not asked again.
 */
export async function writeMakerNote(
  { habit, stats, taskStats, userId }: MakerNoteInput,
  sources: MakerNoteSources = appMakerNoteSources(),
): Promise<string> {
  try {
    const reply = await sources.ai.generateContent(
      makerMessagePrompt(habit, stats, taskStats),
      userId,
    );
    await sources.habits.saveMakerMessage(habit.id, reply);
    return reply;
  } catch (error) {
    console.error('Failed to generate maker message:', error);
    // When this fails too, the next visit finds no note and writes one again.
    await sources.habits.saveMakerMessage(habit.id, FALLBACK_MAKER_MESSAGE).catch(() => false);
    return FALLBACK_MAKER_MESSAGE;
  }
}
