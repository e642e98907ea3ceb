import { resolve } from 'node:path';

export type Settings = {
  port: number;
  host: string;
  /** Base path of the app's routes: '' or '/name' with no trailing slash. */
  path: string;
  /** Absolute folder of the exported web build, when one is served. */
  webDir: string | undefined;
  switches: boolean;
  /** Host names answered beside the addresses and localhost, in lower case. */
  hosts: string[];
};

export const controlPrefix = '/__sandbox';

type Env = Record<string, string | undefined>;

function present(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

export function normaliseBasePath(raw: string): string {
  if (!raw.startsWith('/')) {
    throw new Error(`SANDBOX_PATH must start with "/", got "${raw}"`);
  }
  if (!/^[A-Za-z0-9/_.~-]*$/.test(raw)) {
    throw new Error(`SANDBOX_PATH may hold only letters, digits and / _ . ~ -, got "${raw}"`);
  }
  const path = raw.replace(/\/+$/, '');
  if (path === controlPrefix || path.startsWith(`${controlPrefix}/`)) {
    throw new Error(`SANDBOX_PATH must not sit under ${controlPrefix}, which the switches use`);
  }
  return path;
}

function hostNames(raw: string): string[] {
  const names = raw
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '');
  for (const name of names) {
    if (!/^[a-z0-9.-]+$/.test(name)) {
      throw new Error(
        `SANDBOX_HOSTS takes host names without ports, comma-separated, got "${name}"`,
      );
    }
  }
  return names;
}

export function readSettings(env: Env = process.env): Settings {
  const rawPort = present(env, 'SANDBOX_PORT') ?? '8080';
  const port = /^\d{1,5}$/.test(rawPort) ? Number(rawPort) : NaN;
  if (!(port >= 0 && port <= 65535)) {
    throw new Error(`SANDBOX_PORT must be a port number (0-65535), got "${rawPort}"`);
  }
  const webDir = present(env, 'SANDBOX_WEB_DIR');
  return {
    port,
    host: present(env, 'SANDBOX_HOST') ?? '127.0.0.1',
    path: normaliseBasePath(present(env, 'SANDBOX_PATH') ?? '/influencer'),
    webDir: webDir === undefined ? undefined : resolve(webDir),
    switches: env.SANDBOX_SWITCHES?.trim() !== '0',
    hosts: hostNames(env.SANDBOX_HOSTS ?? ''),
  };
}

/** Why the sandbox cannot listen, with the way out. */
export function listenFailure(error: unknown, host: string, port: number): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'EADDRINUSE') {
    return `Port ${port} on ${host} is already in use. Stop what is using it, or pick another port: SANDBOX_PORT=${port === 8080 ? 8081 : port + 1} (0 picks a free one).`;
  }
  if (code === 'EACCES') {
    return `Port ${port} on ${host} needs privileges. Pick a port above 1023 with SANDBOX_PORT.`;
  }
  if (code === 'EADDRNOTAVAIL') {
    return `${host} is not an address of this machine. Check SANDBOX_HOST.`;
  }
  return error instanceof Error ? error.message : String(error);
}

/** The address a browser on this machine opens for a listening host. */
export function browserOrigin(host: string, port: number): string {
  const local = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${local.includes(':') ? `[${local}]` : local}:${port}`;
}
