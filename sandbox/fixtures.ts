// Shared by the sandbox tests: forms as the app sends them, and raw requests over the socket.

import { request } from 'node:http';

export type Pair = [name: string, value: string];

export const mobileNumber = '9876543210';

export const device: readonly Pair[] = [
  ['device_type', '3'],
  ['device_model', 'Pixel 8'],
  ['device_version', '14'],
  ['device_id', 'web-3f2a'],
  ['device_brand', 'Google'],
  ['is_other_device', 'false'],
  ['is_other_device_name', 'Not Capturing'],
  ['is_physical_device', 'true'],
  ['mobile_app_version', '1.0'],
];

export function loginForm(number = mobileNumber): Pair[] {
  return [
    ...device,
    ['mobile_number', number],
    ['login_type', '1'],
    ['is_auto_number_pick', 'false'],
  ];
}

export function verifyForm(otp: string, number = mobileNumber): Pair[] {
  return [
    ...device,
    ['mobile_number', number],
    ['secret_key', 'null'],
    ['otp_code', otp],
    ['fcm_code', ''],
    ['is_auto_verified', 'false'],
  ];
}

export function shareForm(secretKey: string, type: string, shareId: string): Pair[] {
  return [
    ...device,
    ['mobile_number', mobileNumber],
    ['secret_key', secretKey],
    ['type', type],
    ['share_id', shareId],
  ];
}

/** Replaces values by field name, keeping the order. */
export function withValues(pairs: readonly Pair[], values: Record<string, string>): Pair[] {
  return pairs.map(([name, value]) => [name, name in values ? (values[name] as string) : value]);
}

export const formContentType = 'application/x-www-form-urlencoded; charset=utf-8';

export type Answer = {
  status: number;
  contentType: string | null;
  text: string;
  json: () => Record<string, unknown>;
};

export async function post(
  url: string,
  body: readonly Pair[] | string,
  contentType: string = formContentType,
): Promise<Answer> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': contentType },
    // URLSearchParams writes spaces as "+", as the app does.
    body: typeof body === 'string' ? body : new URLSearchParams(body.map((p) => [...p])).toString(),
  });
  const text = await response.text();
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    text,
    json: () => JSON.parse(text) as Record<string, unknown>,
  };
}

export function otherCode(code: string): string {
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}

export type SocketAnswer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
};

/**
 * Sends the request line and headers exactly as given: fetch would tidy dot segments away and
 * send its own Host. A `host` header replaces the one the socket's address would give.
 */
export function rawRequest(
  origin: string,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<SocketAnswer> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(origin);
    const sent = request(
      { hostname, port, path, method, headers, setHost: !('host' in headers) },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, text }),
        );
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}
