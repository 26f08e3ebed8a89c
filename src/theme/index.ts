export * from './tokens';
export * from './rules';
export * from './useTheme';
