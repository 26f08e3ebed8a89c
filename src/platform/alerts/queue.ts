/*
 * Keeps raised alerts in a closure as a list that subscribers read through getPending whenever
 * they are told of a change. Both alert and press go through publish, which swaps the list before
 * calling the listeners.
 */
import type { AlertButton, AlertFacility, AlertOptions, PendingAlert } from './types';

export const MAX_ALERT_BUTTONS = 3;

/** The alerts an app draws itself, in the order they were raised. */
export function createAlertQueue(): AlertFacility {
  // Replaced on each change, not edited in place, so a list already handed out stays as it was.
  let pending: readonly PendingAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const publish = (next: readonly PendingAlert[]) => {
    pending = next;
    listeners.forEach((listener) => listener());
  };

  return {
    alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
      const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
      const entry: PendingAlert = {
        id: nextId++,
        title,
        message,
        buttons: given.slice(0, MAX_ALERT_BUTTONS),
        ...(options?.cancelable && { cancelable: true }),
      };
      publish([...pending, entry]);
    },
    getPending: () => pending,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    press(id: number, buttonIndex: number) {
      const entry = pending.find((candidate) => candidate.id === id);
      if (!entry) return;
      publish(pending.filter((candidate) => candidate.id !== id));
      // Runs after the removal, so a callback may raise another alert. An index with no button,
      // such as -1, just closes the alert.
      entry.buttons[buttonIndex]?.onPress?.();
    },
  };
}
