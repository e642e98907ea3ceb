export type RandomInt = (min: number, max: number) => number;

// The app reads an SMS by keeping all its digits and requiring exactly eight: the code, then the
// two-digit reference. Nothing else in the wording may contain a digit.
export function loginSms(code: string, ref: number): string {
  return `<#> ${code} is your Kestro Influencer login code. Ref ${ref}`;
}

export type Redeemed = 'ok' | 'wrong' | 'voided' | 'none';

/** Wrong guesses an issued code survives; the next one voids it. */
export const wrongCodesAllowed = 4;

/**
 * The last code sent to each number; a code works once, and a new send replaces it. Five wrong
 * guesses void it, so a code cannot be found by trying.
 */
export class LoginCodes {
  private readonly pending = new Map<string, { code: string; wrong: number }>();
  private readonly randomInt: RandomInt;

  constructor(randomInt: RandomInt) {
    this.randomInt = randomInt;
  }

  issue(mobileNumber: string): string {
    const code = String(this.randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(mobileNumber, { code, wrong: 0 });
    return loginSms(code, this.randomInt(10, 100));
  }

  // A wrong guess leaves the code in place so the user can correct a typo, up to a point.
  redeem(mobileNumber: string, code: string): Redeemed {
    const issued = this.pending.get(mobileNumber);
    if (issued === undefined) return 'none';
    if (issued.code !== code) {
      issued.wrong++;
      if (issued.wrong <= wrongCodesAllowed) return 'wrong';
      this.pending.delete(mobileNumber);
      return 'voided';
    }
    this.pending.delete(mobileNumber);
    return 'ok';
  }

  clear(): void {
    this.pending.clear();
  }
}
