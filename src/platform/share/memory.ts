import type { ShareFacility, ShareTextContent } from './types';

export interface RecordingShare extends ShareFacility {
  /** What `isAvailableAsync` answers. */
  available: boolean;
  /** Paths of the files offered, in order. */
  readonly files: string[];
  readonly texts: ShareTextContent[];
}

export function createRecordingShare(available = true): RecordingShare {
  const recording: RecordingShare = {
    available,
    files: [],
    texts: [],
    isAvailableAsync: async () => recording.available,
    shareFileAsync: async (path) => void recording.files.push(path),
    shareTextAsync: async (content) => void recording.texts.push({ ...content }),
  };
  return recording;
}

export const share = createRecordingShare() satisfies ShareFacility;

export type * from './types';
