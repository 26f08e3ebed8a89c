/** A font asset: a bundled module id or an address. */
export type FontSource = number | string;

/** Font family names mapped to their sources. */
export type FontMap = Record<string, FontSource>;

/** Loads the fonts once; true when they can be drawn (or failed to load, so the app still starts). */
export type UseFontsReady = (fonts: FontMap) => boolean;
