// The one place the app's parts are built and wired. What the sign-in screen and the home tab
// need is built here; the rest (reports, analysis, challenges, backups, the Gemini client) is
// behind handles that load its module on first use, so the first script stays small.
import type { AnalyticsRepository } from '@/database/AnalyticsRepository';
import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import { DatabaseSimple } from '@/database/DatabaseSimple';
import { HabitEventRepository } from '@/database/HabitEventRepository';
import { HabitRepository } from '@/database/HabitRepository';
import type { ReportAnalysisRepository } from '@/database/ReportAnalysisRepository';
import { ScheduledTaskRepository } from '@/database/ScheduledTaskRepository';
import { UserRepository } from '@/database/UserRepository';
import { handle, type Handle } from '@/lib/handle';
import type { FileStore } from '@/platform/files';
import type { KeyCipher } from '@/platform/keyCipher';
import type { KeyValueStore } from '@/platform/keyValue';
import type { NotificationsFacility } from '@/platform/notifications';
import type { ShareFacility } from '@/platform/share';
import type { AIService, FetchFunction } from '@/services/ai/AIService';
import type { AnalyticsService } from '@/services/analysis/AnalyticsService';
import type { BackupService } from '@/services/backup/BackupService';
import type { DataExportService } from '@/services/backup/DataExportService';
import type { ChallengeFetch, ChallengeService } from '@/services/challenges/ChallengeService';
import { HabitService } from '@/services/habits/HabitService';
import { DailyNotificationScheduler } from '@/services/notifications/DailyNotificationScheduler';
import { LocalNotificationService } from '@/services/notifications/LocalNotificationService';
import {
  NotificationQueueService,
  type ScheduleOwner,
} from '@/services/notifications/NotificationQueueService';
import { NotificationSettingsService } from '@/services/notifications/NotificationSettingsService';
import { RepeatingNotificationService } from '@/services/notifications/RepeatingNotificationService';
import { connectReminders } from '@/services/notifications/wiring';
import type { ReportService } from '@/services/report/ReportService';
import { AuthService } from '@/session/AuthService';
import type { SecureItemStore } from '@/session/SecureStorage';
import type { ChallengeEndpointSettings } from '@/data/challengeEndpoint';

/** What tests and the bench replace; everything left out is the app's own. */
export interface ServiceEdges {
  /** False: no reminder rebuilds after habit writes, sign-ups or sign-outs. */
  reminders?: boolean;
  /**
   * Passed on as it is, even when undefined, to the repeating, queue, report and analytics
   * services; the other members do not receive it.
   */
  now?: () => Date;
  keyCipher?: KeyCipher;
  /**
   * Shared by the session, the repeating reminders and the AI service, so a replacement reaches
   * all three and they keep seeing the same items.
   */
  secureStorage?: SecureItemStore;
  /**
   * Goes to the notification settings, the challenges and the backup alike; replacing it for one
   * replaces it for the others.
   */
  keyValue?: KeyValueStore;
  notifications?: NotificationsFacility;
  scheduleOwner?: ScheduleOwner;
  files?: FileStore;
  share?: ShareFacility;
  gemini?: {
    baseUrl?: string;
    fetch?: FetchFunction;
    model?: string;
    thinkingLevel?: string;
    random?: () => number;
  };
  challenges?: {
    fetch?: ChallengeFetch;
    endpoint?: Readonly<ChallengeEndpointSettings>;
    timeLimitMs?: number;
  };
}

/**
 * Members typed as a plain class are ready as soon as they are read. Those typed as a `Handle`
 * stand in front of a module that may still have to be fetched.
 */
export interface Services {
  database: DatabaseSimple;
  userRepository: UserRepository;
  habitRepository: HabitRepository;
  dailyTaskRepository: DailyTaskRepository;
  habitEventRepository: HabitEventRepository;
  scheduledTaskRepository: ScheduledTaskRepository;
  analyticsRepository: Handle<AnalyticsRepository, typeof AnalyticsRepository>;
  reportRepository: Handle<ReportAnalysisRepository, typeof ReportAnalysisRepository>;
  auth: AuthService;
  habits: HabitService;
  notifications: LocalNotificationService;
  notificationSettings: NotificationSettingsService;
  repeating: RepeatingNotificationService;
  queue: NotificationQueueService;
  scheduler: DailyNotificationScheduler;
  ai: Handle<AIService, typeof AIService>;
  report: Handle<ReportService, typeof ReportService>;
  analytics: Handle<AnalyticsService, typeof AnalyticsService>;
  challenges: Handle<ChallengeService, typeof ChallengeService>;
  backup: Handle<BackupService, typeof BackupService>;
  dataExport: Handle<DataExportService, typeof DataExportService>;
  /** The same services over a transaction's view of the database, without reminder triggers. */
  over(database: DatabaseSimple): Services;
}

