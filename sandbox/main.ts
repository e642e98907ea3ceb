import { createSandbox } from './server';
import { controlPrefix, readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const sandbox = createSandbox({
    path: settings.path,
    switches: settings.switches,
    webDir: settings.webDir,
    log: (line) => console.log(line),
  });
  await sandbox.app.listen({ host: settings.host, port: settings.port });
  const address = sandbox.app.server.address();
  const port = address !== null && typeof address === 'object' ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const origin = `http://${host}:${port}`;
  console.log(`Sandbox backend: ${origin}${settings.path}`);
  if (settings.webDir !== undefined) console.log(`Web build: ${origin}/`);
  console.log(
    settings.switches ? `Test switches: ${origin}${controlPrefix}/…` : 'Test switches: off',
  );

  const stop = (): void => {
    sandbox.app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
