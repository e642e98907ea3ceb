import { createSandbox, type Sandbox, type SandboxOptions } from './server';
import { normaliseBasePath } from './settings';

export type StartedSandbox = {
  /** e.g. http://127.0.0.1:41234 */
  origin: string;
  /** The app's base URL: origin plus the base path. */
  baseUrl: string;
  sandbox: Sandbox;
  close: () => Promise<void>;
};

/** Starts a sandbox on a free loopback port, for tests. */
export async function startSandbox(options: SandboxOptions = {}): Promise<StartedSandbox> {
  const sandbox = createSandbox(options);
  await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
  const address = sandbox.app.server.address();
  if (address === null || typeof address === 'string') {
    throw new Error('The sandbox is not listening on a TCP port');
  }
  const origin = `http://127.0.0.1:${address.port}`;
  return {
    origin,
    baseUrl: `${origin}${normaliseBasePath(options.path ?? '/influencer')}`,
    sandbox,
    close: () => sandbox.app.close(),
  };
}
