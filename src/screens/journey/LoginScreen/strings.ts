/**
 * Holds the login screen's wording, which the logic, the hook and the parts read directly. Entries
 * with signIn and signUp keys are indexed by Mode, so a new mode needs a text in each of them. The
 * PIN's length is written out as 4 in these texts and does not follow PIN_LENGTH.
 */
export const LoginStrings = {
  appName: 'Zentiro',
  tagline: '66-DAY JOURNEY TO AUTOMATION',
  tabs: { signIn: 'LOGIN', signUp: 'SIGN UP' },
  title: { signIn: 'Welcome Back', signUp: 'Start Your Journey' },
  subtitle: {
    signIn: 'Securely access your habit vault',
    signUp: 'Build or Break Habits in 66 Days',
  },
  localBadge: '100% LOCAL • NO CLOUD STORAGE',
  usernamePlaceholder: { signIn: 'Username', signUp: 'Choose Username' },
  checking: 'Checking...',
  genderLabel: 'GENDER',
  genders: ['Male', 'Female', 'Other'] as const,
  dateOfBirthLabel: 'DATE OF BIRTH',
  pinLabel: { signIn: 'ENTER PIN', signUp: 'SET 4-DIGIT PIN' },
  submit: { signIn: 'ENTER VAULT', signUp: 'CREATE ACCOUNT' },
  privacyLine: 'Your data never leaves this device',
  features: [
    { title: '100% LOCAL', line: 'No Cloud' },
    { title: 'AI-POWERED', line: 'Smart Plans' },
    { title: 'GRADUATE', line: 'In 66 Days' },
  ],
  errorTitle: 'Error',
  missingFields: 'Please enter username and 4-digit PIN',
  usernameUnavailable: 'Please choose a valid and available username',
  genderMissing: 'Please select your gender',
  authFailed: 'Authentication failed',
  // The session's code comes in a script of its own in the browser.
  checkFailed: 'Error checking username',
  loadFailed: 'Zentiro could not be loaded. Check your connection and try again.',
} as const;

/**
 * Derived from the list above as 'Male' | 'Female' | 'Other', so adding an option extends the
 * type. This depends on the const assertion; without it the type would widen to string.
 */
export type Gender = (typeof LoginStrings.genders)[number];
