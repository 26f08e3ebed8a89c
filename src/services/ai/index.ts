export * from './AIService';
export * from './geminiRequest';
export { NO_CONNECTION_MESSAGE, sendKeyCheck } from './keyCheck';
export { KeyTestMessages, sendKeyTest, type KeyTestResult } from './keyTest';
export type * from './types';
