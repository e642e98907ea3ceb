import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { LoginState } from './session/LoginState';
import { storeKeys } from './session/storeKeys';

// The page the web build starts from, and the font warm-up it runs while the bundle downloads.
const root = path.resolve(__dirname, '..');
// The real browser store's prefix: the shared setup puts a fake in the module's place.
const { keyPrefix } = jest.requireActual<typeof import('./platform/keyValueStore/index.web')>(
  './platform/keyValueStore/index.web',
);
const page = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
const inlineScript = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';

const compact = (family: string) => family.replace(/["']/g, '').replace(/\s+/g, '');

/** Every font weight the sign-in screens' own styles name. */
function signInWeights(): string[] {
  const dir = path.join(root, 'src', 'Screens', 'Authentication');
  const weights = new Set<string>();
  for (const name of readdirSync(dir).filter((file) => /(?<!\.test[.\w]*)\.tsx$/.test(file))) {
    for (const [, weight] of readFileSync(path.join(dir, name), 'utf8').matchAll(
      /fontWeight: '(\d+)'/g,
    )) {
      weights.add(weight);
    }
  }
  return [...weights];
}

/** The body as the page's markup builds it, with the warm-up's script run as the parser would. */
function loadPage(storedLoginState: string | null): { widthsRead: number } {
  localStorage.clear();
  if (storedLoginState !== null) {
    localStorage.setItem(keyPrefix + storeKeys.loginState, storedLoginState);
  }
  document.body.innerHTML = /<body>([\s\S]*)<\/body>/.exec(page)?.[1] ?? '';
  const warmUp = document.getElementById('font-warm-up');
  const read = { widthsRead: 0 };
  if (warmUp) {
    Object.defineProperty(warmUp, 'offsetWidth', {
      get: () => {
        read.widthsRead += 1;
        return 0;
      },
    });
  }
  // The page's own inline script, run as the parser runs it.
  new Function(inlineScript)();
  return read;
}

describe("the start page's font warm-up", () => {
  it("lays out text in react-native-web's system font stack, in every sign-in weight", () => {
    const style = /id="font-warm-up"[\s\S]*?style="([^"]*)"/.exec(page)?.[1] ?? '';
    const family = /font-family:([^;]*);/.exec(style)?.[1] ?? '';
    const compiler = readFileSync(
      require.resolve('react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle.js'),
      'utf8',
    );
    const systemStack = /SYSTEM_FONT_STACK = '([^']*)'/.exec(compiler)?.[1] ?? 'not found';
    expect(compact(family)).toBe(compact(systemStack));

    const warmed = [...page.matchAll(/font-weight: (\d+)/g)].map(([, weight]) => weight);
    expect(signInWeights().length).toBeGreaterThan(0);
    expect(warmed).toEqual(expect.arrayContaining(['400', ...signInWeights()]));
  });

  it.each([
    { what: 'nothing stored', stored: null, layouts: 1 },
    { what: 'a signed-out state', stored: String(LoginState.loggedOut), layouts: 1 },
    {
      what: 'a stored session (the dashboard shows)',
      stored: String(LoginState.loggedIn),
      layouts: 0,
    },
  ])('with $what: $layouts layout of the text, then it is dropped', ({ stored, layouts }) => {
    expect(loadPage(stored).widthsRead).toBe(layouts);
    expect(document.getElementById('font-warm-up')).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });
});
