import { answerText, frameLoadFor, htmlOfDataUrl, sourceKey, withPrelude } from './frameDocument';

describe('htmlOfDataUrl', () => {
  it.each([
    ['plain percent-encoding', 'data:text/html,%3Cp%3Ea%20b%3C%2Fp%3E', '<p>a b</p>'],
    ['reserved characters kept', 'data:text/html,<a href="/x?y=1&z=2">', '<a href="/x?y=1&z=2">'],
    ['UTF-8 bytes by default', 'data:text/html,%E2%82%B9%20%E0%A4%B0', '₹ र'],
    ['a named charset', 'data:text/html;charset=iso-8859-1,caf%E9', 'café'],
    ['a quoted charset', 'data:text/html;charset="utf-8",%C3%A9', 'é'],
    ['an unknown charset read as UTF-8', 'data:text/html;charset=nope,%C3%A9', 'é'],
    ['base64', `data:text/html;base64,${Buffer.from('<b>₹</b>').toString('base64')}`, '<b>₹</b>'],
    ['upper-case scheme and type', 'DATA:Text/HTML,ok', 'ok'],
    ['a lone percent sign', 'data:text/html,100%', '100%'],
    ['escapes that are not UTF-8', 'data:text/html,%FFok%C3%A9', '\uFFFDoké'],
    ['a leading byte order mark dropped', 'data:text/html,%EF%BB%BFok%EF%BB%BF', 'ok\uFEFF'],
    ['a lone surrogate as UTF-8 writes it', 'data:text/html,a\uD800b%C3%A9', 'a\uFFFDbé'],
    ['an encoded number sign, not the fragment', 'data:text/html,a%23b#c', 'a#b'],
  ])('reads %s', (_, url, html) => {
    expect(htmlOfDataUrl(url)).toBe(html);
  });

  it.each([
    ['a web address', 'http://127.0.0.1/influencer/dashboard'],
    ['another media type', 'data:image/png;base64,iVBORw0KGgo='],
    ['no media type (plain text)', 'data:,hello'],
    ['no comma', 'data:text/html'],
    ['broken base64', 'data:text/html;base64,%%%'],
  ])('leaves %s alone', (_, url) => {
    expect(htmlOfDataUrl(url)).toBeNull();
  });
});

describe('frameLoadFor', () => {
  it('loads an HTML data address as a document and reports the address itself', () => {
    const uri = 'data:text/html,%3Cp%3Ehi%3C%2Fp%3E';
    expect(frameLoadFor({ uri })).toEqual({ kind: 'srcdoc', html: '<p>hi</p>', reportedUrl: uri });
  });

  it('loads any other address as it is', () => {
    const uri = 'http://127.0.0.1:8080/influencer/terms?noappbar=1';
    expect(frameLoadFor({ uri })).toEqual({ kind: 'src', src: uri, reportedUrl: uri });
  });

  it.each([
    [{ html: '<p>x</p>', baseUrl: 'http://127.0.0.1/a/' }, 'http://127.0.0.1/a/'],
    [{ html: '<p>x</p>' }, 'about:blank'],
  ])('reports the base address of an HTML source %#', (source, reported) => {
    expect(frameLoadFor(source)).toMatchObject({
      kind: 'srcdoc',
      html: '<p>x</p>',
      reportedUrl: reported,
    });
  });

  it('compares sources by value', () => {
    expect(sourceKey({ uri: 'a' })).toBe(sourceKey({ uri: 'a' }));
    expect(sourceKey({ uri: 'a' })).not.toBe(sourceKey({ html: 'a' }));
    expect(sourceKey({ html: 'a', baseUrl: 'b' })).not.toBe(sourceKey({ html: 'a' }));
  });
});

describe('withPrelude', () => {
  it('puts the script first in a document without a doctype', () => {
    expect(withPrelude('<html><body>x</body></html>', 'go()')).toBe(
      '<script>go()</script><html><body>x</body></html>',
    );
  });

  it('keeps the doctype first so the page stays in standards mode', () => {
    expect(withPrelude('\n<!DOCTYPE html>\n<html></html>', 'go()')).toBe(
      '\n<!DOCTYPE html><script>go()</script>\n<html></html>',
    );
  });

  it('adds an escaped base address before the script', () => {
    expect(withPrelude('<p>x</p>', 'go()', 'http://h/a?b=1&c="2"')).toBe(
      '<base href="http://h/a?b=1&amp;c=&quot;2&quot;"><script>go()</script><p>x</p>',
    );
  });

  it('keeps script text from closing its element or opening a comment', () => {
    const html = withPrelude('<p>x</p>', 'a("</SCRIPT><img src=x>"); b("<!--")');
    expect(html).toBe('<script>a("<\\/SCRIPT><img src=x>"); b("<\\!--")</script><p>x</p>');
  });
});

describe('answerText', () => {
  // Each row: the answer's Content-Type, its bytes, and the text the page is written with.
  it.each<[string, string | null, Buffer, string]>([
    ['UTF-8 when no charset is named', 'text/html', Buffer.from('₹ रेडमी'), '₹ रेडमी'],
    ['UTF-8 without a Content-Type', null, Buffer.from('é'), 'é'],
    [
      'the charset named',
      'text/html; charset=iso-8859-1',
      Buffer.from([0x63, 0x61, 0x66, 0xe9]),
      'café',
    ],
    ['a quoted charset', 'text/html;charset="ISO-8859-1"', Buffer.from([0xe9]), 'é'],
    ['an unknown charset as UTF-8', 'text/html; charset=nope', Buffer.from('é'), 'é'],
  ])('reads %s', async (_, type, bytes, text) => {
    const answer = new Response(Uint8Array.from(bytes), {
      headers: type === null ? {} : { 'content-type': type },
    });
    if (type === null) answer.headers.delete('content-type');
    expect(await answerText(answer)).toBe(text);
  });
});
