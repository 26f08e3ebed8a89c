import { createAlertQueue } from './queue';
import type { AlertFacility, PendingAlert } from './types';

export interface RecordingAlerts extends AlertFacility {
  /** Every alert raised so far, also those already closed. */
  readonly shown: PendingAlert[];
  /** Presses the button with this text on the oldest open alert that has one. */
  pressButton(text: string): void;
  clear(): void;
}

export function createRecordingAlerts(): RecordingAlerts {
  const queue = createAlertQueue();
  const shown: PendingAlert[] = [];
  return {
    ...queue,
    shown,
    alert(title, message, buttons, options) {
      queue.alert(title, message, buttons, options);
      const pending = queue.getPending();
      shown.push(pending[pending.length - 1]);
    },
    pressButton(text: string) {
      const entry = queue.getPending().find((a) => a.buttons.some((b) => b.text === text));
      if (!entry) throw new Error(`No open alert has a button "${text}"`);
      queue.press(
        entry.id,
        entry.buttons.findIndex((b) => b.text === text),
      );
    },
    clear() {
      shown.length = 0;
      for (const entry of queue.getPending()) queue.press(entry.id, -1);
    },
  };
}

export const alerts = createRecordingAlerts() satisfies AlertFacility;

export type * from './types';
