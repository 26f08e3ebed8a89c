export { KeyboardRoot, KeyboardScroll } from './plainScroll';
export type * from './types';
