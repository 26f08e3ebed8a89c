import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestLoad } from '@/components/useLatestLoad';
import type { UsernameCheck } from '@/session/AuthService';
import {
  CHECKING,
  checkedState,
  IDLE_CHECK,
  isCheckable,
  USERNAME_CHECK_DELAY_MS,
  type Mode,
  type UsernameCheckState,
} from './logic';

type CheckUsername = (username: string) => Promise<UsernameCheck>;

/**
 * The live availability check of sign-up: one call, 500 ms after the last keystroke. A check
 * already sent is not cancelled, but its answer counts only while no keystroke and no reset
 * came after it.
 */
export function useUsernameCheck(checkUsername: CheckUsername) {
  const [check, setCheck] = useState<UsernameCheckState>(IDLE_CHECK);
  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);
  const startCheck = useLatestLoad();

  const cancelWait = useCallback(() => {
    if (wait.current !== null) clearTimeout(wait.current);
    wait.current = null;
  }, []);

  useEffect(() => cancelWait, [cancelWait]);

  const usernameChanged = useCallback(
    (text: string, mode: Mode) => {
      const stillNewest = startCheck();
      if (mode !== 'signUp') return;
      cancelWait();
      setCheck(IDLE_CHECK);
      if (!isCheckable(text)) return;
      setCheck(CHECKING);
      wait.current = setTimeout(() => {
        wait.current = null;
        void checkUsername(text).then((answer) => {
          if (!stillNewest()) return;
          setCheck(checkedState(answer));
        });
      }, USERNAME_CHECK_DELAY_MS);
    },
    [cancelWait, checkUsername, startCheck],
  );

  const resetCheck = useCallback(() => {
    cancelWait();
    startCheck();
    setCheck(IDLE_CHECK);
  }, [cancelWait, startCheck]);

  return { check, usernameChanged, resetCheck };
}
