/** The connection type the platform reports; anything but mobile data and Wi-Fi is offline. */
export type ConnectionType = 'mobile' | 'wifi' | 'none' | 'other';

export interface Connectivity {
  /** The current connection type; rejects when the platform query fails. */
  currentType(): Promise<ConnectionType>;
  /** Calls `listener` with the type at each change event; returns the unsubscribe. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}
