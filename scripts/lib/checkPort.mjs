import { createServer } from 'node:net';

/**
 * Resolves with the port the sandbox can listen on (a free one for 0), or rejects with the
 * listen error (EADDRINUSE, EACCES). Checked before the build, so a busy port fails at once.
 */
export function checkPort(host, port) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ host, port, exclusive: true }, () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : port));
    });
  });
}
