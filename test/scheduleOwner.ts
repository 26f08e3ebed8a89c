import type { DatabaseSimple } from '@/database/DatabaseSimple';
import type { ScheduleOwner } from '@/services/notifications/NotificationQueueService';
import { CURRENT_USER_ID_KEY } from '@/session/AuthService';
import type { SecureItemStore } from '@/session/SecureStorage';

/** The app's own answer over a test's session store and database. */
export const ownerOf = (
  storage: Pick<SecureItemStore, 'getItemAsync'>,
  db: Pick<DatabaseSimple, 'holdsConnection'>,
): ScheduleOwner => ({
  signedInUserId: () => storage.getItemAsync(CURRENT_USER_ID_KEY),
  holdsDatabase: () => db.holdsConnection(),
});

/** A page holding the database with `userId()` signed in. */
export const signedInOwner = (userId: () => string | null): ScheduleOwner => ({
  signedInUserId: async () => userId(),
  holdsDatabase: async () => true,
});
