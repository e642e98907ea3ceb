import { describeError } from '../../Support/describeError';
import { isDataAddress } from './dataAddress';
import { isNativeAddress, readCommand, type NativeCommand } from './nativeAddress';
import { isOutsideLink, schemeOf } from './outsideLink';
import type { PagesOnView } from './pagesOnView';
import type { StoppedNativeRuns } from './stoppedNativeRuns';
import { isTrustedPage } from './trustedPage';

/** What the bridge may do and read, given by the web view screen. */
export type BridgeContext = {
  baseUrl: string;
  kycHybridURL: string;
  offlineAddress(): string;
  /** The hand-off document for the current session values. */
  handoffAddress(): string;
  /** The Google Play page on Android, the App Store page on iOS, "" elsewhere. */
  storePage(): string;
  isShown(): boolean;
  setCurrentUrl(address: string): void;
  /** What the web view may be showing; the screen reports the pages it shows. */
  pages: PagesOnView;
  stoppedRuns: StoppedNativeRuns;
  goBack(): void;
  reload(address: string): void;
  getShareData(type: string, shareId: string): Promise<unknown>;
  clearData(): Promise<unknown>;
  showLogin(): void;
  checkInternetConnection(): Promise<boolean>;
  share(text: string, subject: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  exitApp(): void;
  /** The camera and storage check of the KYC page: one independent run. */
  checkKycPermissions(): Promise<void>;
  print(line: string): void;
};

/** How the native address reached the bridge. */
export type Arrival = {
  /** Stopped before it loaded: the page that asked is still shown, so there is no going back. */
  stopped: boolean;
  /** False for a sub-frame; absent where the platform does not tell. */
  isTopFrame?: boolean;
};

export type CommandHandler = {
  readonly name: string;
  /** Whether a native address that loaded is first left again, back to the page that asked. */
  readonly goesBack: boolean;
  matches(command: NativeCommand): boolean;
  handle(command: NativeCommand, context: BridgeContext): Promise<void>;
};

type JsonRecord = Record<string, unknown>;

/** A command that cannot go on; its message is our own text, never a quote of an answer. */
export class CommandFailure extends Error {
  override readonly name = 'CommandFailure';
}

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The share answer's "data", when its "status" is the boolean true; else null. */
function approvedData(answer: unknown): JsonRecord | null {
  if (!isRecord(answer) || answer.status !== true) return null;
  if (!isRecord(answer.data)) throw new CommandFailure('share answer without "data"');
  return answer.data;
}

function text(data: JsonRecord, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new CommandFailure(`share answer without "${key}" text`);
  return value;
}

// After a wait the partner may have left (signed out, logged out by the backend): nothing opens
// over the screen that came next.
function stillShown(context: BridgeContext): void {
  if (!context.isShown()) throw new CommandFailure('the screen has closed');
}

async function launch(url: string, context: BridgeContext): Promise<void> {
  if (!(await context.canOpenURL(url))) throw new CommandFailure(`Could not launch ${url}`);
  stillShown(context);
  await context.openURL(url);
}

function ofType(type: string) {
  return (command: NativeCommand) => command.type === type;
}

/** The commands, tried in order; an address that matches none runs nothing. */
export const commandHandlers: readonly CommandHandler[] = [
  {
    name: 'share content',
    goesBack: true,
    matches: ofType('1'),
    async handle(command, context) {
      const data = approvedData(await context.getShareData('1', command.id));
      if (!data) return;
      const message = `${text(data, 'description')} ${text(data, 'url')}`;
      const subject = text(data, 'title');
      stillShown(context);
      context.share(message, subject).catch((error: unknown) => {
        context.print(`share sheet failed: ${describeError(error)}`);
      });
    },
  },
  {
    name: 'sign out',
    goesBack: false,
    matches: ofType('2'),
    async handle(_command, context) {
      await context.clearData();
      // Another run may have signed out already: replace only this screen, never the next one.
      if (context.isShown()) context.showLogin();
    },
  },
  {
    name: 'open the store page',
    goesBack: true,
    matches: ofType('3'),
    async handle(_command, context) {
      const page = context.storePage();
      if (page === '') return;
      await launch(page, context);
    },
  },
  {
    name: 'open a backend link',
    goesBack: true,
    matches: ofType('4'),
    async handle(command, context) {
      const data = approvedData(await context.getShareData('4', command.id));
      if (!data) return;
      const url = text(data, 'url');
      if (url === '') return;
      if (!isOutsideLink(url)) {
        throw new CommandFailure(
          `link refused: ${schemeOf(url)} is not an absolute http(s) address`,
        );
      }
      await launch(url, context);
    },
  },
  {
    name: 'retry',
    goesBack: false,
    matches: ofType('5'),
    async handle(_command, context) {
      if (await context.checkInternetConnection()) context.reload(context.handoffAddress());
    },
  },
  {
    name: 'close the app',
    goesBack: false,
    matches: ofType('6'),
    async handle(_command, context) {
      context.exitApp();
    },
  },
];

export function handlerFor(command: NativeCommand): CommandHandler | undefined {
  return commandHandlers.find((handler) => handler.matches(command));
}

export type Decision =
  | { run: CommandHandler; command: NativeCommand }
  | { run: null; command: NativeCommand | null; reason: string };

/**
 * What a native address reached while the view may show any of `pages` runs: a command only for
 * a known type, asked by a trusted page in the top frame. Each page that may be on screen must be
 * trusted, as any of them may be the one that asked.
 */
export function decide(
  address: string,
  pages: readonly string[],
  arrival: Arrival,
  context: Pick<BridgeContext, 'baseUrl' | 'offlineAddress'>,
): Decision {
  if (!isNativeAddress(address)) return { run: null, command: null, reason: 'not native' };
  const command = readCommand(address);
  if (arrival.isTopFrame === false) return { run: null, command, reason: 'not the top frame' };
  const offline = context.offlineAddress();
  const trusted = (page: string) => isTrustedPage(page, context.baseUrl, offline);
  if (pages.length === 0 || !pages.every(trusted)) {
    return { run: null, command, reason: 'not from a trusted page' };
  }
  const handler = handlerFor(command);
  if (!handler) return { run: null, command, reason: 'no such command' };
  return { run: handler, command };
}

// The hand-off document carries the session secret: a data address is never written out.
function printable(address: string): string {
  return isDataAddress(address) ? `data:text/html,… (${address.length} characters)` : address;
}

/**
 * The address handler: records the address, starts the KYC permission check on the exact KYC
 * address, and runs the command of a native address. Each run is independent; a failure ends
 * only its own run, with a debug line.
 */
export async function handleAddress(
  address: string,
  context: BridgeContext,
  arrival: Arrival = { stopped: false },
): Promise<void> {
  if (!context.isShown()) return;
  context.setCurrentUrl(address);
  if (address === context.kycHybridURL) {
    context.checkKycPermissions().catch((error: unknown) => {
      context.print(`KYC permissions failed: ${describeError(error)}`);
    });
  }
  context.print(`On change Url ${printable(address)}`);
  const pages = context.pages.list();
  if (!arrival.stopped) context.pages.started(address);
  if (!isNativeAddress(address)) return;
  const decision = decide(address, pages, arrival, context);
  if (decision.command) {
    context.print(`type ${decision.command.type}`);
    context.print(`id ${decision.command.id}`);
  }
  if (!decision.run) {
    context.print(`native address ignored: ${decision.reason}`);
    return;
  }
  if (arrival.stopped) {
    context.stoppedRuns.remember(address);
  } else {
    if (decision.run.goesBack) context.goBack();
    if (context.stoppedRuns.takeLoad(address)) {
      context.print(
        `native address loaded after its run: command ${decision.command.type} not repeated`,
      );
      return;
    }
  }
  try {
    await decision.run.handle(decision.command, context);
  } catch (error) {
    const cause = error instanceof CommandFailure ? error.message : describeError(error);
    context.print(`web view command ${decision.command.type} failed: ${cause}`);
  }
}

/** The view shows this page now: it has replaced the pages started before it. */
export function handlePageShown(address: string, context: BridgeContext): void {
  if (context.isShown()) context.pages.shown(address);
}

/**
 * The web view asks before it loads an address: a native address is stopped, and its command runs
 * at once, from the page still shown, without going back. (Android loads it all the same when
 * this answer comes late; that load then runs nothing again.)
 */
export function shouldStartLoad(
  address: string,
  context: BridgeContext,
  isTopFrame?: boolean,
): boolean {
  if (!isNativeAddress(address)) return true;
  void handleAddress(address, context, { stopped: true, isTopFrame });
  return false;
}
