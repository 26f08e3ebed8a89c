/** On the phone the backup stays in the app's documents folder, as the alert says. */
export async function offerBackupFile(_path: string): Promise<void> {}
