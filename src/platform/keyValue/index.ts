export { keyValue } from './asyncStorage';
export type * from './types';
