import { useCallback, useState } from 'react';

import { logLine, prependLine } from './logic';

/** The page's log, newest first; each line is added to the newest state so none is lost. */
export function useDebugLog() {
  const [log, setLog] = useState<string[]>([]);
  const addLog = useCallback(
    (text: string) => setLog((current) => prependLine(current, logLine(text, new Date()))),
    [],
  );
  const clearLogs = useCallback(() => setLog([]), []);
  return { log, addLog, clearLogs };
}
