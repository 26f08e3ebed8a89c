export * from './BackupService';
export * from './DataExportService';
