import { share } from '@/platform/share';

/** A page keeps its documents out of the user's reach: the backup is handed over as a download. */
export function offerBackupFile(path: string): Promise<void> {
  return share.shareFileAsync(path);
}
