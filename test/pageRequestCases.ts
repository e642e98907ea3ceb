// What an outside request (a notification's url, an app link, the web's ?page=) may open, as one
// table for every URL parser the app meets: the phones' (jest, both presets) and the browser's
// (the web build, in Chromium). Plain values only: the browser test hands them to the page.

/** The backend the cases are written against. */
export const pageBase = 'https://partners.example.com/influencer';

/**
 * The origin of `pageBase` by itself, so a case can keep scheme and host and leave the base path.
 * The two are written out separately and must stay equal: if only one changed, the `:443` case
 * would ask for one host and expect another.
 */
const backend = 'https://partners.example.com';

/** [what, the address asked for, the page opened (normalised) or null for refused]. */
export type PageRequestCase = [what: string, address: unknown, opened: string | null];

/**
 * For addresses the URL parser leaves as they are: one string is both the input and the expected
 * result. An address that parsing rewrites, such as one with `:443` or `/a/../`, needs its own
 * tuple with the normalised form.
 */
const same = (what: string, address: string): PageRequestCase => [what, address, address];
/**
 * Takes `unknown` so that the table can also hold values that are not strings, such as 42, an
 * object or null.
 */
const refused = (what: string, address: unknown): PageRequestCase => [what, address, null];

/**
 * Several cases depend on how a standard URL parser rewrites an address. `%2e%2e` counts as two
 * dots, so `/influencer/%2e%2e/admin` becomes `/admin`; a backslash in an https address separates
 * like a slash; a line break is dropped, so `nat\nive` reads as `native`. By contrast `..%2f`
 * stays inside one segment, so the parsed path still begins with `/influencer/` and a prefix test
 * alone would let it through. Likewise a blob address reports the https origin inside it, so
 * comparing origins is not enough.
 */
export const pageRequestCases: PageRequestCase[] = [
  same('the base address itself', pageBase),
  same('the base path with a query', `${pageBase}?tab=offers`),
  same('the base path with a trailing slash', `${pageBase}/`),
  same('a page under the base path', `${pageBase}/offer/42?x=1#top`),
  same('a page below a native-looking folder', `${pageBase}/dashboard/native/help`),
  ['the default port written out', `${backend}:443/influencer/kyc`, `${pageBase}/kyc`],
  ['dot segments that stay under the base path', `${pageBase}/a/../offer`, `${pageBase}/offer`],

  refused("the origin's root", `${backend}/`),
  refused('the origin without a path', backend),
  refused('another service of the origin', `${backend}/other-service/collect`),
  refused('a path that starts like the base path', `${backend}/influencerX/offer`),
  refused('the base path with more letters', `${backend}/influencer-admin`),
  refused('the base path in other case', `${backend}/Influencer/offer`),
  refused("the sandbox's control pages", `${backend}/__sandbox/issued`),
  refused('dot segments out of the base path', `${pageBase}/../__sandbox/issued`),
  refused('percent-encoded dot segments', `${pageBase}/%2e%2e/admin`),
  refused('mixed encoded and plain dots', `${pageBase}/.%2E/admin`),
  refused('backslashes as separators', `${pageBase}\\..\\admin`),
  refused('an encoded slash after two dots', `${pageBase}/..%2f__sandbox/issued`),
  refused('an encoded backslash after two dots', `${pageBase}/..%5C__sandbox/issued`),

  refused('a native address', `${pageBase}/dashboard/native?type=2`),
  refused('a native address without a query', `${pageBase}/native`),
  refused('a native address behind dot segments', `${pageBase}/x/../dashboard/native?type=5`),
  refused('a native address with a line break in it', `${pageBase}/dashboard/nat\nive?type=2`),
  refused(
    'a hand-off document',
    'data:text/html,%3Chtml%3E%3Cform%20method=%22post%22%20action=%22' +
      `${pageBase}/dashboard%22%3E%3C/form%3E%3C/html%3E`,
  ),
  refused('an offline page', 'data:text/html,%3C!DOCTYPE%20html%3E%3Chtml%3E%3C/html%3E'),
  refused('an empty document', 'about:blank'),
  refused('a written-in document', 'about:srcdoc'),
  refused('a blob of our origin', `blob:${backend}/6f1c2d3e-0000-4000-8000-000000000000`),

  refused('another host', 'https://evil.example.com/influencer/offer'),
  refused('a host that ends like ours', 'https://partners.example.com.evil.test/influencer'),
  refused('user info before the host', 'https://partners.example.com@evil.test/influencer'),
  refused('plain http for an https backend', 'http://partners.example.com/influencer'),
  refused('another port', 'https://partners.example.com:8443/influencer'),
  refused('a relative address', '/influencer/offer/42'),
  refused('a script address', 'javascript:alert(1)'),
  refused('an intent address', 'intent://partners.example.com/#Intent;end'),
  refused('the app scheme', 'kestroinfluencer://offer/42'),
  refused('a number', 42),
  refused('an object', { url: pageBase }),
  refused('nothing', null),
];
