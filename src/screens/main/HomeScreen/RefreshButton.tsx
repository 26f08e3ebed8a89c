export interface RefreshButtonProps {
  refreshing: boolean;
  onRefresh(): void;
  color: string;
}

/** The phone refreshes by pulling the dashboard down; only the browser needs a button. */
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
