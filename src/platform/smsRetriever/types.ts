export type SmsRetrieverCallbacks = {
  /** An SMS for this app arrived; its full text. */
  onSmsReceived(message: string): void;
  /** The platform stopped waiting (about five minutes) without a message. */
  onTimeout(): void;
};

/** Android's SMS retriever; platforms without one have `available` false and never call back. */
export interface SmsRetriever {
  readonly available: boolean;
  /**
   * Makes a retriever handle that reports to `callbacks` until `remove`. `startListening`
   * starts (or restarts) one wait for a message; it answers whether the platform accepted it.
   */
  create(callbacks: SmsRetrieverCallbacks): SmsRetrieverHandle;
}

export interface SmsRetrieverHandle {
  startListening(): Promise<boolean>;
  remove(): void;
}
