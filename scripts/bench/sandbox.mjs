// A sandbox backend in its own process, serving one web build; the same server for both apps.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

export const basePath = '/influencer';

/** A port that was free a moment ago. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** @param {{ root: string, port: number, webDir: string }} options */
export function startSandbox({ root, port, webDir }) {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['sandbox/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      SANDBOX_PORT: String(port),
      SANDBOX_PATH: basePath,
      SANDBOX_WEB_DIR: webDir,
      SANDBOX_SWITCHES: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`sandbox did not start:\n${output}`)), 60_000);
    child.stdout.on('data', (chunk) => {
      // Only start-up lines are kept: later lines carry sign-in codes.
      if (output.length < 4000) output += String(chunk);
      // The last start-up line, printed once the server listens and serves the web build.
      if (output.includes('Kestro Influencer: ') && output.includes('Ctrl-C stops.')) {
        clearTimeout(timer);
        resolve(undefined);
      }
    });
    child.stderr.on('data', (chunk) => {
      if (output.length < 4000) output += String(chunk);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`sandbox exited with ${code}:\n${output}`));
    });
  });
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    baseUrl: `${origin}${basePath}`,
    ready,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve(undefined);
        child.once('exit', () => resolve(undefined));
        child.kill('SIGTERM');
      }),
  };
}

/** The last sign-in code the sandbox sent to a number, waiting for it to arrive. */
export async function sentCode(origin, mobileNumber, after = 0) {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const messages = await (await fetch(`${origin}/__sandbox/outbox`)).json();
    const mine = messages.filter((message) => message.mobile_number === mobileNumber);
    if (mine.length > after) {
      const code = /\b(\d{6})\b/.exec(mine[mine.length - 1].text)?.[1];
      if (code) return code;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no sign-in code reached the outbox for ${mobileNumber}`);
}

/** Signs a number in over HTTP, for the direct page load when the app cannot. */
export async function signInOverHttp(baseUrl, origin, mobileNumber) {
  const post = async (path, fields) => {
    const response = await fetch(`${baseUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams(fields).toString(),
    });
    return response.json();
  };
  // The backend reads its fields in this order.
  const device = {
    device_type: 'web',
    device_model: 'bench',
    device_version: '1',
    device_id: 'bench',
    device_brand: 'bench',
    is_other_device: 'false',
    is_other_device_name: 'null',
    is_physical_device: 'false',
    mobile_app_version: '1.0.0',
  };
  const sent = await post('/login', {
    ...device,
    mobile_number: mobileNumber,
    login_type: '1',
    is_auto_number_pick: 'false',
  });
  if (sent.status !== true) throw new Error('the sandbox refused to send a code');
  const code = await sentCode(origin, mobileNumber);
  const verified = await post('/login/verify', {
    ...device,
    mobile_number: mobileNumber,
    secret_key: 'null',
    otp_code: code,
    fcm_code: '',
    is_auto_verified: 'false',
  });
  if (verified.status !== true) throw new Error('the sandbox refused the code');
  return {
    ...device,
    mobile_number: mobileNumber,
    secret_key: String(verified.data?.secret_key ?? ''),
    influencer_id: String(verified.data?.influencer_id ?? ''),
  };
  // The caller keeps the hand-off fields only.
}
