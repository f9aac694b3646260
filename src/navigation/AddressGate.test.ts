/*
 * Checks the gate that decides where an address from outside may go: first its bare verdicts for
 * the four uses, row by row from `TABLE`, then the settings behind them, the log and toast of a
 * refusal, and the calls that launch an app or start a download. The hosts in `HOSTS` are stubbed
 * as environment values before each test and removed after it, so a test may change a setting
 * halfway and see the next verdict follow. Launcher and installer are spies where they are
 * reached, so nothing leaves the test.
 */
import { AppConfig } from '#/base/AppConfig';
import { Log } from '#/base/Log';
import { AppLinks } from '#/platform/AppLinks';
import { PackageInstaller } from '#/platform/PackageInstaller';
import { AddressGate, LINK_REFUSED, type AddressUse } from './AddressGate';
import { Toast } from '#/ui/Toast';

// A production-like configuration: the agreement and mobile sites over plain http, the rest over https.
const HOSTS = {
  VITE_API_HOST: 'https://api.example.com',
  VITE_MSITE_HOST: 'http://m.example.com',
  VITE_AGREEMENT_HOST: 'http://agree.example.com',
  VITE_AGREEMENT_SECURE_HOST: 'https://agree.example.com',
  VITE_IMAGE_HOST: 'https://img.example.com:8443',
  VITE_CHAT_HOST: 'https://kefu.example.net',
  VITE_BAIJIAHAO_AUTH_HOST: 'https://openapi.bjh.example.org',
};

