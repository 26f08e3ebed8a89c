// Compiled only into the browser suite's builds (EXPO_PUBLIC_E2E=1): lets the suite seed data
// through the app's own services. The production build must not contain E2E_SEAM_MARKER.
import { appServices } from '@/app/services';
import { rootNavigation } from '@/navigation/navigationRef';
import type { RootRouteName } from '@/navigation/types';
import { useAppStore } from '@/store/AppStore';
import { seedYear, type SeedOptions, type YearSeedSummary } from '../../bench/yearSeed';

/** The last seed, which the browser bench measures: kept across reloads of the page. */
const LAST_SEED_KEY = 'zentiro-e2e-last-seed';
interface LastSeed {
  userId: string;
  now: string;
  summary: YearSeedSummary;
}

export const E2E_SEAM_MARKER = 'zentiro-e2e-seam';

export function installE2ESeam(): void {
  const services = appServices();
  Object.assign(globalThis, {
    __zentiroE2E: {
      marker: E2E_SEAM_MARKER,
      database: services.database,
      auth: services.auth,
      users: services.userRepository,
      habits: services.habits,
      habitRepository: services.habitRepository,
      dailyTasks: services.dailyTaskRepository,
      store: useAppStore,
      // The benchmarks' year of data for a user (bench/README.md).
      seedYear: async (userId: string, options?: SeedOptions) => {
        const now = new Date();
        const summary = await seedYear(services.database, userId, now, options);
        const kept: LastSeed = { userId, now: now.toISOString(), summary };
        localStorage.setItem(LAST_SEED_KEY, JSON.stringify(kept));
        return summary;
      },
      // The bench's operations against their baselines on the last seed, in this page; its code
      // comes only when asked for.
      bench: async (options: { runs: number; only?: string }) => {
        const kept = localStorage.getItem(LAST_SEED_KEY);
        if (!kept) throw new Error('Seed first');
        const lastSeed = JSON.parse(kept) as LastSeed;
        const user = await services.userRepository.findById(lastSeed.userId);
        if (!user) throw new Error('The seeded user is gone');
        const { runBrowserBench } = await import('../../bench/browser');
        return runBrowserBench({
          db: services.database,
          user,
          now: new Date(lastSeed.now),
          seeded: lastSeed.summary,
          ...options,
        });
      },
      // Opens a route directly, for tests of a screen whose way in is built elsewhere.
      navigate: (name: RootRouteName, params?: object) =>
        (rootNavigation.navigate as (n: string, p?: object) => void)(name, params),
    },
  });
}
