export interface PersistenceFacility {
  /**
   * Asks that the app's stored data be kept under storage pressure; true when it will be. Only
   * a browser may otherwise evict it: a phone keeps an app's data until the app is removed.
   */
  persist(): Promise<boolean>;
}
