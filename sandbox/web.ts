// Serves the exported web build, so the app and its backend share one origin. Written on node:fs
// because @fastify/static depends on an ES-module-only package that jest cannot load.

import type { FastifyInstance } from 'fastify';
import { createReadStream, existsSync } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

import { pathOf } from './requestPath';
import { controlPrefix } from './settings';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

function under(url: string, prefix: string): boolean {
  return url === prefix || url.startsWith(`${prefix}/`);
}

async function isFile(file: string): Promise<boolean> {
  return (await stat(file).catch(() => null))?.isFile() ?? false;
}

/** The file a URL path names inside root, or null; nothing outside root is ever served. */
async function fileFor(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  let file = resolve(root, `.${decoded}`);
  if ((await stat(file).catch(() => null))?.isDirectory()) file = join(file, 'index.html');
  if (!(await isFile(file))) return null;
  // Checked after resolving links, so a link cannot lead out of the build folder either.
  const real = await realpath(file);
  return real.startsWith(root + sep) ? real : null;
}

export function registerWeb(app: FastifyInstance, webDir: string, path: string): void {
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error(`SANDBOX_WEB_DIR has no index.html: ${webDir}`);
  }
  const rootReady = realpath(webDir);

  app.get('/*', async (request, reply) => {
    const root = await rootReady;
    const urlPath = pathOf(request.url);
    const backend = (path !== '' && under(urlPath, path)) || under(urlPath, controlPrefix);
    if (backend) return reply.callNotFound();
    // Client-side routes have no file of their own, so they get the app's page.
    const file = (await fileFor(root, urlPath)) ?? join(root, 'index.html');
    return reply
      .header('cache-control', 'no-cache')
      .type(contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream')
      .send(createReadStream(file));
  });
}