// The modules behind the handles, each fetched once; the same `import()` serves the handle and
// the preload after the first frame.
const later = {
  // Each path is written out in its own `import()` because the bundler splits off a chunk only for
  // a path it can read as a literal.
  analyticsRepository: () => import('@/database/AnalyticsRepository'),
  reportRepository: () => import('@/database/ReportAnalysisRepository'),
  ai: () => import('@/services/ai/AIService'),
  report: () => import('@/services/report/ReportService'),
  analytics: () => import('@/services/analysis/AnalyticsService'),
  challenges: () => import('@/services/challenges/ChallengeService'),
  backup: () => import('@/services/backup/BackupService'),
  dataExport: () => import('@/services/backup/DataExportService'),
};

/** Fetches the code of every member loaded on first use; never fails. */
export function preloadServices(): Promise<unknown> {
  // Each load has its own `catch`, so one failed fetch does not end the wait for the others. The
  // results are dropped: a handle calls its entry in `later` itself when it is used.
  return Promise.all(Object.values(later).map((load) => load().catch(() => null)));
}

/**
 * Fetches the code of the members the home tab's first load reads through (its tip, by the
 * report service and its repository, one module after the other), so that a signed-in start
 * does not wait for it between its statements; never fails.
 */
export function preloadHomeServices(): Promise<unknown> {
  // Starts both fetches in the same turn, so the wait is that of the slower one and not the sum of
  // the two.
  return Promise.all([later.report(), later.reportRepository()].map((p) => p.catch(() => null)));
}

/**
 * Asks for one function per member, returning that member's type, so a builder that is left out or
 * builds the wrong thing does not compile.
 */
type Builders<T> = { [K in keyof T]: () => T[K] };

/** Each member is built when first read, so a record over a transaction costs what it uses. */
function onFirstRead<T extends object>(builders: Builders<T>): T {
  // The cast holds only once the loop below has defined a getter for each key; the record is not
  // handed out before that.
  const record = {} as T;
  for (const key of Object.keys(builders) as (keyof T)[]) {
    Object.defineProperty(record, key, {
      enumerable: true,
      configurable: true,
      // The first read runs the builder and puts its value in the getter's place, so later reads
      // give the same instance. That second definition is possible because the property was made
      // configurable. If a builder throws, the getter stays and the next read tries again. Two
      // builders that read each other's member while building would call each other without end.
      get() {
        const value = builders[key]();
        Object.defineProperty(record, key, { value, enumerable: true });
        return value;
      },
    });
  }
  return record;
}

/**
 * Builds one set of services over one database. What a member depends on is found by reading it
 * from `s`, so the order of the builders does not matter: reading `scheduler` builds the
 * notifications and the queue, and the queue in turn builds the repeating reminders, the settings
 * and three repositories.
 */
