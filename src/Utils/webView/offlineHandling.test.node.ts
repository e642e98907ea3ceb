/*
 * Holds the two decisions behind the offline page in tables: which load codes show it, and what a
 * change of connection type leads to. Both are pure functions, so no fake or clock is needed.
 */
import { connectivityChange, showsOfflinePage } from './offlineHandling';

describe('the HTTP-error handler', () => {
  // "-0" passes the integer pattern but is not below zero; "-2.5" and "-Infinity" are below zero
  // but fail the pattern.
  it.each([
    ['-2', true],
    ['-1009', true],
    ['-6', true],
    [' -2 ', true],
    ['404', false],
    ['500', false],
    ['0', false],
    ['-0', false],
    ['', false],
    ['-', false],
    ['-2.5', false],
    ['abc', false],
    ['NaN', false],
    ['-Infinity', false],
    ['0x-2', false],
  ])('code %j shows the offline page: %s', (code, offline) => {
    expect(showsOfflinePage(code)).toBe(offline);
  });
});

describe('the connectivity handler', () => {
  // `null` stands for no type seen yet, so a first "wifi" counts as a change. A repeated "none"
  // does not, and the page is not shown a second time.
  it.each([
    [null, 'none', { changed: true, showOffline: true }],
    [null, 'wifi', { changed: true, showOffline: false }],
    ['wifi', 'none', { changed: true, showOffline: true }],
    ['none', 'none', { changed: false, showOffline: false }],
    ['none', 'wifi', { changed: true, showOffline: false }],
    ['none', 'mobile', { changed: true, showOffline: false }],
    ['wifi', 'wifi', { changed: false, showOffline: false }],
    ['wifi', 'other', { changed: true, showOffline: false }],
  ] as const)('from %s to %s', (last, next, decision) => {
    expect(connectivityChange(last, next)).toEqual(decision);
  });
});
