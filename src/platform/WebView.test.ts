// @vitest-environment jsdom
import { matchesAny, matchesUrlRule, urlRuleOf, WebView, type UrlRule } from './WebView';

describe('web view address rules', () => {
  // The second argument decides whether the path becomes part of the rule: true here pins one
  // page, false below leaves any path of the host open. `urlRuleOf` gives null for text it cannot
  // read, hence the assertions.
  const redirect = urlRuleOf('http://m.example.com/vantu/baijiahaoxx', true)!;
  const site = urlRuleOf('https://agree.example.com:8443/', false)!;

  it('reads a configured address into scheme, host with port, and path', () => {
    expect(redirect).toEqual({ scheme: 'http', host: 'm.example.com', path: '/vantu/baijiahaoxx' });
    // No `path` is expected here, although the address ends in a slash.
    expect(site).toEqual({ scheme: 'https', host: 'agree.example.com:8443' });
    expect(urlRuleOf('not a url', true)).toBeNull();
  });

  // Scheme, host with port and path must each match as a whole, while the query is free. Port 80
  // is the default of http, so writing it out names the same host, whereas 8080 does not. Text
  // before an "@" is user info, so the host is what follows it.
  test.each([
    ['the exact address with a query', 'http://m.example.com/vantu/baijiahaoxx?auth_code=1&x=2', true],
    ['the exact address without a query', 'http://m.example.com/vantu/baijiahaoxx', true],
    ['the default port written out', 'http://m.example.com:80/vantu/baijiahaoxx?auth_code=1', true],
    ['an upper-case host', 'http://M.EXAMPLE.com/vantu/baijiahaoxx?auth_code=1', true],
    ['HTTPS instead of HTTP', 'https://m.example.com/vantu/baijiahaoxx?auth_code=1', false],
    ['a look-alike host ending in the real one', 'http://evilm.example.com/vantu/baijiahaoxx', false],
    ['the real host as a sub-domain of another', 'http://m.example.com.evil.net/vantu/baijiahaoxx', false],
    ['the real host as user info', 'http://m.example.com@evil.net/vantu/baijiahaoxx', false],
    ['credentials on the real host', 'http://user:pw@m.example.com/vantu/baijiahaoxx', false],
    ['another port', 'http://m.example.com:8080/vantu/baijiahaoxx', false],
    ['a longer path', 'http://m.example.com/vantu/baijiahaoxx2?auth_code=1', false],
    ['a deeper path', 'http://m.example.com/vantu/baijiahaoxx/more', false],
    ['a trailing slash', 'http://m.example.com/vantu/baijiahaoxx/', false],
    ['the path under another one', 'http://m.example.com/x/vantu/baijiahaoxx', false],
    ['the path only in the query', 'http://evil.net/?next=http://m.example.com/vantu/baijiahaoxx', false],
    ['not an address', 'javascript:alert(1)', false],
  ])('the redirect rule against %s', (_name, url, expected) => {
    expect(matchesUrlRule(url, redirect)).toBe(expected);
  });

  // Without a path in the rule any page matches, but the scheme and port 8443 still have to agree.
  test.each([
    ['any page of the site', 'https://agree.example.com:8443/msite/vantu/index.shtml', true],
    ['the site over HTTP', 'http://agree.example.com:8443/msite/vantu/index.shtml', false],
    ['the site without its port', 'https://agree.example.com/msite/vantu/index.shtml', false],
    ['a look-alike host', 'https://agree.example.com.evil.net:8443/', false],
  ])('a host-only rule against %s', (_name, url, expected) => {
    expect(matchesUrlRule(url, site)).toBe(expected);
  });

  it('matches any of several rules and none of an empty list', () => {
    const rules: UrlRule[] = [site, redirect];
    expect(matchesAny('http://m.example.com/vantu/baijiahaoxx', rules)).toBe(true);
    expect(matchesAny('https://agree.example.com:8443/a', rules)).toBe(true);
    // An empty list allows nothing, rather than standing for "no restriction".
    expect(matchesAny('https://agree.example.com:8443/a', [])).toBe(false);
  });
});

describe('the web build frame', () => {
  // The test page's own host is the one allowed, so an address built from `window.location.origin`
  // passes and the others are refused.
  const pages: UrlRule[] = [{ scheme: 'http', host: window.location.host }];
  // Opens a frame in a fresh host element and collects each refused address in order. The returned
  // array is the live one, so refusals from later `loadUrl` calls show up in it too.
  const open = (url: string) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const refused: string[] = [];
    const handle = WebView.open(host, {
      url,
      pages,
      channels: [],
      trustedPages: [],
      intercept: [],
      transparent: true,
      onMessage: () => {},
      onIntercept: () => {},
      onRefused: (u) => refused.push(u),
    });
    return { frame: host.querySelector('iframe')!, refused, handle };
  };
  // Hosts are appended to the shared document body, so they are cleared between tests.
  afterEach(() => document.body.replaceChildren());

  // The second entry has a leading space and mixed case, which URL parsing ignores, so it is still
  // a script address.
  test.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'https://evil.example/',
    'not an address',
  ])('%s never becomes its src, and is reported', (url) => {
    const { frame, refused, handle } = open(url);
    // The attribute is read instead of the `src` property, because null proves it was not set at
    // all.
    expect(frame.getAttribute('src')).toBeNull();
    // The address is reported exactly as given, with its space and case kept.
    expect(refused).toEqual([url]);
    // Navigation after opening goes through the same check, and the earlier refusal stays in the
    // list.
    handle.loadUrl('javascript:alert(2)');
    expect(frame.getAttribute('src')).toBeNull();
    expect(refused).toEqual([url, 'javascript:alert(2)']);
  });

  test('an allowed page is its src, in a sandbox of scripts, same origin and forms', () => {
    const { frame, refused } = open(`${window.location.origin}/msite/vantu/index.shtml`);
    expect(frame.getAttribute('src')).toBe(`${window.location.origin}/msite/vantu/index.shtml`);
    // An exact comparison, so granting the frame any further permission, such as popups, fails
    // here.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(refused).toEqual([]);
  });
});
