export { crypto } from './expoCrypto';
export type * from './types';
