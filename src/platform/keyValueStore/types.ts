/** The plain persistent store behind the app's preferences. Values are text by contract. */
export interface KeyValueStore {
  /** Every stored entry; a value that is not text is passed through for the caller to reject. */
  loadAll(): Promise<Record<string, unknown>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of this app. */
  clear(): Promise<void>;
}