beforeEach(() => {
  // The expected verdicts in `TABLE` hold for these hosts only; a changed host here needs its rows
  // changed too.
  for (const [k, v] of Object.entries(HOSTS)) vi.stubEnv(k, v);
  // Silenced, but still recording: the refusal test reads the calls of both spies back.
  vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
  vi.spyOn(Log, 'e').mockImplementation(() => {});
});
afterEach(() => {
  // Vitest keeps stubbed environment values apart from spies, so restoring the mocks alone would
  // leave them set.
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

const ALL: AddressUse[] = ['webPage', 'appLink', 'package', 'share'];
/**
 * Spells out the refusals as well: `only('webPage')` is webPage true and appLink, package and
 * share false, and `only()` is false for all four. A row therefore fails when a use is opened by
 * mistake, not just when one is closed.
 */
const only = (...uses: AddressUse[]) => Object.fromEntries(ALL.map((u) => [u, uses.includes(u)]));

// address → for each use, whether it passes.
const TABLE: Array<[string, string, Record<string, boolean>]> = [
  ['a page of the mobile site over http', 'http://m.example.com/msite/tutorial/course_03.shtml', only('webPage')],
  [
    'the agreement site over https',
    'https://agree.example.com/msite/vantu/index.shtml',
    only('webPage', 'appLink', 'share'),
  ],
  ['the API host over https', 'https://api.example.com/pkg/raru.apk', only('webPage', 'appLink', 'package', 'share')],
  [
    'the image host on its port',
    'https://img.example.com:8443/app/raru.apk',
    only('webPage', 'appLink', 'package', 'share'),
  ],
  ['the image host without its port', 'https://img.example.com/app/raru.apk', only('appLink', 'share')],
  [
    'the chat over https',
    'https://kefu.example.net/chat/h5/v6/index.html?sysnum=1',
    only('webPage', 'appLink', 'share'),
  ],
  [
    'the Baijiahao authorisation',
    'https://openapi.bjh.example.org/oauth?redirect_uri=x',
    only('webPage', 'appLink', 'share'),
  ],
  ['the chat over plain http', 'http://kefu.example.net/chat', only()],
  ['a foreign host over https', 'https://evil.example/phish', only('appLink', 'share')],
  ['a foreign host over http', 'http://evil.example/phish', only()],
  ['a look-alike host', 'https://api.example.com.evil.example/x', only('appLink', 'share')],
  ['an own host as user info', 'https://api.example.com@evil.example/x', only()],
  ['credentials on an own host', 'https://u:p@api.example.com/x', only()],
  ['a mixed-case own host and scheme', 'HTTPS://API.Example.COM/x', only('webPage', 'appLink', 'package', 'share')],
  ['a whitespace-padded own page', '  https://api.example.com/x \n', only('webPage', 'appLink', 'package', 'share')],
  ['a mount scheme', 'snssdk1128://microapp?app_id=tt1&start_page=p', only('appLink')],
  ['a mixed-case mount scheme', 'KWAI://miniapp?appId=ks1', only('appLink')],
  ['an app scheme not configured', 'market://details?id=com.evil', only()],
  ['javascript', 'javascript:alert(document.cookie)', only()],
  ['mixed-case javascript', 'JavaScript:alert(1)', only()],
  ['whitespace-padded javascript', ' \tjavascript:alert(1)', only()],
  ['javascript split by a tab', 'java\tscript:alert(1)', only()],
  ['a data address', 'data:text/html,<script>alert(1)</script>', only()],
  ['a blob address', 'blob:https://api.example.com/0b9c', only()],
  ['a file address', 'file:///data/data/com.morvex.flow.client.android/shared_prefs/a.xml', only()],
  ['a mixed-case file address', 'FILE:///sdcard/raru.apk', only()],
  ['an intent address', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end', only()],
  ['a scheme-relative address', '//api.example.com/x', only()],
  ['a bare path', '/msite/vantu/index.shtml', only()],
  ['not an address', '未获取到挂载地址', only()],
  ['an empty text', '', only()],
];

describe('the address gate', () => {
  for (const [name, address, expected] of TABLE) {
    // The address is quoted as JSON so that padding, tabs and line breaks stay visible in the
    // test's name.
    test(`${name}: ${JSON.stringify(address)}`, () => {
      // Uses `check`, which neither logs nor tells. For the image host without its port, `u.host`
      // is "img.example.com", which is not the listed "img.example.com:8443": webPage and package
      // fail, while appLink and share ask only for https. The "java\tscript" row is refused
      // because the URL parser drops tabs, leaving the scheme javascript.
      const got = Object.fromEntries(ALL.map((u) => [u, AddressGate.check(address, u).allowed]));
      expect(got).toEqual(expected);
    });
  }

  test('the settings decide: http hosts, extra hosts, mount schemes; the never-schemes stay refused', () => {
    // These two settings replace the hosts that otherwise follow from `HOSTS`: the API page over
    // https and the mobile page over http both pass in the table and are refused below.
    vi.stubEnv('VITE_WEB_VIEW_HOSTS', 'Partner.example.com');
    vi.stubEnv('VITE_WEB_VIEW_HTTP_HOSTS', 'partner.example.com');
    expect(AddressGate.check('http://partner.example.com/a', 'webPage').allowed).toBe(true);
    expect(AddressGate.check('https://api.example.com/a', 'webPage').allowed).toBe(false);
    expect(AddressGate.check('http://m.example.com/a', 'webPage').allowed).toBe(false);
    // A setting that names a never-scheme does not open it.
    const saved = AppConfig.mountSchemes;
    // This is a field of the shared `AppConfig`, not a stubbed environment value, so `afterEach`
    // would not put it back; the `finally` does, even when an expectation throws.
    AppConfig.mountSchemes = [...saved, 'javascript', 'intent', 'market'];
    try {
      // The table refuses this scheme, so passing here proves the assignment took effect. The two
      // refusals that follow then come from the never-list and not from a setting that was
      // ignored.
      expect(AddressGate.check('market://details?id=1', 'appLink').allowed).toBe(true);
      expect(AddressGate.check('intent://x#Intent;end', 'appLink').allowed).toBe(false);
      expect(AddressGate.check('javascript:alert(1)', 'appLink').allowed).toBe(false);
    } finally {
      AppConfig.mountSchemes = saved;
    }
  });

  test('what passes is the address as parsed: trimmed, scheme and host in lower case', () => {
    // Only scheme and host change case; the path and query come back as given. Callers must load
    // this `url`, not the text they passed in.
    expect(AddressGate.check('  HTTPS://API.Example.COM/a?b=1 ', 'webPage')).toEqual({
      allowed: true,
      url: 'https://api.example.com/a?b=1',
    });
  });

  test('a refusal is logged by scheme and host only, never the path or query, and told', () => {
    // Three shapes of refusal: a parsed address with a host, one whose host is empty, so that only
    // "javascript:" is shown, and one that does not parse, for which a fixed text stands in. Each
    // carries the marker text that must not reach the log.
    expect(AddressGate.pass('https://evil.example/a/b?token=SECRET-T0KEN', 'webPage')).toBeNull();
    expect(AddressGate.pass('javascript:alert("SECRET-T0KEN")', 'webPage')).toBeNull();
    expect(AddressGate.pass('not an address SECRET-T0KEN', 'package')).toBeNull();
    const logged = vi.mocked(Log.e).mock.calls.map(([m]) => String(m));
    // Compared as a whole list, which also fails on a second log line for one refusal.
    expect(logged).toEqual([
      'address refused (webPage): https://evil.example',
      'address refused (webPage): javascript:',
      'address refused (package): not an address',
    ]);
    expect(vi.mocked(Toast.showToast).mock.calls).toEqual([[LINK_REFUSED], [LINK_REFUSED], [LINK_REFUSED]]);
  });

  test('only what passes reaches the launcher and the installer', async () => {
    const canOpen = vi.spyOn(AppLinks, 'canOpen').mockResolvedValue(true);
    const open = vi.spyOn(AppLinks, 'open').mockResolvedValue(true);
    const start = vi.spyOn(PackageInstaller, 'start').mockResolvedValue();
    // Refused before the launcher is asked anything, so this call adds nothing to `open`.
    expect(await AddressGate.launchApp('intent://x#Intent;end')).toBe('refused');
    expect(await AddressGate.launchApp(' KWAI://miniapp?appId=1')).toBe('opened');
    // With no app to take it, `launchApp` stops at `canOpen` and never calls `open`. The address
    // itself passes the gate, otherwise the answer would be "refused".
    canOpen.mockResolvedValue(false);
    expect(await AddressGate.launchApp('weixin://dl/business/?appid=1')).toBe('unavailable');
    // One call out of three attempts, and with the trimmed, lower-case address.
    expect(open.mock.calls).toEqual([['kwai://miniapp?appId=1']]);

    const download = { url: 'https://evil.example/raru.apk', authority: 'a', fileName: 'raru_rirazu.apk' };
    // A refused package rejects instead of resolving quietly, so a caller that awaits it cannot
    // take it for a started download.
    await expect(AddressGate.startPackage(download, () => {})).rejects.toThrow();
    await AddressGate.startPackage({ ...download, url: 'https://api.example.com/raru.apk' }, () => {});
    // The refused download left no call behind; the list holds the allowed address alone.
    expect(start.mock.calls.map(([d]) => d.url)).toEqual(['https://api.example.com/raru.apk']);
  });
});
