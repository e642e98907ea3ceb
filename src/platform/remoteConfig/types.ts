/** The app's remote configuration: text values by key. */
export interface RemoteConfigService {
  /** Fetches the current values with a cache expiration of zero; may fail, also by throttling. */
  fetch(): Promise<void>;
  /** Makes the fetched values the ones that are read. */
  activate(): Promise<void>;
  /** The text value of a key; "" when the key has none. */
  getString(key: string): string;
}

export interface RemoteConfig {
  /** Gives access to the service; rejects when it cannot be had at all. */
  obtain(): Promise<RemoteConfigService>;
  /** Whether `error` is the service's refusal of a fetch that came too soon after another. */
  isThrottled(error: unknown): boolean;
}
