export interface ShareSheet {
  /** Opens the system share sheet; resolves once it is shown or dismissed, rejects if it cannot. */
  share(text: string, subject: string): Promise<void>;
}
