import { appServices } from '@/app/services';
import type { HabitRepository } from '@/database/HabitRepository';
import type { AIService } from '@/services/ai/AIService';
import {
  FALLBACK_MAKER_MESSAGE,
  makerMessagePrompt,
  type MakerHabit,
  type MakerHabitStats,
  type MakerTaskStats,
} from './makerPrompt';

export interface MakerNoteServices {
  ai: Pick<AIService, 'generateContent'>;
  habitRepository: Pick<HabitRepository, 'saveMakerMessage' | 'getMakerMessage'>;
}

export interface MakerNoteInput {
  habit: MakerHabit & { id: string };
  stats: MakerHabitStats | null | undefined;
  taskStats: MakerTaskStats | null | undefined;
  userId: string | undefined;
}

/**
 * Asks the AI for the maker's note and stores it; answers the note to show. When the AI or the
 * storing fails, the fixed note is shown and stored instead, so the AI is not asked again. The
 * note is written once: when another writer stored one first, that one is kept and shown.
 */
export async function writeMakerNote(
  { habit, stats, taskStats, userId }: MakerNoteInput,
  sources: MakerNoteServices = appServices(),
): Promise<string> {
  try {
    const reply = await sources.ai.generateContent(
      makerMessagePrompt(habit, stats, taskStats),
      userId,
    );
    return await storeOnce(habit.id, reply, sources);
  } catch (error) {
    console.error('Failed to generate maker message:', error);
    // When this fails too, the next visit finds no note and writes one again.
    return storeOnce(habit.id, FALLBACK_MAKER_MESSAGE, sources).catch(() => FALLBACK_MAKER_MESSAGE);
  }
}

async function storeOnce(habitId: string, note: string, sources: MakerNoteServices) {
  if (await sources.habitRepository.saveMakerMessage(habitId, note)) return note;
  return (await sources.habitRepository.getMakerMessage(habitId)) ?? note;
}
