import { appWork } from '../../Support/appWork';
import { couldNotLaunch } from '../../Support/couldNotLaunch';
import { describeError } from '../../Support/describeError';
import { addressPolicies, type AddressVisit } from './addressPolicies';
import type { Arrival, BridgeContext } from './bridgeContext';
import { isNativeAddress, readCommand, type NativeCommand } from './nativeAddress';
import { isOutsideLink, schemeOf } from './outsideLink';
import { runPolicies, type RunVisit } from './runPolicies';
import { isTrustedPage } from './trustedPage';

export type { Arrival, BridgeContext } from './bridgeContext';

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
  if (!(await context.canOpenURL(url))) throw new CommandFailure(couldNotLaunch(url));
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
      void appWork.track(
        context.share(message, subject).catch((error: unknown) => {
          context.print(`share sheet failed: ${describeError(error)}`);
        }),
      );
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

/**
 * The address handler: runs the address policies in order, then the command of a native address
 * once the run policies let it. Each run is independent; a failure ends only its own run, with a
 * debug line.
 */
export async function handleAddress(
  address: string,
  context: BridgeContext,
  arrival: Arrival = { stopped: false },
): Promise<void> {
  if (!context.isShown()) return;
  const visit: AddressVisit = { address, arrival, pagesBefore: context.pages.list() };
  for (const policy of addressPolicies) policy(visit, context);
  if (!isNativeAddress(address)) return;
  const decision = decide(address, visit.pagesBefore, arrival, context);
  if (decision.command) {
    context.print(`type ${decision.command.type}`);
    context.print(`id ${decision.command.id}`);
  }
  if (!decision.run) {
    context.print(`native address ignored: ${decision.reason}`);
    return;
  }
  const { run, command } = decision;
  const runVisit: RunVisit = {
    address,
    arrival,
    commandType: command.type,
    goesBack: run.goesBack,
  };
  for (const policy of runPolicies) {
    if (policy(runVisit, context) === 'skip') return;
  }
  try {
    await run.handle(command, context);
  } catch (error) {
    const cause = error instanceof CommandFailure ? error.message : describeError(error);
    context.print(`web view command ${command.type} failed: ${cause}`);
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
  void appWork.start(() => handleAddress(address, context, { stopped: true, isTopFrame }));
  return false;
}
