import { createSandbox } from './server';
import { browserOrigin, controlPrefix, listenFailure, readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const sandbox = createSandbox({
    path: settings.path,
    switches: settings.switches,
    webDir: settings.webDir,
    // A listening address given as a name is one the sandbox is known by.
    hosts: [...settings.hosts, settings.host],
    log: (line) => console.log(line),
  });
  try {
    await sandbox.app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    throw new Error(listenFailure(error, settings.host, settings.port));
  }
  const address = sandbox.app.server.address();
  const port = address !== null && typeof address === 'object' ? address.port : settings.port;
  const origin = browserOrigin(settings.host, port);
  // Only addresses that open in a browser are printed; the API itself answers form posts only.
  if (settings.webDir !== undefined) {
    console.log(`Kestro Influencer: ${origin}/`);
    console.log(`  sandbox backend on the same origin under ${settings.path || '/'}`);
  } else {
    console.log(`Sandbox backend on ${origin}, base path ${settings.path || '/'}`);
  }
  if (settings.switches) console.log(`Sent SMS so far: ${origin}${controlPrefix}/outbox`);
  console.log('Sign-in codes are printed here as "SMS to …" lines. Ctrl-C stops.');

  const stop = (): void => {
    sandbox.app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