export function createServices(db: DatabaseSimple, edges: ServiceEdges = {}): Services {
  const { now, gemini = {}, challenges = {} } = edges;
  // The builders refer to `s` before it is assigned, which works because none of them runs until a
  // member is read. Reading a member while the record is being put together would fail.
  const s: Services = onFirstRead<Services>({
    database: () => db,
    userRepository: () => new UserRepository(db, edges.keyCipher),
    habitRepository: () => new HabitRepository(db),
    dailyTaskRepository: () => new DailyTaskRepository(db),
    habitEventRepository: () => new HabitEventRepository(db),
    scheduledTaskRepository: () => new ScheduledTaskRepository(db),
    // The first function gives the class once its module is loaded, the second makes the instance
    // from it; the other handles below follow the same two steps.
    analyticsRepository: () =>
      handle(
        () => later.analyticsRepository().then((m) => m.AnalyticsRepository),
        (Analytics) => new Analytics(db),
      ),
    reportRepository: () =>
      handle(
        () => later.reportRepository().then((m) => m.ReportAnalysisRepository),
        (Reports) => new Reports(db),
      ),
    auth: () =>
      new AuthService({ users: s.userRepository, database: db, storage: edges.secureStorage }),
    // Besides the shared repositories it gets `over`, with which it can reach the same services
    // bound to a transaction's view instead of `db`.
    habits: () =>
      new HabitService({
        database: db,
        habits: s.habitRepository,
        dailyTasks: s.dailyTaskRepository,
        events: s.habitEventRepository,
        scheduledTasks: s.scheduledTaskRepository,
        over: s.over,
      }),
    notifications: () => new LocalNotificationService({ notifications: edges.notifications }),
    notificationSettings: () => new NotificationSettingsService({ store: edges.keyValue }),
    repeating: () =>
      new RepeatingNotificationService({
        notificationService: s.notifications,
        storage: edges.secureStorage,
        now,
      }),
    // Reads the same notification and repeating instances that the scheduler and the reminder
    // wiring get, so they all work on one state.
    queue: () =>
      new NotificationQueueService({
        owner: edges.scheduleOwner,
        notificationService: s.notifications,
        repeatingService: s.repeating,
        settingsService: s.notificationSettings,
        habits: s.habitRepository,
        scheduledTasks: s.scheduledTaskRepository,
        dailyTasks: s.dailyTaskRepository,
        now,
      }),
    scheduler: () =>
      new DailyNotificationScheduler({
        notificationService: s.notifications,
        queueService: s.queue,
      }),
    // When the edge is left out, `gemini` is the empty object from above and the spread adds no
    // option at all, not even an undefined one.
    ai: () =>
      handle(
        () => later.ai().then((m) => m.AIService),
        (AI) =>
          new AI({
            users: s.userRepository,
            session: s.auth,
            storage: edges.secureStorage,
            ...gemini,
          }),
      ),
    // The AI service and the report repository are passed as handles, so building this one does
    // not by itself need their modules.
    report: () =>
      handle(
        () => later.report().then((m) => m.ReportService),
        (Report) =>
          new Report({
            reports: s.reportRepository,
            habits: s.habits,
            dailyTasks: s.dailyTaskRepository,
            users: s.userRepository,
            ai: s.ai,
            now,
          }),
      ),
    analytics: () =>
      handle(
        () => later.analytics().then((m) => m.AnalyticsService),
        (Analytics) =>
          new Analytics({
            analytics: s.analyticsRepository,
            habits: s.habits,
            database: db,
            // Makes a new set over the given view and reads only `habits` from it, so just that
            // service and what it depends on are built.
            forecasterOver: (view) => s.over(view).habits,
            dailyTasks: s.dailyTaskRepository,
            users: s.userRepository,
            ai: s.ai,
            now,
          }),
      ),
    // Takes the whole record and not chosen members; passing it on builds none of them.
    challenges: () =>
      handle(
        () => later.challenges().then((m) => m.ChallengeService),
        (Challenges) =>
          new Challenges({
            services: s,
            store: edges.keyValue,
            ...challenges,
          }),
      ),
    backup: () =>
      handle(
        () => later.backup().then((m) => m.BackupService),
        (Backup) => new Backup({ db, files: edges.files, keyValue: edges.keyValue }),
      ),
    // `cancelAll` looks up the queue when it is called, so a set over a transaction does not build
    // one merely for creating the export.
    dataExport: () =>
      handle(
        () => later.dataExport().then((m) => m.DataExportService),
        (Export) =>
          new Export({
            db,
            files: edges.files,
            share: edges.share,
            notifications: { cancelAll: () => s.queue.cancelAllAndStop() },
          }),
      ),
    // The outer function is the builder, the inner one the method callers get. The other edges are
    // kept, but with `reminders` false the wiring below is skipped, so writes in a transaction
    // trigger no rebuild. Each call makes a new set with its own instances: `s.over(view).habits`
    // is not `s.habits`.
    over: () => (scoped: DatabaseSimple) => createServices(scoped, { ...edges, reminders: false }),
  });
  // Only an explicit false switches the wiring off; undefined counts as on. Naming the five
  // members here reads them, so they and the repositories and settings behind them are built at
  // once, while the handles stay unbuilt.
  if (edges.reminders !== false) {
    connectReminders({
      auth: s.auth,
      habits: s.habits,
      scheduler: s.scheduler,
      queue: s.queue,
      repeating: s.repeating,
    });
  }
  return s;
}

/**
 * Null until the first call of `appServices`, then kept as long as the module lives.
 */
let app: Services | null = null;

/** The app's one set of services, over the app's database, built on first use. */
export function appServices(): Services {
  // If opening the instance or building the set throws, `app` stays null and the next call tries
  // again.
  app ??= createServices(DatabaseSimple.getInstance());
  return app;
}
