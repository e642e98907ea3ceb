import type { FastifyRequest } from 'fastify';

import { LoginCodes, type RandomInt } from './codes';
import { HandOffs } from './handoffs';
import type { Ledger } from './ledger';
import { Outbox } from './outbox';
import { PageSessions } from './pageSessions';
import { RemoteConfig } from './remote-config';
import { Sessions } from './sessions';
import { Switches } from './switches';

export type Sleep = (ms: number, signal: AbortSignal) => Promise<void>;

/** Everything the routes share: the in-memory state and the injected clock, dice and log. */
export type Context = {
  path: string;
  log: (line: string) => void;
  sleep: Sleep;
  /** Aborted when the server closes, so delayed answers do not hold it open. */
  closing: AbortSignal;
  origin: (request: FastifyRequest) => string;
  outbox: Outbox;
  codes: LoginCodes;
  sessions: Sessions;
  switches: Switches;
  remoteConfig: RemoteConfig;
  handOffs: HandOffs;
  pageSessions: PageSessions;
  /** The run's record of secrets, used codes and printed lines; a reset keeps it. */
  ledger: Ledger;
  reset: () => void;
};

export function createState(
  now: () => Date,
  randomInt: RandomInt,
  log: (line: string) => void,
  ledger: Ledger,
) {
  const outbox = new Outbox(now, log);
  const codes = new LoginCodes(randomInt, now);
  const sessions = new Sessions();
  const switches = new Switches();
  const remoteConfig = new RemoteConfig();
  const handOffs = new HandOffs(now);
  const pageSessions = new PageSessions(now);
  const reset = (): void => {
    outbox.clear();
    codes.clear();
    sessions.clear();
    switches.clear();
    remoteConfig.clear();
    handOffs.clear();
    pageSessions.clear();
  };
  return {
    outbox,
    codes,
    sessions,
    switches,
    remoteConfig,
    handOffs,
    pageSessions,
    ledger,
    reset,
  };
}
