import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { createServices } from '@/app/services';
import { AnalyticsRepository } from '@/database/AnalyticsRepository';
import { DailyTaskRepository } from '@/database/DailyTaskRepository';
import type { DatabaseSimple } from '@/database/DatabaseSimple';
import { HabitRepository } from '@/database/HabitRepository';
import { ReportAnalysisRepository } from '@/database/ReportAnalysisRepository';
import { ScheduledTaskRepository } from '@/database/ScheduledTaskRepository';
import type { User } from '@/database/rows';
import { UserRepository } from '@/database/UserRepository';
import { createTempDirFiles } from '@/platform/files/memory';
import { createMemoryKeyCipher } from '@/platform/keyCipher/memory';
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import { createMemoryNotifications } from '@/platform/notifications/memory';
import { createRecordingShare } from '@/platform/share/memory';
import { AIService } from '@/services/ai/AIService';
import { AnalyticsService } from '@/services/analysis/AnalyticsService';
import { CSV_EXPORT_TABLES } from '@/services/backup/tables';
import { BackupService } from '@/services/backup/BackupService';
import { ChallengeService } from '@/services/challenges/ChallengeService';
import { DataExportService } from '@/services/backup/DataExportService';
import { DailyNotificationScheduler } from '@/services/notifications/DailyNotificationScheduler';
import { LocalNotificationService } from '@/services/notifications/LocalNotificationService';
import { NotificationQueueService } from '@/services/notifications/NotificationQueueService';
import { NotificationSettingsService } from '@/services/notifications/NotificationSettingsService';
import { RepeatingNotificationService } from '@/services/notifications/RepeatingNotificationService';
import { connectReminders } from '@/services/notifications/wiring';
import { ReportService } from '@/services/report/ReportService';
import { AuthService } from '@/session/AuthService';
import { createSecureStorage } from '@/session/SecureStorage';
import { useAppStore } from '@/store/AppStore';
import { captureConsole, type ConsoleCapture } from '../console';
import { openTestDatabase } from '../database';
import { ownerOf } from '../scheduleOwner';
import {
  geminiError,
  generateContentAnswer,
  startGeminiFake,
  type GeminiFake,
} from '../fakes/gemini.mjs';

// Characters that a URL must encode, around a core no other text contains.
const KEY = 'AIza+SECRET/zentiro-robust-KEY=9&q';
/**
 * The tests search for the stored hash and not for these four digits, which could turn up by
 * chance inside an id or a timestamp.
 */
const PIN = '1357';

/**
 * The fake's answer to a prompt that mentions dailyTasks: one phase and a single day, with the
 * fields a plan needs.
 */
const PLAN = {
  phases: [{ name: 'Start', weekRange: 'Weeks 1-2', description: 'Begin' }],
  dailyTasks: [
    {
      day: 1,
      weekNumber: 1,
      task: 'Read one page',
      description: 'One page',
      duration: 5,
      tips: ['Sit down'],
    },
  ],
};

/** Everything the run put anywhere but the database, by where it went. */
const outputs: Record<string, string[]> = {};
/**
 * Read from the stored user row during the run, so the tests look for the hash that was really
 * saved.
 */
let pinHash = '';

let fake: GeminiFake;
let output: ConsoleCapture;
let db: DatabaseSimple;
let documents: string;
/**
 * Kept outside liveThrough so that beforeAll can stop its timer even when the run throws halfway;
 * null until the service has been built.
 */
let auth: AuthService | null = null;

/**
 * A user's life in the app: sign-up, key, plan, habit, challenge, reminders, analysis, report,
 * backup and exports, failures of Gemini that quote the key, sign-out and sign-in again.
 */
