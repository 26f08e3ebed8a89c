import { useCallback, useEffect, useRef, useState } from 'react';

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
 * already sent is not cancelled, but its answer counts only while the field still holds the
 * text it asked about and no reset came in between.
 */
export function useUsernameCheck(checkUsername: CheckUsername) {
  const [check, setCheck] = useState<UsernameCheckState>(IDLE_CHECK);
  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fieldText = useRef('');
  const generation = useRef(0);

  const cancelWait = useCallback(() => {
    if (wait.current !== null) clearTimeout(wait.current);
    wait.current = null;
  }, []);

  useEffect(() => cancelWait, [cancelWait]);

  const usernameChanged = useCallback(
    (text: string, mode: Mode) => {
      fieldText.current = text;
      if (mode !== 'signUp') return;
      cancelWait();
      setCheck(IDLE_CHECK);
      if (!isCheckable(text)) return;
      setCheck(CHECKING);
      const asked = generation.current;
      wait.current = setTimeout(() => {
        wait.current = null;
        void checkUsername(text).then((answer) => {
          if (generation.current !== asked || fieldText.current !== text) return;
          setCheck(checkedState(answer));
        });
      }, USERNAME_CHECK_DELAY_MS);
    },
    [cancelWait, checkUsername],
  );

  const resetCheck = useCallback(() => {
    cancelWait();
    generation.current += 1;
    fieldText.current = '';
    setCheck(IDLE_CHECK);
  }, [cancelWait]);

  return { check, usernameChanged, resetCheck };
}
