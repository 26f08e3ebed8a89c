// Deployment settings. Expo inlines each EXPO_PUBLIC_* variable into the bundle at build time,
// so every one is read by its literal name.

function setting(value: string | undefined, fallback: string): string {
  const text = value?.trim();
  return text ? text : fallback;
}

/** Like `setting`, but a variable set to an empty text stays empty: that turns the feature off. */
function optionalSetting(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value.trim();
}

const withoutTrailingSlash = (address: string) => address.replace(/\/+$/, '');

export const settings = {
  /** Host of the Gemini generateContent API. */
  geminiBaseUrl: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_GEMINI_BASE_URL, 'https://generativelanguage.googleapis.com'),
  ),
  /** The Gemini model every request names in its path. */
  geminiModel: setting(process.env.EXPO_PUBLIC_GEMINI_MODEL, 'gemini-flash-latest'),
  /** How hard the model thinks before it answers; empty: no level is sent (a model without them). */
  geminiThinkingLevel: optionalSetting(process.env.EXPO_PUBLIC_GEMINI_THINKING_LEVEL, 'low'),
  /** Base address of the challenge catalogue; empty: the built-in catalogue serves. */
  challengeApiBaseUrl: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_CHALLENGE_API_BASE_URL, ''),
  ),
  /** Host of the page where a Gemini API key is obtained. */
  apiKeyPageBaseUrl: withoutTrailingSlash(
    setting(process.env.EXPO_PUBLIC_API_KEY_PAGE_BASE_URL, 'https://aistudio.google.com'),
  ),
  makerWebsiteUrl: setting(process.env.EXPO_PUBLIC_MAKER_WEBSITE_URL, 'https://zentiro.app/'),
  makerEmail: setting(process.env.EXPO_PUBLIC_MAKER_EMAIL, 'hello@zentiro.app'),
  makerProfileUrl: setting(process.env.EXPO_PUBLIC_MAKER_PROFILE_URL, 'https://zentiro.app/maker'),
} as const;
