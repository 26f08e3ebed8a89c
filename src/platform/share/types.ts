export interface ShareTextContent {
  title?: string;
  message: string;
}

/** The system's share sheet. Dismissing the sheet is not a failure. */
export interface ShareFacility {
  /** Whether a file can be handed to the user on this device. */
  isAvailableAsync(): Promise<boolean>;
  /** Offers a file of the documents directory; settles when the sheet has closed. */
  shareFileAsync(path: string): Promise<void>;
  shareTextAsync(content: ShareTextContent): Promise<void>;
}
