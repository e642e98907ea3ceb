// Stores a signed-in session through the app's own web store adapters, as a sign-in would.
import { keyValueStore } from '../../src/platform/keyValueStore';
import { secretStore } from '../../src/platform/secretStore';

declare global {
  interface Window {
    seedSession(plain: Record<string, string>, secret: string): Promise<void>;
  }
}

window.seedSession = async (plain, secret) => {
  await secretStore.write('secretKey', secret);
  for (const [key, value] of Object.entries(plain)) await keyValueStore.set(key, value);
};
