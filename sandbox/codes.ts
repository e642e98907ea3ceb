export type RandomInt = (min: number, max: number) => number;

// The app reads an SMS by keeping all its digits and requiring exactly eight: the code, then the
// two-digit reference. Nothing else in the wording may contain a digit.
export function loginSms(code: string, ref: number): string {
  return `<#> ${code} is your Kestro Influencer login code. Ref ${ref}`;
}

export type Redeemed = 'ok' | 'wrong' | 'none';

/** The last code sent to each number; a code works once, and a new send replaces it. */
export class LoginCodes {
  private readonly pending = new Map<string, string>();
  private readonly randomInt: RandomInt;

  constructor(randomInt: RandomInt) {
    this.randomInt = randomInt;
  }

  issue(mobileNumber: string): string {
    const code = String(this.randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(mobileNumber, code);
    return loginSms(code, this.randomInt(10, 100));
  }

  // A wrong guess leaves the code in place so the user can correct a typo.
  redeem(mobileNumber: string, code: string): Redeemed {
    const expected = this.pending.get(mobileNumber);
    if (expected === undefined) return 'none';
    if (expected !== code) return 'wrong';
    this.pending.delete(mobileNumber);
    return 'ok';
  }

  clear(): void {
    this.pending.clear();
  }
}
