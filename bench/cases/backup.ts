/*
 * Times the export of one user's data to a JSON file, once through `BackupService` and once
 * through plain SELECTs passed to the same `buildBackupData` and `fileText`. The two sides share
 * one `files` object made from the world's directory. Either way the result is a file path, which
 * `outcome` turns into data that can be compared.
 */
import { readFile, rm } from 'node:fs/promises';

import type { User } from '@/database/rows';
import { createTempDirFiles } from '@/platform/files/memory';
import { backupFileName, buildBackupData, fileText } from '@/services/backup/backupData';
import { BackupService } from '@/services/backup/BackupService';
import type { BenchCase } from '../timing';
import type { BenchWorld } from '../world';

/**
 * Names from this list go straight into the SQL text, so a table belongs here if it has its own
 * `user_id` column.
 */
const BY_USER = [
  'Habit',
  'HabitEvent',
  'ScheduledTask',
  'UserPreferences',
  'weekly_analysis',
  'daily_performance',
  'report_analysis',
] as const;
/**
 * These tables are reached through `Habit` by `habit_id`; archived habits are not filtered out, so
 * their rows are exported too.
 */
const BY_HABIT = ['DailyTask', 'BreakingHabitConfig', 'TaskTemplate', 'habit_analytics'] as const;

/** The backup file of the settings screen, against the same rows read in one transaction. */
export function backup(world: BenchWorld): BenchCase {
  const { db, user, directory } = world;
  const files = createTempDirFiles(directory);
  const service = new BackupService({ db, files });
  return {
    name: 'backup export (file written)',
    operation: () => service.createBackup(user.id),
    async baseline() {
      // One transaction keeps the twelve reads on the same state of the database.
      const rows = await db.transaction(async (tx) => {
        const read: Record<string, unknown[]> = {};
        for (const table of BY_USER) {
          read[table] = await tx.getAllAsync(`SELECT * FROM ${table} WHERE user_id = ?`, [user.id]);
        }
        for (const table of BY_HABIT) {
          read[table] = await tx.getAllAsync(
            `SELECT * FROM ${table} WHERE habit_id IN (SELECT id FROM Habit WHERE user_id = ?)`,
            [user.id],
          );
        }
        const owner = await tx.getFirstAsync<User>('SELECT * FROM User WHERE id = ?', [user.id]);
        return { owner, read };
      });
      const { owner, read } = rows;
      const now = new Date();
      // The cast hides a missing key from the compiler: a table added to the lists above also
      // needs an entry here to reach the file.
      const data = buildBackupData(
        {
          user: owner,
          habits: read.Habit,
          daily_tasks: read.DailyTask,
          habit_events: read.HabitEvent,
          breaking_habit_configs: read.BreakingHabitConfig,
          task_templates: read.TaskTemplate,
          scheduled_tasks: read.ScheduledTask,
          user_preferences: read.UserPreferences,
          weekly_analysis: read.weekly_analysis,
          daily_performance: read.daily_performance,
          habit_analytics: read.habit_analytics,
          report_analysis: read.report_analysis,
        } as Parameters<typeof buildBackupData>[0],
        now,
      );
      const path = `${files.documentDirectory()}/${backupFileName(now)}`;
      await files.writeTextAsync(path, fileText(data));
      return path;
    },
    async outcome(path) {
      const text = await readFile(path as string, 'utf8');
      // The file is deleted once read, so a path can be given to `outcome` one time.
      await rm(path as string);
      // The two sides export at different moments, so the timestamp is left out of the comparison.
      const { timestamp: _timestamp, ...data } = JSON.parse(text);
      return data;
    },
  };
}
