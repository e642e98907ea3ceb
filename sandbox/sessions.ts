import { createHash, randomBytes } from 'node:crypto';

// Derived from the number so the id survives restarts and resets, as a real account id would.
export function influencerIdFor(mobileNumber: string): string {
  const digest = createHash('sha256').update(mobileNumber).digest();
  return String(100000 + (digest.readUInt32BE(0) % 900000));
}

/** One valid secret per number; signing in again replaces it. */
export class Sessions {
  private readonly secrets = new Map<string, string>();

  open(mobileNumber: string): { influencerId: string; secretKey: string } {
    const secretKey = randomBytes(16).toString('hex');
    this.secrets.set(mobileNumber, secretKey);
    return { influencerId: influencerIdFor(mobileNumber), secretKey };
  }

  isValid(mobileNumber: string | undefined, secretKey: string | undefined): boolean {
    if (mobileNumber === undefined || secretKey === undefined) return false;
    const current = this.secrets.get(mobileNumber);
    return current !== undefined && current === secretKey;
  }

  clear(): void {
    this.secrets.clear();
  }
}
