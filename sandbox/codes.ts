export type RandomInt = (min: number, max: number) => number;

// The app reads an SMS by keeping all its digits and requiring exactly eight: the code, then the
// two-digit reference. Nothing else in the wording may contain a digit.
export function loginSms(code: string, ref: number): string {
  return `<#> ${code} is your Kestro Influencer login code. Ref ${ref}`;
}

export type Redeemed = 'ok' | 'wrong' | 'voided' | 'none';

export type Issued = { sms: string } | { refusedForMs: number };

/** Wrong guesses a number survives within one send window; the next one voids its code. */
export const wrongCodesAllowed = 4;

/** Codes sent to one number within one window; further sends are refused until it ends. */
export const sendsPerWindow = 5;

/** The send window opens with the first send to a number. */
export const sendWindowMs = 15 * 60_000;

type Window = { opened: number; sends: number; wrong: number; code: string | undefined };

/**
 * The last code sent to each number; a code works once, and a new send replaces it. Wrong
 * guesses are counted per number over the whole send window, so sending again does not give a
 * fresh set of guesses: a code cannot be found by trying.
 */
export class LoginCodes {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly randomInt: RandomInt,
    private readonly now: () => Date,
  ) {}

  private windowOf(mobileNumber: string): Window {
    const at = this.now().getTime();
    const current = this.windows.get(mobileNumber);
    if (current !== undefined && at - current.opened < sendWindowMs) return current;
    const opened: Window = { opened: at, sends: 0, wrong: 0, code: undefined };
    this.windows.set(mobileNumber, opened);
    return opened;
  }

  issue(mobileNumber: string): Issued {
    const window = this.windowOf(mobileNumber);
    if (window.sends >= sendsPerWindow) {
      return { refusedForMs: window.opened + sendWindowMs - this.now().getTime() };
    }
    window.sends++;
    window.code = String(this.randomInt(0, 1_000_000)).padStart(6, '0');
    return { sms: loginSms(window.code, this.randomInt(10, 100)) };
  }

  // A wrong guess leaves the code in place so the user can correct a typo, up to a point.
  // A code outlives its window: only a send opens a new one.
  redeem(mobileNumber: string, code: string): Redeemed {
    const window = this.windows.get(mobileNumber);
    if (window?.code === undefined) return 'none';
    if (window.code !== code) {
      window.wrong++;
      if (window.wrong <= wrongCodesAllowed) return 'wrong';
      window.code = undefined;
      return 'voided';
    }
    window.code = undefined;
    return 'ok';
  }

  clear(): void {
    this.windows.clear();
  }
}