async function liveThrough(): Promise<void> {
  // One store serves the session storage, the notification settings, the challenges and the
  // backups, so its entries at the end show what all of them wrote.
  const store = createMemoryKeyValue();
  const storage = createSecureStorage(store);
  const cipher = createMemoryKeyCipher();
  const users = new UserRepository(db, cipher);
  const platform = createMemoryNotifications();
  const local = new LocalNotificationService({ notifications: platform });
  const repeating = new RepeatingNotificationService({ notificationService: local, storage });
  const queue = new NotificationQueueService({
    owner: ownerOf(storage, db),
    notificationService: local,
    repeatingService: repeating,
    settingsService: new NotificationSettingsService({ store }),
    habits: new HabitRepository(db),
    scheduledTasks: new ScheduledTaskRepository(db),
    dailyTasks: new DailyTaskRepository(db),
  });
  // Built with reminders off, because connectReminders below joins these habits and the session to
  // the queue and scheduler made here.
  const habits = createServices(db, { reminders: false }).habits;
  auth = new AuthService({ users, database: db, storage });
  connectReminders({
    auth,
    habits,
    scheduler: new DailyNotificationScheduler({ notificationService: local, queueService: queue }),
    queue,
    repeating,
  });
  const ai = new AIService({ users, storage, session: auth, baseUrl: fake.url });
  const errors: string[] = [];
  // Keeps the message and the stack of a rejection and swallows it, so the run goes on. Work that
  // succeeds adds nothing; the first test fails if neither of the two calls below was rejected.
  const failing = async (work: Promise<unknown>) => {
    try {
      await work;
    } catch (error) {
      errors.push(String((error as Error)?.message ?? error), String((error as Error)?.stack));
    }
  };

  const registered = await auth.register('ada_secret', PIN, {
    gender: 'Female',
    dateOfBirth: '1990-05-17',
  });
  // A refused sign-up comes back as a result and not as a rejection, so it is thrown here; the
  // steps after it need the user.
  if (!registered.success) throw new Error(registered.error);
  const user = registered.user;
  await users.updateGeminiKey(user.id, KEY);
  // Read again after the key was saved, since the user returned by register dates from before it.
  const row = (await users.findById(user.id)) as User;
  pinHash = row.pin_hash;
  useAppStore.getState().setUser(row);
  // Snapshots are taken three times: here, after the reports, and after the second sign-in.
  // JSON.stringify drops functions, so they hold only the store's data.
  const storeSnapshots = [JSON.stringify(useAppStore.getState())];

  // Chooses the answer by the prompt's text: QUOTE THE KEY brings a 400 that repeats the key the
  // request carried, a mention of dailyTasks brings the plan, and anything else a one-field weekly
  // answer.
  fake.answerWith((request) => {
    const prompt = JSON.stringify(request.body);
    if (prompt.includes('QUOTE THE KEY')) {
      return geminiError(400, `API key not valid. Please pass a valid API key: ${request.key}`);
    }
    return generateContentAnswer(
      prompt.includes('dailyTasks') ? JSON.stringify(PLAN) : '{"weekly_analysis": "Fine"}',
    );
  });
  await ai.generateHabitPlan({
    userId: user.id,
    habitType: 'build',
    habitName: 'Read',
    goalDescription: 'Read daily',
    identityStatement: 'I am a reader',
    complexity: 'simple',
    userGender: 'Female',
    userDOB: '1990-05-17',
  });
  await ai.generateContent('Say hello');
  await failing(ai.generateContent('QUOTE THE KEY', user.id));
  await failing(
    new AIService({
      users,
      storage,
      session: auth,
      baseUrl: fake.url,
      // A failure below HTTP: the message repeats the whole request URL, so a key carried there in
      // encoded form would reach the error text.
      fetch: async (url) => {
        throw new TypeError(`fetch failed: could not reach ${url}`);
      },
    }).generateContent('Say hello', user.id),
  );

  await habits.createHabit({
    userId: user.id,
    name: 'Read',
    type: 'build',
    icon: '📚',
    description: 'Read daily',
    identityStatement: 'I am a reader',
    complexity: 'simple',
    taskTemplates: [
      {
        title: 'Read a page',
        description: 'One page',
        identityReminder: 'Reader',
        minutesEstimate: 5,
        preferredTime: '20:00',
      },
    ],
  });
  await new ChallengeService({
    services: createServices(db, { reminders: false }),
    store,
    endpoint: {
      challengeDataUrl: '',
      cacheExpiryHours: 24,
      useLocalFallback: true,
      offlineMode: true,
    },
  }).startChallenge(user.id, 'hydration-hero-14');
  // Runs once both the habit and the challenge exist, so the notifications collected below can
  // stem from either.
  await queue.rebuildQueue(user.id);

  const dailyTasks = new DailyTaskRepository(db);
  await new AnalyticsService({
    analytics: new AnalyticsRepository(db),
    habits,
    database: db,
    dailyTasks,
    users,
    ai,
  }).generateWeeklyReport(user.id);
  await new ReportService({
    reports: new ReportAnalysisRepository(db),
    habits,
    dailyTasks,
    users,
    ai,
  }).generateWeeklyReport(user.id);
  storeSnapshots.push(JSON.stringify(useAppStore.getState()));

  // Works in the directory that beforeAll made, so the backup and the exports are real files that
  // can be read back below.
  const files = createTempDirFiles(documents);
  const backups = new BackupService({ db, files, keyValue: store });
  await backups.createBackup(user.id);
  await backups.saveLastBackupTime();
  const exports = new DataExportService({
    db,
    files,
    share: createRecordingShare(),
    notifications: { cancelAll: async () => {} },
  });
  await exports.exportToJSON(user.id);
  for (const table of CSV_EXPORT_TABLES) await exports.exportToCSV(user.id, table);

  // Read before the sign-out, so that reminders cancelled by logging out are still searched.
  const scheduled = [
    JSON.stringify(platform.pending),
    JSON.stringify(await platform.getScheduled()),
  ];
  await auth.logout();
  // A wrong PIN first, so that whatever a failed sign-in prints or stores is searched too.
  await auth.login('ada_secret', '2468');
  await auth.login('ada_secret', PIN);
  storeSnapshots.push(JSON.stringify(useAppStore.getState()));

  outputs['console lines'] = output.all();
  outputs['error texts'] = errors;
  // Names are joined to their values, because a secret in an entry's name would be as much of a
  // leak as one in its value.
  outputs['key/value store'] = [...store.entries].map(([name, value]) => `${name}=${value}`);
  outputs['backup and export files'] = readdirSync(documents).map(
    (name) => `${name}\n${readFileSync(path.join(documents, name), 'utf8')}`,
  );
  outputs['scheduled and shown notifications'] = [...scheduled, JSON.stringify(platform.shown)];
  outputs['store snapshots'] = storeSnapshots;
}

