export { keyValue } from './index';
export type * from './types';
