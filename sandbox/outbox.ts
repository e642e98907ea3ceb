export type OutboxMessage = { mobile_number: string; text: string; at: string };

/** The SMS the sandbox would have sent; printed so a developer can read the code. */
export class Outbox {
  private messages: OutboxMessage[] = [];
  private readonly now: () => Date;
  private readonly log: (line: string) => void;

  constructor(now: () => Date, log: (line: string) => void) {
    this.now = now;
    this.log = log;
  }

  send(mobileNumber: string, text: string): void {
    this.messages.push({ mobile_number: mobileNumber, text, at: this.now().toISOString() });
    this.log(`SMS to ${mobileNumber}: ${text}`);
  }

  list(): OutboxMessage[] {
    return this.messages.map((message) => ({ ...message }));
  }

  clear(): void {
    this.messages = [];
  }
}