beforeAll(async () => {
  fake = await startGeminiFake();
  output = captureConsole();
  db = await openTestDatabase();
  documents = createTempDirFiles().documentDirectory();
  try {
    await liveThrough();
  } finally {
    // Both steps run even when the session failed: a timer left going could outlive the tests, and
    // a console still captured would hide their messages.
    auth?.stopAutoLockTimer();
    output.restore();
  }
});
afterAll(async () => {
  await fake.close();
  rmSync(documents, { recursive: true, force: true });
  useAppStore.getState().reset();
});

/**
 * Encoding turns the plus sign into %2B and the slash into %2F, so a key inside a URL needs its
 * own form. The third form is a piece from the middle, which still matches a raw key that was cut
 * at its ends.
 */
const keyForms = () => [KEY, encodeURIComponent(KEY), 'SECRET/zentiro-robust'];
/**
 * The whole hash and the part after the colon, in case that part was written alone. Both lists are
 * functions because pinHash gets its value only in beforeAll, after the file's top level has run.
 */
const pinForms = () => [pinHash, pinHash.split(':')[1]];
/**
 * Returns the whole offending texts, so a failed comparison with the empty list shows what leaked.
 * The place must be a key of outputs; another name would throw.
 */
const hits = (where: string, forms: string[]) =>
  outputs[where].filter((text) => forms.some((form) => text.includes(form)));

describe('no secret leaves the database', () => {
  it('the run put something everywhere it is searched', () => {
    // Also guards pinForms, which needs a colon in the hash to find the second part.
    expect(pinHash).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    for (const texts of Object.values(outputs)) expect(texts.length).toBeGreaterThan(0);
    // Shows that the key really travelled to the fake, without which the error that quotes it
    // would prove nothing.
    expect(fake.requests.map((request) => request.key)).toContain(KEY);
    // A backup, a JSON export and one CSV already make three files.
    expect(outputs['backup and export files'].length).toBeGreaterThanOrEqual(3);
  });

  it.each([
    'console lines',
    'error texts',
    'key/value store',
    'backup and export files',
    'scheduled and shown notifications',
    'store snapshots',
  ])('the Gemini key is in none of the %s', (where) => {
    expect(hits(where, keyForms())).toEqual([]);
  });

  it.each([
    'console lines',
    'error texts',
    'key/value store',
    'backup and export files',
    'scheduled and shown notifications',
  ])('the PIN hash is in none of the %s', (where) => {
    expect(hits(where, pinForms())).toEqual([]);
  });

  // The row given to setUser carried the hash, so this holds only if the store's serialised state
  // leaves it out.
  it('the PIN hash is in none of the store snapshots', () => {
    expect(hits('store snapshots', pinForms())).toEqual([]);
  });
});
