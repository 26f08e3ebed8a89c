// Compiled only into the browser suite's builds (EXPO_PUBLIC_E2E=1): lets the suite seed data
// through the app's own services. The production build must not contain E2E_SEAM_MARKER.
import { DailyTaskRepository } from '../database/DailyTaskRepository';
import { DatabaseSimple } from '../database/DatabaseSimple';
import { HabitRepository } from '../database/HabitRepository';
import { UserRepository } from '../database/UserRepository';
import { rootNavigation } from '../navigation/navigationRef';
import type { RootRouteName } from '../navigation/types';
import { HabitService } from '../services/HabitService';
import { AuthService } from '../session/AuthService';
import { useAppStore } from '../store/AppStore';
import { seedYear } from './yearSeed';

export const E2E_SEAM_MARKER = 'zentiro-e2e-seam';

export function installE2ESeam(): void {
  Object.assign(globalThis, {
    __zentiroE2E: {
      marker: E2E_SEAM_MARKER,
      database: DatabaseSimple.getInstance(),
      auth: AuthService.getInstance(),
      users: UserRepository.getInstance(),
      habits: HabitService.getInstance(),
      habitRepository: HabitRepository.getInstance(),
      dailyTasks: DailyTaskRepository.getInstance(),
      store: useAppStore,
      // The benchmarks' year of data for a user (bench/README.md).
      seedYear: (userId: string) => seedYear(DatabaseSimple.getInstance(), userId),
      // Opens a route directly, for tests of a screen whose way in is built elsewhere.
      navigate: (name: RootRouteName, params?: object) =>
        (rootNavigation.navigate as (n: string, p?: object) => void)(name, params),
    },
  });
}
