import { clearData } from '../Resources/clearUserData';
import { locator } from '../Routers/Locator';
import { NavigationService } from '../Routers/NavigationService';
import { PrintUtil } from '../Utils/PrintUtil';
import { encodeForm, formContentType, formEntries, type FormBody } from './formEncoding';
import { maskedJson, strictJsonDecoder, type JsonObject } from './jsonAnswer';
import { charsetOf, decodeText } from './textDecoding';

export type { FormBody } from './formEncoding';
export type { JsonObject } from './jsonAnswer';

/**
 * Whether an answer orders the session wiped. Outside 200-400 any "logout" key does; inside,
 * only `true`, and a value that is not a boolean is a broken answer.
 */
export function demandsLogout(status: number, answer: JsonObject): boolean {
  if (!Object.prototype.hasOwnProperty.call(answer, 'logout')) return false;
  if (status < 200 || status > 400) return true;
  const value = answer.logout;
  if (typeof value !== 'boolean') throw new Error('answer has a "logout" that is not a boolean');
  return value;
}

/** The form as a readable line, the secret's value left out. */
function describeForm(entries: readonly (readonly [string, string])[]): string {
  const shown = entries.map(([key, value]) => `${key}: ${key === 'secret_key' ? '***' : value}`);
  return `{${shown.join(', ')}}`;
}

/** The one HTTP client of the app: form posts in, JSON objects out, and the forced logout. */
export class Network {
  private static _instance: Network | undefined;

  private readonly printer = new PrintUtil();
  private readonly decoder = strictJsonDecoder;

  private constructor() {
    if (!locator.isRegistered(NavigationService)) {
      throw new Error('Network is used before setupLocator');
    }
  }

  private static internal(): Network {
    return new Network();
  }

  static shared(): Network {
    Network._instance ??= Network.internal();
    return Network._instance;
  }

  // Looked up at each use rather than kept: the locator can be set up again (tests do, before
  // every case), and a kept service would steer a navigator that is no longer mounted.
  private get navigationService(): NavigationService {
    return locator.get(NavigationService);
  }

  /** Posts the form; any failure, whatever the status, reaches the caller as a rejection. */
  async post(url: string, body: FormBody): Promise<JsonObject> {
    const entries = formEntries(body);
    // No time limit and no headers of ours beyond the form type: no auth header, no cookies.
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': formContentType },
      body: encodeForm(entries),
      credentials: 'omit',
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const text = decodeText(bytes, charsetOf(response.headers.get('content-type')));
    const answer = this.decoder.decodeObject(text);
    // Every line is built before any is printed, so a failure prints none.
    const lines = [
      `<<< API Call Start to ${url} >>`,
      describeForm(entries),
      'null', // the caller's own headers: the app sends none
      `<<< API Status Code ${response.status} >>>`,
      maskedJson(answer),
    ];
    lines.forEach((line) => this.printer.print(line));
    if (demandsLogout(response.status, answer)) void this.clearSession();
    return answer;
  }

  /** Wipes the session and shows the login screen. Never rejects: nobody waits for it. */
  async clearSession(): Promise<void> {
    try {
      await clearData();
      await this.navigationService.navigateToWithoutPost();
    } catch (error) {
      // The name only: a storage message could echo a stored value.
      this.printer.print(
        `session wipe failed (${error instanceof Error ? error.name : typeof error})`,
      );
    }
  }
}
