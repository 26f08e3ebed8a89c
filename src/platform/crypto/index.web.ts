export { crypto } from './index';
export type * from './types';
