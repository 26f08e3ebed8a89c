/*
 * Holds the state behind the habit screen and the actions that change it. The hook does not load
 * on its own: the caller runs load, which hands setters to loadHabitDetails so that each part
 * appears as it arrives, and sets status at the end. Completing a task ends in another load
 * instead of patching the state, so the figures shown come from storage. Refs guard the work that
 * must not overlap, namely writing a note and completing a task.
 */
import { useCallback, useRef, useState } from 'react';

import { useLatestLoad } from '@/components/useLatestLoad';
import type { TaskStats } from '@/database/taskFigures';
import type { HabitWithMetadata } from '@/database/HabitRepository';
import { toLocalDateText } from '@/lib/dates';
import { alerts } from '@/platform/alerts';
import { completePlanTask } from '@/services/habits/planTasks';
import { removeHabit } from '@/services/habits/removal';
import type { HabitStats } from '@/services/habits/types';
import { useAppStore, type StoreUser } from '@/store/AppStore';
import { failureText } from '@/lib/storageFull';
import { loadHabitDetails, type DetailLoadOutcome, type HabitPlan } from './load';
import { deleteWarning } from './logic';
import { writeMakerNote } from '@/services/makerNote/makerNote';
import { DetailStrings } from './strings';

/**
 * Stands in until the first plan arrives, so readers of plan need no null check.
 */
const NO_PLAN: HabitPlan = {
  groups: [],
  strip: [],
  today: undefined,
  tomorrow: undefined,
  upcoming: [],
};

/**
 * 'loading' is only the starting value. A reload does not return to it, so the old figures stay
 * visible meanwhile.
 */
export type DetailStatus = 'loading' | DetailLoadOutcome;

export interface HabitDetail {
  status: DetailStatus;
  habit: HabitWithMetadata | null;
  stats: HabitStats | null;
  taskStats: TaskStats | null;
  plan: HabitPlan;
  makerMessage: string | null;
  generating: boolean;
  load(): Promise<void>;
  completeTask(taskId: string): Promise<void>;
  confirmDelete(): void;
}

/**
 * One habit's dashboard for the signed-in user: its load, the completion of today's task, its
 * deletion and the maker's note. Only the newest load writes, so an earlier one that finishes
 * late cannot put back figures from before a completion.
 */
export function useHabitDetail(
  user: StoreUser | null,
  habitId: string,
  onDeleted: () => void,
): HabitDetail {
  const [status, setStatus] = useState<DetailStatus>('loading');
  const [habit, setHabit] = useState<HabitWithMetadata | null>(null);
  const [stats, setStats] = useState<HabitStats | null>(null);
  const [taskStats, setTaskStats] = useState<TaskStats | null>(null);
  const [plan, setPlan] = useState<HabitPlan>(NO_PLAN);
  const [makerMessage, setMakerMessage] = useState<string | null>(null);
  const [generating, setGenerating] = useState(false);
  // Refs, not state: a load that starts while a note is written must see it at once.
  const heldNote = useRef<string | null>(null);
  // The ref answers overlapping loads at once; the generating state beside it only drives the
  // spinner.
  const writing = useRef(false);
  const beginLoad = useLatestLoad();
  const completing = useRef(false);

  // Sets the ref before the state, so wantsNote is false from this moment and not from the next
  // render. It touches only a ref and a setter, so the copy captured by load never goes stale.
  const holdNote = (note: string) => {
    heldNote.current = note;
    setMakerMessage(note);
  };

  // Runs again when the store's user is replaced, as it is after a key test.
  const load = useCallback(async () => {
    // Without a user or an id nothing is read and status keeps its value.
    if (!user || !habitId) return;
    const stillNewest = beginLoad();
    // Wraps a setter so that it does nothing once a newer load has begun. The check runs at each
    // call, because a load can be overtaken halfway through.
    const newestOnly =
      <A extends unknown[]>(apply: (...args: A) => void) =>
      (...args: A) => {
        if (stillNewest()) apply(...args);
      };
    const wantsNote = () => heldNote.current === null && !writing.current;
    const outcome = await loadHabitDetails(user.id, habitId, toLocalDateText(new Date()), {
      habit: newestOnly(setHabit),
      stats: newestOnly(setStats),
      taskStats: newestOnly(setTaskStats),
      plan: newestOnly(setPlan),
      wantsMakerMessage: wantsNote,
      makerMessage: holdNote,
      writeMakerMessage: (found, foundStats, foundTaskStats) => {
        // Asked again: an overlapping load may have started a note since this one asked.
        if (!wantsNote()) return;
        // Set before the writer starts, with no await after the check above, so two loads cannot
        // both get past it.
        writing.current = true;
        setGenerating(true);
        // Not awaited, so the load can finish while the note is being written. The finally clears
        // both flags on failure too, which lets a later load try again.
        void writeMakerNote({
          habit: found,
          stats: foundStats,
          taskStats: foundTaskStats,
          userId: useAppStore.getState().user?.id,
        })
          .then(holdNote)
          .finally(() => {
            writing.current = false;
            setGenerating(false);
          });
      },
    });
    if (stillNewest()) setStatus(outcome);
  }, [user, habitId, beginLoad]);

  const completeTask = async (taskId: string) => {
    // Until the reload shows the task done, a second press would complete it again.
    if (completing.current) return;
    completing.current = true;
    try {
      // Passes a function instead of an id, so the user is read from the store when it is called
      // and not fixed at the last render.
      await completePlanTask(taskId, () => useAppStore.getState().user?.id);
    } catch (error) {
      console.error('Error completing task:', error);
      alerts.alert(DetailStrings.errorTitle, failureText(error, DetailStrings.completeFailed));
      // This path returns before the reload that would otherwise release the guard.
      completing.current = false;
      return;
    }
    alerts.alert(DetailStrings.successTitle, DetailStrings.taskCompleted, [
      { text: DetailStrings.ok },
    ]);
    // Also not awaited: completeTask resolves while the reload runs, and the guard stays up until
    // it settles, even if it fails.
    void load().finally(() => {
      completing.current = false;
    });
  };

  // onDeleted waits for the OK press on the last alert; a failed removal stops before it.
  const deleteForever = async (id: string) => {
    try {
      await removeHabit(id, () => useAppStore.getState().user?.id);
    } catch (error) {
      console.error('Failed to delete habit:', error);
      alerts.alert(DetailStrings.errorTitle, DetailStrings.deleteFailed);
      return;
    }
    alerts.alert(DetailStrings.deletedTitle, DetailStrings.deletedMessage, [
      { text: DetailStrings.ok, onPress: onDeleted },
    ]);
  };

  const confirmDelete = () => {
    if (!habit) return;
    // Fixed when the dialog opens, so the confirmed deletion concerns the habit the user was asked
    // about.
    const id = habit.id;
    alerts.alert(
      DetailStrings.deleteTitle,
      deleteWarning(taskStats?.total),
      [
        { text: DetailStrings.cancel, style: 'cancel' },
        {
          text: DetailStrings.deleteForever,
          style: 'destructive',
          onPress: () => void deleteForever(id),
        },
      ],
      { cancelable: true },
    );
  };

  return {
    status,
    habit,
    stats,
    taskStats,
    plan,
    makerMessage,
    generating,
    load,
    completeTask,
    confirmDelete,
  };
}
