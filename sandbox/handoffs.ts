export type HandOff = {
  /** The page route the form was posted to, e.g. "terms". */
  route: string;
  /** The query the form's action carried, e.g. "?noappbar=1"; "" when none. */
  query: string;
  /** Every field as it arrived, in order; values include the secret, for the test to compare. */
  fields: [name: string, value: string][];
  session: 'valid' | 'missing';
  /** Why the body could not be read, when it could not. */
  problem?: string;
  at: string;
};

const kept = 100;

/** The hand-off forms the pages received, for tests. Never printed: they carry the secret. */
export class HandOffs {
  private received: HandOff[] = [];

  constructor(private readonly now: () => Date) {}

  record(entry: Omit<HandOff, 'at'>): void {
    this.received.push({
      ...entry,
      fields: entry.fields.map(([n, v]) => [n, v]),
      at: this.now().toISOString(),
    });
    if (this.received.length > kept) this.received.shift();
  }

  list(): HandOff[] {
    return this.received.map((entry) => ({
      ...entry,
      fields: entry.fields.map(([n, v]) => [n, v]),
    }));
  }

  clear(): void {
    this.received = [];
  }
}
