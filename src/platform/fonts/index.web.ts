export { useFontsReady } from './expoFonts';
export type * from './types';
