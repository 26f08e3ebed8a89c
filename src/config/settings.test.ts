// Checks how the settings are read from environment variables: defaults, trimming, trailing
// slashes and the empty thinking level. The values are worked out once, as the module loads, so
// each case sets its variables first and then loads a fresh copy.
describe('settings', () => {
  const load = (env: Record<string, string>) => {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      let loaded: typeof import('./settings').settings | undefined;
      // Gives the require a module registry of its own; otherwise later cases would get the
      // settings cached by the first.
      jest.isolateModules(() => {
        loaded = (require('./settings') as typeof import('./settings')).settings;
      });
      return loaded!;
    } finally {
      process.env = saved;
    }
  };

  it('falls back to the defaults for unset or blank variables', () => {
    const settings = load({
      EXPO_PUBLIC_GEMINI_BASE_URL: '  ',
      EXPO_PUBLIC_CHALLENGE_API_BASE_URL: '',
    });
    expect(settings.geminiBaseUrl).toBe('https://generativelanguage.googleapis.com');
    expect(settings.challengeApiBaseUrl).toBe('');
    expect(settings.apiKeyPageBaseUrl).toBe('https://aistudio.google.com');
  });

  it('takes the hosts from the build environment without their trailing slashes', () => {
    const settings = load({
      EXPO_PUBLIC_GEMINI_BASE_URL: 'http://127.0.0.1:18731/',
      EXPO_PUBLIC_CHALLENGE_API_BASE_URL: 'http://127.0.0.1:18732//',
    });
    expect(settings.geminiBaseUrl).toBe('http://127.0.0.1:18731');
    expect(settings.challengeApiBaseUrl).toBe('http://127.0.0.1:18732');
  });

  it.each([
    ['unset', undefined, 'low'],
    ['a level', ' medium ', 'medium'],
    // Empty turns thinking levels off, for a model that has none.
    ['empty', '', ''],
    ['blank', '  ', ''],
  ])('reads the thinking level %s', (_case, value, level) => {
    const saved = process.env.EXPO_PUBLIC_GEMINI_THINKING_LEVEL;
    // The load helper can only add or replace variables, so the unset case needs this one removed
    // beforehand.
    delete process.env.EXPO_PUBLIC_GEMINI_THINKING_LEVEL;
    try {
      const env: Record<string, string> =
        value === undefined ? {} : { EXPO_PUBLIC_GEMINI_THINKING_LEVEL: value };
      expect(load(env).geminiThinkingLevel).toBe(level);
    } finally {
      // The helper restores the environment as it stood after the delete, so the original value is
      // put back here.
      if (saved !== undefined) process.env.EXPO_PUBLIC_GEMINI_THINKING_LEVEL = saved;
    }
  });
});
