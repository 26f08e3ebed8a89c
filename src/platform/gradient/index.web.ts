export { Gradient } from './expoGradient';
export * from './types';
