export { useFontsReady } from './webFonts';
export type * from './types';
