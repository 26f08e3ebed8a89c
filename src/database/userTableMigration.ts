import type { Catalogue } from './catalogue';
import type { DatabaseSimple } from './DatabaseSimple';
import { createTableSql, UserRebuildTable, UserTable } from './schema';

/**
 * Brings the User table of an earlier layout to the current one, rebuilding it when columns
 * differ. Unlike the other steps its column test lets a failed read fail the migration, since
 * taking such a column for missing would rebuild the accounts without it.
 */
export async function migrateUserTable(db: DatabaseSimple, catalogue: Catalogue): Promise<void> {
  console.log('Starting User table migration...');
  try {
    const has = (column: string) => catalogue.hasColumn('User', column);
    const hasCreatedAt = await has('created_at');
    const hasFirstName = await has('first_name');
    const hasGender = await has('gender');
    const hasDateOfBirth = await has('date_of_birth');
    const hasCreatedDtm = await has('created_dtm');
    const hasGeminiKey = await has('gemini_key');

    if (
      !hasCreatedAt &&
      !hasFirstName &&
      hasGender &&
      hasDateOfBirth &&
      hasCreatedDtm &&
      hasGeminiKey
    ) {
      console.log('User table already using latest schema');
      return;
    }

    const count = await db.getFirstAsync<{ count: number }>('SELECT COUNT(*) AS count FROM User');
    if ((!hasGender || !hasDateOfBirth) && (count?.count ?? 0) === 0) {
      console.log('Old schema with no users - recreating table from scratch');
      catalogue.changed();
      // In one transaction, so a failure cannot leave the database without a User table.
      await db.transaction(async (tx) => {
        await tx.runAsync('DROP TABLE IF EXISTS User');
        await tx.runAsync('DROP TABLE IF EXISTS User_new');
        console.log('Old User table dropped - will be recreated with correct schema');
        await tx.runAsync(createTableSql(UserTable, { ifNotExists: false }));
      });
      return;
    }

    console.log('Migrating User table to latest schema...');
    try {
      catalogue.changed();
      await db.runAsync('DROP TABLE IF EXISTS User_new');
      console.log('Cleaned up any existing User_new table');
    } catch {
      console.log('No User_new table to clean up');
    }
    const hasIsDeleted = await has('is_deleted');
    const hasThemePreference = await has('theme_preference');

    const source: Record<string, string> = {
      id: 'id',
      username: 'username',
      gender: hasGender ? 'gender' : "'Other'",
      date_of_birth: hasDateOfBirth ? 'date_of_birth' : "'2000-01-01'",
      pin_hash: 'pin_hash',
      // Keys saved by an earlier layout stay with their accounts.
      gemini_key: hasGeminiKey ? 'gemini_key' : 'NULL',
      theme_preference: hasThemePreference ? 'theme_preference' : "'auto'",
      created_dtm: hasCreatedAt ? 'created_at' : 'created_dtm',
      updated_dtm: hasCreatedAt ? 'created_at' : 'updated_dtm',
      last_login: 'last_login',
      is_deleted: hasIsDeleted ? 'is_deleted' : '0',
      onboarding_completed_at: 'onboarding_completed_at',
    };
    const targets = UserRebuildTable.columns.map(([column]) => column);
    const copy = `INSERT INTO User_new (${targets.join(', ')}) SELECT ${targets
      .map((column) => source[column])
      .join(', ')} FROM User`;

    // Create, copy, drop and rename commit together, so a failure leaves the old table whole
    // and no User_new behind.
    catalogue.changed();
    await db.transaction(async (tx) => {
      await tx.runAsync(createTableSql(UserRebuildTable, { ifNotExists: false }));
      await tx.runAsync(copy);
      await tx.runAsync('DROP TABLE User');
      await tx.runAsync('ALTER TABLE User_new RENAME TO User');
    });
    console.log('User table migration completed successfully - updated to latest schema');
  } catch (error) {
    console.error('User table migration failed:', error);
    throw error;
  }
}
