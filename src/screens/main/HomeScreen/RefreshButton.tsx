export interface RefreshButtonProps {
  refreshing: boolean;
  onRefresh(): void;
  color: string;
}

/** Whether the button takes a corner of the hero. */
export const REFRESH_BUTTON_SHOWN = false;

/** The phone refreshes by pulling the dashboard down; only the browser needs a button. */
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
