import type { Arrival, BridgeContext } from './bridgeContext';

/** A native address whose command is allowed, just before the command runs. */
export type RunVisit = {
  address: string;
  arrival: Arrival;
  commandType: string;
  /** Whether the command leaves a native address that loaded, back to the page that asked. */
  goesBack: boolean;
};

export type RunVerdict = 'run' | 'skip';

/** One job done before an allowed command runs; the first "skip" ends the visit. */
export type RunPolicy = (visit: RunVisit, context: BridgeContext) => RunVerdict;

/** A native address that loaded is left again; a stopped one never replaced the page. */
export function goBackFromLoad(
  { arrival, goesBack }: RunVisit,
  context: Pick<BridgeContext, 'goBack'>,
): RunVerdict {
  if (!arrival.stopped && goesBack) context.goBack();
  return 'run';
}

/** A stopped run is remembered, so that the late load of the same address runs nothing again. */
export function runOnce(
  { address, arrival, commandType }: RunVisit,
  context: Pick<BridgeContext, 'stoppedRuns' | 'print'>,
): RunVerdict {
  if (arrival.stopped) {
    context.stoppedRuns.remember(address);
    return 'run';
  }
  if (!context.stoppedRuns.takeLoad(address)) return 'run';
  context.print(`native address loaded after its run: command ${commandType} not repeated`);
  return 'skip';
}

/** Run in this order: the late load still goes back, as the view did leave the page. */
export const runPolicies: readonly RunPolicy[] = [goBackFromLoad, runOnce];
