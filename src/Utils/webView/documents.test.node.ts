import { parse, type DefaultTreeAdapterMap } from 'parse5';

import { serviceUrls } from '../../Network/ServiceUrls';
import { documentOf, percentEncode, toDataAddress } from './dataAddress';
import { emptySession, type SessionValues } from '../../session/handoffFields';
import { buildHandoffDocument, handoffAddress } from './handoffDocument';
import { internetHTMLData, offlineAddress, retryAddress } from './offlineDocument';
import fieldOrder from '../../../test/handOffFields.json';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

function elements(node: Node): Element[] {
  const found: Element[] = [];
  const visit = (current: Node) => {
    if ('tagName' in current) found.push(current);
    if ('childNodes' in current) current.childNodes.forEach(visit);
    if ('content' in current && current.content) visit(current.content);
  };
  visit(node);
  return found;
}

function attributes(element: Element): [string, string][] {
  return element.attrs.map(({ name, value }) => [name, value]);
}

function textOf(node: Node): string {
  if (node.nodeName === '#text') return (node as DefaultTreeAdapterMap['textNode']).value;
  if (node.nodeName === 'br') return '\n';
  return 'childNodes' in node ? node.childNodes.map(textOf).join('') : '';
}

/** What a browser reads from the address: the bytes, decoded as UTF-8, the BOM dropped. */
function readAddress(address: string): string {
  const prefix = 'data:text/html,';
  expect(address.startsWith(prefix)).toBe(true);
  const payload = address.slice(prefix.length);
  const bytes = Buffer.from(
    payload.replace(/%([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16))),
    'latin1',
  );
  return new TextDecoder('utf-8').decode(bytes);
}

const session: SessionValues = {
  mobileNumber: '9876543210',
  secretKey: 'a1b2c3',
  deviceType: '1',
  deviceModel: 'Pixel 8',
  deviceVersion: '14',
  deviceId: 'abc-123',
  deviceBrand: 'google',
  mobileAppVersion: '2',
  influencerId: '77',
};

describe('the hand-off document', () => {
  it('is an html element holding a style and a body with the spinner and one form of nine hidden inputs', () => {
    const text = buildHandoffDocument(session, serviceUrls().dashboardHybirdURL);
    expect(text).toMatch(/^<html><style>[^<]*<\/style><body onload="document\.f\.submit\(\);">/);
    expect(text).not.toMatch(/doctype|<head|charset/i);

    const all = elements(parse(text));
    const body = all.find((element) => element.tagName === 'body')!;
    expect(attributes(body)).toEqual([['onload', 'document.f.submit();']]);
    expect(body.childNodes.map((node) => node.nodeName)).toEqual(['div', 'form']);
    expect(attributes(body.childNodes[0] as Element)).toEqual([['class', 'loader']]);

    const forms = all.filter((element) => element.tagName === 'form');
    expect(forms).toHaveLength(1);
    expect(attributes(forms[0]!)).toEqual([
      ['id', 'f'],
      ['name', 'f'],
      ['method', 'post'],
      ['action', serviceUrls().dashboardHybirdURL],
    ]);
    const inputs = forms[0]!.childNodes as Element[];
    expect(inputs.map((input) => input.tagName)).toEqual(Array(9).fill('input'));
    expect(inputs.map((input) => input.attrs.map((a) => a.name))).toEqual(
      Array(9).fill(['type', 'name', 'value']),
    );
    expect(inputs.map((input) => attributes(input).slice(1))).toEqual(
      fieldOrder.map((name, index) => [
        ['name', name],
        [
          'value',
          ['a1b2c3', '9876543210', '77', '1', 'Pixel 8', '14', 'abc-123', 'google', '2'][index],
        ],
      ]),
    );
    expect(inputs.every((input) => input.attrs[0]!.value === 'hidden')).toBe(true);
  });

  it('styles a 50 px grey ring with a purple top that turns every 2 s', () => {
    const style = buildHandoffDocument(session, 'https://x.example/d').match(
      /<style>(.*)<\/style>/,
    )![1];
    for (const rule of [
      'body{position:relative;display:table-cell;width:100vh;height:100vh;text-align:center;vertical-align:middle;}',
      'border:10px solid #f3f3f3',
      'border-top:10px solid #503E9D',
      'width:50px;height:50px',
      '-ms-transform:translate(-50%,-50%);transform:translate(-50%,-50%)',
      '-webkit-animation:spin 2s linear infinite;animation:spin 2s linear infinite',
      '@-webkit-keyframes spin{0%{-webkit-transform:rotate(0deg);}100%{-webkit-transform:rotate(360deg);}}',
      '@keyframes spin{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
    ]) {
      expect(style).toContain(rule);
    }
  });

  it('keeps nine inputs when the store has no influencer id, and gives it ""', () => {
    const { influencerId: _, ...rest } = session;
    const inputs = elements(
      parse(buildHandoffDocument({ ...rest, influencerId: '' }, 'https://x/d')),
    ).filter((element) => element.tagName === 'input');
    expect(inputs).toHaveLength(9);
    expect(attributes(inputs[2]!)).toEqual([
      ['type', 'hidden'],
      ['name', 'influencer_id'],
      ['value', ''],
    ]);
  });

  it.each([
    ['a double quote', 'say "hi"'],
    ['an ampersand and angle brackets', 'a&b<c>d &amp; &#x41;'],
    ['a number sign, percent and plus', '#1 50% +91'],
    ['text outside ASCII', 'नमस्ते ₹ é 😀'],
    ['a line break and braces', 'one\ntwo {three}'],
  ])('reads back a stored value with %s exactly, through the data address', (_, value) => {
    const address = handoffAddress(
      { ...emptySession, mobileNumber: value },
      'https://x.example/d?a=1&b="2"',
    );
    const inputs = elements(parse(readAddress(address))).filter((e) => e.tagName === 'input');
    expect(inputs[1]!.attrs[2]!.value).toBe(value);
    const form = elements(parse(readAddress(address))).find((e) => e.tagName === 'form')!;
    expect(form.attrs[3]!.value).toBe('https://x.example/d?a=1&b="2"');
  });

  it('escapes &, <, > and " in attribute values and nothing else', () => {
    const text = buildHandoffDocument({ ...emptySession, secretKey: `&<>"'` }, 'https://x/d');
    expect(text).toContain(`name="secret_key" value="&amp;&lt;&gt;&quot;'"`);
  });
});

