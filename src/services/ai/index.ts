export * from './AIService';
export * from './geminiRequest';
export { keyCheckRequest, type KeyCheckPrompt, type KeyCheckTarget } from './keyCheckRequest';
export type * from './types';
