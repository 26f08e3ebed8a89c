export { crypto } from './webCrypto';
export type * from './types';
