/** The page where a Gemini key is made, on the host from the settings. */
export const keyPageUrl = (host: string): string => `${host}/app/apikey`;
