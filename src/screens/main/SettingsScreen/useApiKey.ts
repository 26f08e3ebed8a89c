/*
 * Holds the state behind the API key card: the text, its mask, the connection status and the test.
 * A stored key is loaded into the field when the user changes; a typed key is saved only after the
 * test accepts it, and then the store's user is refreshed.
 */
import { useEffect, useState } from 'react';

import { UserRepository } from '@/database/UserRepository';
import { alerts } from '@/platform/alerts';
import { withoutKey } from '@/services/ai/geminiRequest';
import { KEY_NOT_STORED, saveGeminiKey } from '@/services/ai/geminiKey';
import { sendKeyTest } from '@/services/ai/keyTest';
import { useAppStore } from '@/store/AppStore';
import type { ApiStatus } from './parts/AiCard';
import { loadApiKey } from './load';
import { SettingsStrings } from './strings';
import { useExclusive } from '@/components/useExclusive';

export interface ApiKeyState {
  keyText: string;
  setKeyText(text: string): void;
  keyShown: boolean;
  toggleShown(): void;
  status: ApiStatus;
  testing: boolean;
  testApiConnection(): Promise<void>;
}

/**
 * The key field, read from the accounts whenever the store's user changes (the store holds only
 * whether there is a key), and its connection test.
 */
export function useApiKey(): ApiKeyState {
  const user = useAppStore((state) => state.user);
  const [keyText, setKeyText] = useState('');
  const [keyShown, setKeyShown] = useState(false);
  const [status, setStatus] = useState<ApiStatus>('disconnected');
  const [testing, exclusive] = useExclusive();

  useEffect(() => {
    if (!user?.id) return;
    void loadApiKey(user.id, {
      storedKey: (key) => {
        setKeyText(key);
        setStatus('connected');
      },
    });
  }, [user]);

  // Blank text ends here with an alert, before the exclusive run starts, and leaves the status as
  // it was.
  const testApiConnection = async () => {
    // Fixed at the press, so the key that was tested is the one saved, even if the field is edited
    // meanwhile.
    const typed = keyText;
    if (typed.trim() === '') {
      alerts.alert(SettingsStrings.errorTitle, SettingsStrings.enterKey);
      return;
    }
    await exclusive(async () => {
      try {
        const result = await sendKeyTest(typed);
        if (!result.accepted) {
          setStatus('disconnected');
          alerts.alert(SettingsStrings.failedTitle, result.message);
          return;
        }
        // Read after the test rather than taken from the render, since the user may have changed
        // while it ran. Without a user the throw leads to the catch below.
        const store = useAppStore.getState();
        const userId = store.user?.id;
        const users = UserRepository.getInstance();
        if (!userId) throw new Error(KEY_NOT_STORED);
        await saveGeminiKey(userId, typed);
        // The row as stored, laid over the store's user; the store keeps only that a key is set.
        const row = await users.findById(userId);
        // Read once more because saving and reading back take time too. The row is merged only if
        // the same user is still current, and its fields win over the old ones.
        const current = useAppStore.getState().user;
        if (row && current?.id === userId) store.setUser({ ...current, ...row });
        setStatus('connected');
        alerts.alert(SettingsStrings.successTitle, SettingsStrings.successMessage);
      } catch (error) {
        setStatus('disconnected');
        // The error text passes through withoutKey together with the typed key before it reaches
        // the log, because a request error may quote the key.
        console.error('Test connection error:', withoutKey(String(error), typed));
        alerts.alert(SettingsStrings.connectionErrorTitle, SettingsStrings.connectionErrorMessage);
      }
    });
  };

  return {
    keyText,
    setKeyText,
    keyShown,
    // Flips the latest value rather than the rendered one, so two quick presses cancel out.
    toggleShown: () => setKeyShown((shown) => !shown),
    status,
    testing,
    testApiConnection,
  };
}