describe('the data address', () => {
  it('is the media type, a comma and the text with RFC 2396 escaping in upper-case hex', () => {
    expect(toDataAddress('<p class="a b">#1 50%{x}\n</p>')).toBe(
      'data:text/html,%3Cp%20class=%22a%20b%22%3E%231%2050%25%7Bx%7D%0A%3C/p%3E',
    );
    // Letters, digits, the marks and the reserved characters stay as they are.
    const kept = "AZaz09-_.!~*'();/?:@&=+$,";
    expect(percentEncode(kept)).toBe(kept);
    expect(percentEncode('[]|\\^`\t\r')).toBe('%5B%5D%7C%5C%5E%60%09%0D');
  });

  it('keeps the "?" of the terms address unencoded', () => {
    const terms = serviceUrls().termsAndConditionsHybirdURL;
    expect(terms.endsWith('/terms?noappbar=1')).toBe(true);
    const address = handoffAddress(session, terms);
    expect(address).toContain(`action=%22${terms}%22`);
    expect(address.startsWith('data:text/html,%3Chtml%3E%3Cstyle%3E')).toBe(true);
  });

  it('is plain for an ASCII document and marks UTF-8 only when text outside ASCII is present', () => {
    expect(handoffAddress(session, 'https://x/d')).not.toContain('%EF%BB%BF');
    const address = handoffAddress({ ...session, deviceModel: '₹' }, 'https://x/d');
    expect(address.startsWith('data:text/html,%EF%BB%BF%3Chtml%3E')).toBe(true);
    expect(address).toContain('value=%22%E2%82%B9%22');
  });

  it('encodes a lone surrogate as U+FFFD instead of failing', () => {
    expect(percentEncode('a\uD800b')).toBe('a%EF%BF%BDb');
    expect(documentOf(toDataAddress('x\uDC00'))).toBe('x\uFFFD');
  });
});

describe('the offline page', () => {
  const page = internetHTMLData();
  const all = elements(parse(page));
  const byTag = (tag: string) => all.filter((element) => element.tagName === tag);

  it('has the doctype, a UTF-8 head with a fixed viewport and the title', () => {
    expect(page.startsWith('<!DOCTYPE html><html><head><meta charset="utf-8">')).toBe(true);
    expect(attributes(byTag('meta')[1]!)).toEqual([
      ['name', 'viewport'],
      ['content', 'width=device-width, initial-scale=1, user-scalable=no'],
    ]);
    expect(textOf(byTag('title')[0]!)).toBe('Please check your internet connection');
    expect(textOf(byTag('script')[0]!)).toBe(
      'window.history.forward();function noBack(){window.history.forward();}',
    );
    expect(attributes(byTag('script')[0]!)).toEqual([['type', 'text/javascript']]);
  });

  it('keeps the partner from going back to the failed page', () => {
    expect(attributes(byTag('body')[0]!)).toEqual([
      ['class', 'no-internet'],
      ['onload', 'noBack();'],
      ['onpageshow', 'if (event.persisted) noBack();'],
      ['onunload', ''],
    ]);
  });

  it('shows its texts on two lines each and a Retry button linking to the retry address', () => {
    const section = byTag('section')[0]!;
    expect(attributes(section)).toEqual([['class', 'no-internet-wrapper txt-a-c']]);
    expect(
      (section.childNodes as Element[]).map((e) => `${e.tagName}.${e.attrs[0]?.value ?? ''}`),
    ).toEqual(['div.img', 'h1.main-title', 'div.space1', 'p.', 'div.space2', 'div.bx txt-a-c']);
    expect(textOf(byTag('h1')[0]!)).toBe('Oops! No\nInternet Connection');
    expect(textOf(byTag('p')[0]!)).toBe(
      'Make sure wifi or cellular data\nis turned on and then try again.',
    );
    expect(textOf(section.childNodes[2]!)).toBe('\u00a0');
    expect(byTag('svg')[0]!.attrs.find((a) => a.name === 'viewBox')?.value).toBe('0 0 111 272');
    const link = byTag('a')[0]!;
    expect(attributes(link)).toEqual([
      ['href', `${serviceUrls().dashboardHybirdURL}/native?type=5&id=`],
    ]);
    expect(link.childNodes.map((node) => node.nodeName)).toEqual(['button']);
    expect(attributes(link.childNodes[0] as Element)).toEqual([['class', 'btn cta primary-cta']]);
    expect(textOf(link)).toBe('Retry');
  });

  it('puts the retry command under the dashboard address, with an empty id', () => {
    expect(retryAddress()).toBe(`${serviceUrls().basicUrl}/dashboard/native?type=5&id=`);
  });

  it('is loaded as a data address built like the hand-off one', () => {
    expect(offlineAddress()).toBe(toDataAddress(page));
    expect(readAddress(offlineAddress())).toBe(page);
  });
});
