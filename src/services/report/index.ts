export * from './ReportService';
export * from './answer';
export * from './statistics';
