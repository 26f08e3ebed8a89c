export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  /** A tap outside the alert closes it without pressing any button. */
  cancelable?: boolean;
}

/** An alert the app draws itself (browser, tests); the phone draws its own. */
export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable?: boolean;
}

export interface AlertFacility {
  /** A modal alert with up to three buttons; one "OK" button when none are given. */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** Alerts waiting to be drawn by the app, oldest first; always empty on the phone. */
  getPending(): readonly PendingAlert[];
  subscribe(listener: () => void): () => void;
  /** Closes the alert and runs the handler of its button at that index. */
  press(id: number, buttonIndex: number): void;
}
