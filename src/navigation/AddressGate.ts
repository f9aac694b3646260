import { AppConfig } from '#/base/AppConfig';
import { Log } from '#/base/Log';
import { AppLinks } from '#/platform/AppLinks';
import { PackageInstaller, type OtaEvent, type PackageDownload } from '#/platform/PackageInstaller';
import {
  urlRuleOf,
  WebView,
  type UrlRule,
  type WebViewHandle,
  type WebViewOptions as WebViewShowOptions,
} from '#/platform/WebView';
import { Toast } from '#/ui/Toast';

/**
 * Where an address that came from outside the app (the status document, API answers, web pages, the clipboard) is
 * meant to go: shown in the in-app web view, launched in another app, downloaded as the upgrade package, or
 * handed to WeChat as the shared page.
 */
export type AddressUse = 'webPage' | 'appLink' | 'package' | 'share';

/** What the user is told when an address is refused. */
export const LINK_REFUSED = '该链接无法打开';

/** Schemes refused for every use, whatever the settings say: they run code, read files or reach other apps' parts. */
const NEVER = new Set(['javascript', 'data', 'file', 'intent', 'blob']);

export type AddressVerdict =
  /** `url` is the address as parsed and written out again: what is checked is what gets loaded. */
  | { allowed: true; url: string }
  /** `shown` names the scheme and host only, never the path or the query (which may carry a token). */
  | { allowed: false; shown: string };

function parse(address: string): URL | null {
  const text = address.trim();
  if (text === '') return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

const isWeb = (scheme: string) => scheme === 'https' || scheme === 'http';

function allows(u: URL, scheme: string, use: AddressUse): boolean {
  if (NEVER.has(scheme)) return false;
  // "https://good.example@evil.example/" is evil.example's; no address the service sends needs user info.
  if (u.username || u.password) return false;
  switch (use) {
    case 'webPage':
      return (
        (scheme === 'https' && AppConfig.webViewHosts.includes(u.host)) ||
        (scheme === 'http' && AppConfig.webViewHttpHosts.includes(u.host))
      );
    case 'appLink':
      return scheme === 'https' || (!isWeb(scheme) && AppConfig.mountSchemes.includes(scheme));
    case 'package':
      if (scheme === 'https') return AppConfig.packageHosts.includes(u.host);
      // Development and test builds also take the sandbox's own plain-http origin.
      return scheme === 'http' && import.meta.env.MODE !== 'production' && u.origin === originOf(AppConfig.apiHost);
    case 'share':
      return scheme === 'https';
  }
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The one gate for addresses from outside: it decides where each may go, and it alone hands them to the web view,
 * the app launcher and the package installer. A refused address is logged (scheme and host only) and told.
 */
export const AddressGate = {
  /** The verdict alone, nothing logged or shown. */
  check(address: string, use: AddressUse): AddressVerdict {
    const u = parse(address);
    if (!u) return { allowed: false, shown: 'not an address' };
    const scheme = u.protocol.replace(/:$/, '');
    if (allows(u, scheme, use)) return { allowed: true, url: u.href };
    return { allowed: false, shown: u.host ? `${scheme}://${u.host}` : `${scheme}:` };
  },

  /** The address to use, or null after logging the refusal and telling the user. */
  pass(address: string, use: AddressUse): string | null {
    const verdict = AddressGate.check(address, use);
    if (verdict.allowed) return verdict.url;
    AddressGate.refused(verdict.shown, use);
    return null;
  },

  /** Logs a refusal and shows the toast. */
  refused(shown: string, use: AddressUse): void {
    Log.e(`address refused (${use}): ${shown}`);
    Toast.showToast(LINK_REFUSED);
  },

  /** The pages the web view may load: https on its hosts, plain http only on the hosts the setting names. */
  webPages(): UrlRule[] {
    return [
      ...AppConfig.webViewHosts.map((host) => ({ scheme: 'https', host })),
      ...AppConfig.webViewHttpHosts.map((host) => ({ scheme: 'http', host })),
    ];
  },

  /** The pages whose messages on the web view's JavaScript channels are honoured. */
  channelPages(): UrlRule[] {
    return AppConfig.channelPageSites.map((site) => urlRuleOf(site, false)).filter((r): r is UrlRule => r !== null);
  },

  /**
   * Shows a web view in `host` that loads only the gate's pages and gives its channels only to the channel pages;
   * an address it refuses, the first one or one the content navigates to, is logged and told.
   */
  showWebView(
    host: HTMLElement,
    options: Omit<WebViewShowOptions, 'pages' | 'trustedPages' | 'onRefused'>,
  ): WebViewHandle {
    return WebView.open(host, {
      ...options,
      pages: AddressGate.webPages(),
      trustedPages: AddressGate.channelPages(),
      onRefused: (url) => {
        const verdict = AddressGate.check(url, 'webPage');
        AddressGate.refused(verdict.allowed ? 'not an allowed page' : verdict.shown, 'webPage');
      },
    });
  },

  /** Loads a page the user is likely to open next into a hidden web view; a refused address loads nothing. */
  preloadWebPage(address: string): { destroy(): void } {
    const verdict = AddressGate.check(address, 'webPage');
    if (!verdict.allowed) {
      Log.e(`address refused (preload): ${verdict.shown}`);
      return { destroy: () => {} };
    }
    return WebView.preload(verdict.url);
  },

  /**
   * Launches the address in the app that takes it: "refused" when the gate refuses it (told), "unavailable" when
   * no app of the phone takes it (the caller tells it in its own words).
   */
  async launchApp(address: string): Promise<'opened' | 'refused' | 'unavailable'> {
    const url = AddressGate.pass(address, 'appLink');
    if (url === null) return 'refused';
    return (await AppLinks.canOpen(url)) && (await AppLinks.open(url)) ? 'opened' : 'unavailable';
  },

  /** Starts the package's download and installation; a refused address rejects (told) and downloads nothing. */
  async startPackage(download: PackageDownload, onEvent: (e: OtaEvent) => void): Promise<void> {
    const url = AddressGate.pass(download.url, 'package');
    if (url === null) throw new Error('package address refused');
    return PackageInstaller.start({ ...download, url }, onEvent);
  },
};
