import { appWork } from '../../Support/appWork';
import { describeError } from '../../Support/describeError';
import type { Arrival, BridgeContext } from './bridgeContext';
import { isDataAddress } from './dataAddress';

/** An address the view reached, with the pages that were on view when it came. */
export type AddressVisit = {
  address: string;
  arrival: Arrival;
  pagesBefore: readonly string[];
};

/** One job done for every address the view reaches, native or not. */
export type AddressPolicy = (visit: AddressVisit, context: BridgeContext) => void;

export function recordCurrentAddress(
  { address }: AddressVisit,
  context: Pick<BridgeContext, 'setCurrentUrl'>,
): void {
  context.setCurrentUrl(address);
}

/** The exact KYC address starts the permission check; it runs on its own, beside the page. */
export function startKycCheck(
  { address }: AddressVisit,
  context: Pick<BridgeContext, 'kycHybridURL' | 'checkKycPermissions' | 'print'>,
): void {
  if (address !== context.kycHybridURL) return;
  void appWork.track(
    context.checkKycPermissions().catch((error: unknown) => {
      context.print(`KYC permissions failed: ${describeError(error)}`);
    }),
  );
}

// The hand-off document carries the session secret: a data address is never written out.
export function printable(address: string): string {
  return isDataAddress(address) ? `data:text/html,… (${address.length} characters)` : address;
}

export function printAddress(
  { address }: AddressVisit,
  context: Pick<BridgeContext, 'print'>,
): void {
  context.print(`On change Url ${printable(address)}`);
}

/** A load that went ahead may be on view from now on; a stopped one never left the page. */
export function trackPages(
  { address, arrival }: AddressVisit,
  context: Pick<BridgeContext, 'pages'>,
): void {
  if (!arrival.stopped) context.pages.started(address);
}

/** Run for every address, before any command is decided. None reads what another one does. */
export const addressPolicies: readonly AddressPolicy[] = [
  recordCurrentAddress,
  startKycCheck,
  printAddress,
  trackPages,
];
