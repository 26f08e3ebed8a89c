/**
 * Holds the settings screen's wording in two constant objects: the screen's own texts and the
 * messages of the key test. Plain entries are used as they stand, while those that need values are
 * functions returning the finished text. Hour labels, dates and sizes must arrive ready to show,
 * as logic.ts does with hourLabel and lastBackupLabel. The const assertion gives plain entries
 * their literal types, so state that starts from one must be widened, as useDataManagement does
 * with useState<string>.
 */
export const SettingsStrings = {
  title: 'Configuration',
  subtitle: 'PERSONALIZATION',

  appInfo: 'APP INFORMATION',
  appNameLabel: 'App Name',
  appName: 'Zentiro',
  versionLabel: 'Version',
  version: '1.0.14',
  platformLabel: 'Platform',
  platform: 'Android',

  account: 'ACCOUNT',
  logout: 'LOGOUT',
  logoutTitle: 'Logout',
  logoutMessage: 'Are you sure you want to logout?',
  logoutConfirm: 'Logout',
  cancel: 'Cancel',

  appearance: 'APPEARANCE',

  notifications: 'NOTIFICATIONS',
  enableTitle: 'Enable Notifications',
  enableDescription: 'Reminder notifications for pending tasks',
  startTitle: 'Start Time',
  startDescription: 'First notification of the day',
  endTitle: 'End Time',
  endDescription: 'Last notification of the day',
  frequencyTitle: 'Frequency',
  frequencyDescription: 'How often to remind you',
  // Text of one frequency option: 4 gives "4h".
  frequencyOption: (hours: number) => `${hours}h`,
  // start and end are finished labels, not hours: windowSummary runs both through hourLabel first,
  // so 7 and 10 arrive as "7 AM" and "10 AM". The logic test compares the whole sentence, so a
  // change of wording must be made there too.
  summary: (hours: number, start: string, end: string) =>
    `Reminders every ${hours}h from ${start} to ${end}`,
  saveApply: 'SAVE & APPLY',
  savedTitle: 'Saved',
  savedMessage: 'Notification settings updated.',
  saveFailed: 'Failed to save notification settings.',
  // The argument opens the text, so it is given with its capital: startTitle gives "Start Time one
  // hour earlier".
  earlier: (what: string) => `${what} one hour earlier`,
  later: (what: string) => `${what} one hour later`,

  privacy: 'PRIVACY & SECURITY',
  encryptionTitle: 'Database Encryption',
  encryptionDescription: 'Encrypt all local data',
  autoLockTitle: 'Auto-Lock',
  autoLockDescription: 'After 5 minutes',
  autoLockValue: '5 min',
  localStorageTitle: '100% LOCAL STORAGE',
  localStorageText: 'No data ever leaves your device',

  ai: 'AI CONFIGURATION',
  aiRequiredTitle: 'Google Gemini AI Required',
  aiRequiredText:
    'Zentiro uses Google Gemini for personalized habit plans. Your API key is stored locally and never shared.',
  keyLabel: 'GEMINI API KEY',
  showKey: 'Show API key',
  hideKey: 'Hide API key',
  keyPageLink: 'Get your free API key at Google AI Studio',
  statusTitle: 'API Status',
  statusDescription: 'Connection health',
  connected: 'CONNECTED',
  disconnected: 'DISCONNECTED',
  testing: 'Testing connection',
  testConnection: 'TEST CONNECTION',
  enterKey: 'Please enter an API key',
  successTitle: 'Success',
  successMessage: 'API connection successful! Your API key has been saved.',
  failedTitle: 'Connection Failed',
  connectionErrorTitle: 'Connection Error',
  connectionErrorMessage:
    'Failed to connect to Gemini API. Please check your internet connection and API key.',

  legal: 'LEGAL & ABOUT',
  privacyPolicy: 'PRIVACY POLICY',
  terms: 'TERMS & CONDITIONS',
  aboutMaker: 'ABOUT MAKER',

  data: 'DATA MANAGEMENT',
  createBackup: 'CREATE BACKUP',
  backupInfo:
    'Creates a complete backup of all your habits, tasks, and progress data as a JSON file.',
  deleteAll: 'DELETE ALL DATA',
  // Both values go in as they are, so a null time has to be turned into text first, which
  // lastBackupLabel does. Before anything is loaded the line can read "Storage used:
  // Calculating... • Last backup: Never".
  footer: (storage: string, lastBackup: string) =>
    `Storage used: ${storage} • Last backup: ${lastBackup}`,
  never: 'Never',
  calculating: 'Calculating...',
  backupCreatedTitle: 'Backup Created',
  // All three arguments are strings, so a swapped pair would still compile. backupCreatedMessage
  // in logic.ts passes them in this order, after cutting the file name from the path at its last
  // slash; the path is shown whole as the location.
  backupCreatedMessage: (fileName: string, size: string, path: string) =>
    `Your data has been backed up successfully!\n\nFile: ${fileName}\nSize: ${size}\n\nLocation: ${path}`,
  backupFailedTitle: 'Backup Failed',
  backupFailed: 'Failed to create backup. Please try again.',
  ok: 'OK',
  deleteTitle: 'Delete All Data',
  deleteMessage:
    'This will permanently delete ALL your data including:\n\n• All habits\n• All tasks and progress\n• Analytics and reports\n• User profile\n\nThis action cannot be undone!\n\nConsider creating a backup first.',
  backupFirst: 'Create Backup First',
  deleteEverything: 'Delete Everything',
  finalTitle: 'Final Confirmation',
  finalMessage: 'Are you absolutely sure you want to delete all your data? This cannot be undone!',
  finalConfirm: 'Yes, Delete All',
  deletedTitle: 'Data Deleted',
  deletedMessage: 'All your data has been permanently deleted.',
  deleteFailed: 'Failed to delete data. Please try again.',

  errorTitle: 'Error',
  noUser: 'No user logged in',
} as const;

/** The key test's messages for an error answer, by what its body holds. */
export const KeyTestMessages = {
  invalidOrConnection: 'Invalid API key or connection error. Please check your API key.',
  server: 'Server error. Please try a different model or check if the API is available.',
  unauthorized: 'Invalid API key. Please check your Gemini API key.',
  modelNotFound: 'Model not found. The API model may have changed.',
} as const;
