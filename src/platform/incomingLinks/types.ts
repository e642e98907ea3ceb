/** Links that ask the app to open one of the backend's pages. */
export interface IncomingLinks {
  /** The page the link that started the app asks for, or null. */
  initialPage(): Promise<string | null>;
  /** Each page asked for by a link that arrives while the app runs; returns the unsubscribe. */
  onPage(handler: (page: string) => void): () => void;
}
