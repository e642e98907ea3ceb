import { clearData } from '../Resources/clearUserData';
import { currentSession, nextSession } from '../session/sessionGeneration';
import { locator } from '../Routers/Locator';
import { NavigationService } from '../Routers/NavigationService';
import { appWork } from '../Support/appWork';
import { describeError } from '../Support/describeError';
import { PrintUtil } from '../Support/PrintUtil';
import { answerSizeLimit, discardBody, readAnswerBytes } from './answerBody';
import { decodeAnswerText } from './answerText';
import { encodeForm, formContentType, formEntries, type FormBody } from './formEncoding';
import { maskedJson, maskedKeys, strictJsonDecoder, type JsonObject } from './jsonAnswer';
import { RequestError } from './RequestError';
import { requestTimeLimitMs, startDeadline } from './requestDeadline';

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
  if (typeof value !== 'boolean') {
    throw new RequestError('wrongShape', 'answer has a "logout" that is not a boolean');
  }
  return value;
}

/** The form as a readable line, the secret's and the code's values left out. */
function describeForm(entries: readonly (readonly [string, string])[]): string {
  const shown = entries.map(([key, value]) => `${key}: ${maskedKeys.has(key) ? '***' : value}`);
  return `{${shown.join(', ')}}`;
}

/** Two addresses name the same resource once normalised (case of the host, default port). */
function sameAddress(posted: string, answered: string): boolean {
  try {
    return new URL(posted).href === new URL(answered).href;
  } catch {
    return posted === answered;
  }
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

  /**
   * Posts the form; any failure, whatever the status, reaches the caller as a `RequestError`.
   * The forced logout is started, not waited for.
   */
  async post(url: string, body: FormBody): Promise<JsonObject> {
    const entries = formEntries(body);
    // The session this request speaks for: only its own answer may end it.
    const sentIn = currentSession();
    const deadline = startDeadline(requestTimeLimitMs);
    let status: number;
    let text: string;
    try {
      let response: Response;
      try {
        // No headers of ours beyond the form type: no auth header, no cookies. A redirect would
        // re-post the form, secret included, to wherever it points.
        response = await deadline.within(
          fetch(url, {
            method: 'POST',
            headers: { 'Content-Type': formContentType },
            body: encodeForm(entries),
            credentials: 'omit',
            redirect: 'error',
            signal: deadline.signal,
          }),
        );
      } catch (error) {
        if (error instanceof RequestError) throw error;
        throw new RequestError('noConnection', 'no answer arrived');
      }
      // The phones' HTTP stacks may follow a redirect whatever was asked.
      if (response.redirected || (response.url && !sameAddress(url, response.url))) {
        discardBody(response);
        throw new RequestError('noUsableAnswer', 'answer came from another address');
      }
      status = response.status;
      const bytes = await readAnswerBytes(response, answerSizeLimit, deadline.within);
      text = decodeAnswerText(bytes, response.headers.get('content-type'));
    } finally {
      deadline.end();
    }
    const answer = this.decoder.decodeObject(text);
    // Every line is built before any is printed, so a failure prints none.
    const lines = [
      `<<< API Call Start to ${url} >>`,
      describeForm(entries),
      'null', // the caller's own headers: the app sends none
      `<<< API Status Code ${status} >>>`,
      maskedJson(answer),
    ];
    lines.forEach((line) => this.printer.print(line));
    if (demandsLogout(status, answer)) this.forceLogout(sentIn);
    return answer;
  }

  private forceLogout(sentIn: number): void {
    if (currentSession() !== sentIn) {
      this.printer.print('logout ordered for an earlier session: nothing wiped');
      return;
    }
    // Over from now: a caller acting on this answer must not store it as a new session.
    nextSession();
    void appWork.start(() => this.clearSession());
  }

  /** Wipes the session and shows the login screen. Never rejects: nobody waits for it. */
  async clearSession(): Promise<void> {
    try {
      await clearData();
      await this.navigationService.navigateToWithoutPost();
    } catch (error) {
      this.printer.print(`session wipe failed (${describeError(error)})`);
    }
  }
}
