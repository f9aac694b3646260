import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { pick } from './native';
import { exposeTestHook } from './testHooks';

/**
 * An address pattern: scheme and host (with its port) always, and, when given, the exact path. Matching is exact on
 * every part, so look-alike hosts ("m.site.evil.example"), other ports, other schemes and longer paths never match.
 */
export interface UrlRule {
  /** Without the colon: "http", "https". */
  scheme: string;
  /** Host with port when not the default one, lower case: "m.example.com", "127.0.0.1:4700". */
  host: string;
  /** Exact path when given ("/vantu/baijiahaoxx"); absent matches every path of the host. */
  path?: string;
}

/** The rule of a configured address: its scheme, host and, with `withPath`, its path; null when not a URL. */
export function urlRuleOf(address: string, withPath: boolean): UrlRule | null {
  try {
    const u = new URL(address);
    const rule: UrlRule = { scheme: u.protocol.replace(/:$/, ''), host: u.host };
    if (withPath) rule.path = u.pathname;
    return rule;
  } catch {
    return null;
  }
}

/** Whether `url` is on the rule's scheme and host (and path, when the rule has one). Credentials never match. */
export function matchesUrlRule(url: string, rule: UrlRule): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.username || u.password) return false;
  if (u.protocol !== `${rule.scheme}:` || u.host !== rule.host) return false;
  return rule.path === undefined || u.pathname === rule.path;
}

export const matchesAny = (url: string, rules: readonly UrlRule[]): boolean =>
  rules.some((r) => matchesUrlRule(url, r));

/** Whether the text is an http or https address: nothing else is ever loaded into a web view. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The address as it will be loaded when it is a web address on one of the pages' rules; null otherwise. */
function allowedPage(url: string, pages: readonly UrlRule[]): string | null {
  return isWebAddress(url) && matchesAny(url, pages) ? new URL(url).href : null;
}

/** How the shown page's loading goes. */
export type WebViewLoadEvent =
  | { kind: 'started'; url: string }
  /** 0 to 100, where the web view reports it. */
  | { kind: 'progress'; percent: number }
  | { kind: 'finished'; url: string }
  /** The main page did not load: an HTTP error status, or no connection at all (no `status`). */
  | { kind: 'failed'; url: string; status?: number };

export interface WebViewOptions {
  url: string;
  /**
   * The only pages the web view loads (http and https rules): the first address, `loadUrl`'s and every navigation
   * the content starts. Any other address is stopped before its request leaves and reported through `onRefused`.
   */
  pages: UrlRule[];
  /** JavaScript channels offered to the page as `window.<name>.postMessage(text)`. */
  channels: string[];
  /** Pages whose channel messages are honoured; messages from any other page are dropped. */
  trustedPages: UrlRule[];
  /** Navigations to these addresses are stopped before their request leaves and reported through `onIntercept`. */
  intercept: UrlRule[];
  transparent: boolean;
  onMessage(channel: string, message: string): void;
  onIntercept(url: string): void;
  /** An address outside `pages` was not loaded. */
  onRefused(url: string): void;
  /** The page's file input asks for files (Android's chooser); answers with file addresses, empty for none. */
  onFileChooser?(acceptTypes: string[]): Promise<string[]>;
  /** The main page's loading: start, progress, end or failure. */
  onLoad?(e: WebViewLoadEvent): void;
}

export interface WebViewHandle {
  loadUrl(url: string): void;
  /** Stops a load that is still running (a page that hangs). */
  stopLoading(): void;
  clearCache(): Promise<void>;
  clearLocalStorage(): Promise<void>;
  destroy(): void;
}

/** What Android's file chooser of a web page needs: the camera permission and picking one image. */
export interface WebViewMediaApi {
  cameraGranted(): Promise<boolean>;
  requestCamera(): Promise<boolean>;
  /** The picked image's file path, or null when nothing was picked. */
  pickImage(source: 'camera' | 'gallery'): Promise<string | null>;
}

export interface WebViewApi {
  clearCookies(): Promise<void>;
  media: WebViewMediaApi;
  /** Shows a web view in the box of `host` (the web build puts an iframe inside it; Android lays a native view over it). */
  open(host: HTMLElement, options: WebViewOptions): WebViewHandle;
  /** Loads a page into a web view that is never shown (JavaScript on, every navigation allowed). */
  preload(url: string): { destroy(): void };
}

// ---------------------------------------------------------------------------------------------------------------
// Android: a native web view laid over the host element's box.

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
}

interface NativeWebViewPlugin {
  clearCookies(): Promise<void>;
  open(o: {
    id: string;
    url: string;
    frame: Frame;
    channels: string[];
    /** The native side loads nothing else and reports every other navigation as "refused". */
    pages: UrlRule[];
    trustedPages: UrlRule[];
    intercept: UrlRule[];
    transparent: boolean;
    fileChooser: boolean;
  }): Promise<void>;
  setFrame(o: { id: string; frame: Frame }): Promise<void>;
  loadUrl(o: { id: string; url: string }): Promise<void>;
  clearCache(o: { id: string }): Promise<void>;
  clearLocalStorage(o: { id: string }): Promise<void>;
  close(o: { id: string }): Promise<void>;
  preload(o: { id: string; url: string }): Promise<void>;
  answerFileChooser(o: { id: string; requestId: string; files: string[] }): Promise<void>;
  cameraPermission(): Promise<{ granted: boolean }>;
  requestCameraPermission(): Promise<{ granted: boolean }>;
  pickImage(o: { source: 'camera' | 'gallery' }): Promise<{ path: string | null }>;
  /** `url` is the page that posted; the native side already drops messages of untrusted pages. */
  addListener(
    event: 'message',
    fn: (e: { id: string; channel: string; message: string; url: string }) => void,
  ): Promise<PluginListenerHandle>;
  /** A navigation to an intercepted address was refused before loading. */
  addListener(event: 'intercept', fn: (e: { id: string; url: string }) => void): Promise<PluginListenerHandle>;
  /** A navigation outside the allowed pages was refused before loading. */
  addListener(event: 'refused', fn: (e: { id: string; url: string }) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'fileChooser',
    fn: (e: { id: string; requestId: string; acceptTypes: string[] }) => void,
  ): Promise<PluginListenerHandle>;
  /** The main frame's loading (onPageStarted, onProgressChanged, onPageFinished, onReceivedError / HTTP error). */
  addListener(event: 'load', fn: (e: { id: string } & WebViewLoadEvent) => void): Promise<PluginListenerHandle>;
  stopLoading(o: { id: string }): Promise<void>;
}

let nextId = 0;
const newId = () => `wv${++nextId}`;

function nativeWebView(): WebViewApi {
  const plugin = registerPlugin<NativeWebViewPlugin>('MorvexWebView');
  return {
    clearCookies: () => plugin.clearCookies(),
    media: {
      cameraGranted: async () => (await plugin.cameraPermission()).granted,
      requestCamera: async () => (await plugin.requestCameraPermission()).granted,
      pickImage: async (source) => (await plugin.pickImage({ source })).path,
    },
    open(host, o) {
      const id = newId();
      const frame = (): Frame => {
        const r = host.getBoundingClientRect();
        return { x: r.left, y: r.top, width: r.width, height: r.height, visible: r.width > 0 && r.height > 0 };
      };
      const handles: Array<Promise<PluginListenerHandle>> = [
        plugin.addListener('message', (e) => {
          // Checked again here: the channel must never act for a page outside the service's sites.
          if (e.id === id && o.channels.includes(e.channel) && matchesAny(e.url, o.trustedPages)) {
            o.onMessage(e.channel, e.message);
          }
        }),
        plugin.addListener('intercept', (e) => {
          if (e.id === id && matchesAny(e.url, o.intercept)) o.onIntercept(e.url);
        }),
        plugin.addListener('refused', (e) => {
          if (e.id === id) o.onRefused(e.url);
        }),
        plugin.addListener('fileChooser', (e) => {
          if (e.id !== id) return;
          const answer = o.onFileChooser ? o.onFileChooser(e.acceptTypes) : Promise.resolve([]);
          void answer.catch(() => []).then((files) => plugin.answerFileChooser({ id, requestId: e.requestId, files }));
        }),
        plugin.addListener('load', ({ id: from, ...e }) => {
          if (from === id) o.onLoad?.(e);
        }),
      ];
      // Covered routes are hidden (zero size), which hides the native view too.
      const observer = new ResizeObserver(() => void plugin.setFrame({ id, frame: frame() }));
      observer.observe(host);
      const onScroll = () => void plugin.setFrame({ id, frame: frame() });
      window.addEventListener('resize', onScroll);
      // A refused first address opens the view on its blank start page, and is reported once the caller has the handle.
      const first = allowedPage(o.url, o.pages);
      if (first === null) queueMicrotask(() => o.onRefused(o.url));
      void plugin.open({
        id,
        url: first ?? 'about:blank',
        frame: frame(),
        channels: o.channels,
        pages: o.pages,
        trustedPages: o.trustedPages,
        intercept: o.intercept,
        transparent: o.transparent,
        fileChooser: !!o.onFileChooser,
      });
      return {
        loadUrl: (url) => {
          const allowed = allowedPage(url, o.pages);
          if (allowed === null) o.onRefused(url);
          else void plugin.loadUrl({ id, url: allowed });
        },
        stopLoading: () => void plugin.stopLoading({ id }),
        clearCache: () => plugin.clearCache({ id }),
        clearLocalStorage: () => plugin.clearLocalStorage({ id }),
        destroy() {
          observer.disconnect();
          window.removeEventListener('resize', onScroll);
          for (const h of handles) void h.then((x) => x.remove());
          void plugin.close({ id });
        },
      };
    },
    preload(url) {
      const id = newId();
      if (isWebAddress(url)) void plugin.preload({ id, url });
      return { destroy: () => void plugin.close({ id }) };
    },
  };
}

// ---------------------------------------------------------------------------------------------------------------
// Web build: an iframe on the sandbox's own origin, so the layer can read its location and reach its window.
//
// Interception uses the Navigation API of the framed document: its "navigate" event fires before the request is
// made, and cancelling it means no request leaves. It is installed when each framed page has loaded, so it covers
// navigations that the page starts afterwards (taps on links, forms, scripted redirects) and the loads the app
// starts itself. A server-side redirect, or a script that navigates while its page is still loading, is seen only
// once the target has loaded: it is reported then, but its request has already left.
//
// The iframe tells no load errors: a page is taken as failed when its navigation entry holds an HTTP error status,
// or when a page of the app's own origin ends up unreadable (the browser's own error page for a lost connection).
//
// The framed page shares the app's origin, and so its local storage, in this build: the page's storage cannot be
// wiped without wiping the app's preferences, so `clearLocalStorage` and `clearCache` only record the call here.

/** What the web build's web view records and how its file chooser answers (steered by tests). */
export interface WebViewWebState {
  /** Every address loaded into a shown web view, in order. */
  loads: string[];
  /** Every address stopped by interception. */
  intercepted: string[];
  /** Every address refused as outside the allowed pages. */
  refused: string[];
  preloads: string[];
  clears: { cookies: number; cache: number; localStorage: number };
  /** The file chooser's side: camera permission (and what a request turns it into) and the image a pick answers. */
  media: { cameraGranted: boolean; grantOnRequest: boolean; picked: string | null; picks: string[] };
}

const hooks: WebViewWebState = {
  loads: [],
  intercepted: [],
  refused: [],
  preloads: [],
  clears: { cookies: 0, cache: 0, localStorage: 0 },
  media: { cameraGranted: true, grantOnRequest: true, picked: null, picks: [] },
};
exposeTestHook('webView', hooks);

const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

interface NavigateEventLike extends Event {
  destination: { url: string; sameDocument?: boolean };
}
interface NavigationLike {
  addEventListener(type: 'navigate', fn: (e: NavigateEventLike) => void): void;
}

function webWebView(): WebViewApi {
  return {
    // A framed page's file input is answered by the browser itself; these serve the chooser logic in tests.
    media: {
      cameraGranted: async () => hooks.media.cameraGranted,
      async requestCamera() {
        hooks.media.cameraGranted ||= hooks.media.grantOnRequest;
        return hooks.media.cameraGranted;
      },
      async pickImage(source) {
        hooks.media.picks.push(source);
        return hooks.media.picked;
      },
    },
    async clearCookies() {
      hooks.clears.cookies++;
      for (const part of document.cookie.split(';')) {
        const name = part.split('=')[0]?.trim();
        if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
      }
    },

    open(host, o) {
      const iframe = document.createElement('iframe');
      iframe.title = 'web';
      iframe.setAttribute('data-mx-webview', '');
      // What the service's pages need: their scripts, their own origin (the bridge reads and reaches the framed
      // window), forms. No pop-ups, no navigation of the app itself, no alert or prompt dialogs, no downloads.
      iframe.setAttribute('sandbox', FRAME_SANDBOX);
      iframe.style.cssText = `display:block;width:100%;height:100%;border:0;background:${o.transparent ? 'transparent' : 'var(--mx-color-white)'}`;
      let destroyed = false;

      const intercepted = (url: string) => {
        hooks.intercepted.push(url);
        o.onIntercept(url);
      };
      const refused = (url: string) => {
        hooks.refused.push(url);
        o.onRefused(url);
      };

      let loading = '';
      const started = (url: string) => {
        loading = url;
        o.onLoad?.({ kind: 'started', url });
      };

      const go = (address: string, replace: boolean) => {
        if (destroyed) return;
        if (matchesAny(address, o.intercept)) return intercepted(address);
        // The frame's src is set only here, and only to an allowed web address.
        const url = allowedPage(address, o.pages);
        if (url === null) return refused(address);
        hooks.loads.push(url);
        started(url);
        const win = iframe.contentWindow;
        try {
          if (replace && win && win.location.href !== 'about:blank') return win.location.replace(url);
        } catch {
          /* a page of another origin: fall back to src */
        }
        iframe.src = url;
      };

      const sameOrigin = (url: string) => {
        try {
          return new URL(url, location.href).origin === location.origin;
        } catch {
          return false;
        }
      };

      const attach = () => {
        const win = iframe.contentWindow as (Window & { navigation?: NavigationLike }) | null;
        if (!win || destroyed) return;
        let href: string;
        try {
          href = win.location.href;
        } catch {
          // Unreadable: the browser's error page, or a page of another origin (no bridge, no interception).
          if (sameOrigin(loading) || !navigator.onLine) o.onLoad?.({ kind: 'failed', url: loading });
          else o.onLoad?.({ kind: 'finished', url: loading });
          return;
        }
        if (href === 'about:blank') return;
        if (matchesAny(href, o.intercept)) return intercepted(href);
        // Reached by a server's redirect: its request has left, but the page is not shown nor given the bridge.
        if (allowedPage(href, o.pages) === null) {
          iframe.src = 'about:blank';
          return refused(href);
        }
        const entry = win.performance?.getEntriesByType?.('navigation')[0] as { responseStatus?: number } | undefined;
        const status = entry?.responseStatus ?? 0;
        if (status >= 400) o.onLoad?.({ kind: 'failed', url: href, status });
        else o.onLoad?.({ kind: 'finished', url: href });
        win.navigation?.addEventListener('navigate', (e) => {
          if (matchesAny(e.destination.url, o.intercept)) {
            e.preventDefault();
            intercepted(e.destination.url);
          } else if (allowedPage(e.destination.url, o.pages) === null) {
            e.preventDefault();
            refused(e.destination.url);
          } else if (!e.destination.sameDocument) {
            started(e.destination.url);
          }
        });
        if (!matchesAny(href, o.trustedPages)) return;
        const bridge = win as unknown as Record<string, unknown>;
        for (const channel of o.channels) {
          bridge[channel] = {
            postMessage: (message: unknown) => {
              let current = '';
              try {
                current = win.location.href;
              } catch {
                return;
              }
              if (!destroyed && matchesAny(current, o.trustedPages)) o.onMessage(channel, String(message));
            },
          };
        }
      };

      // Pages that post to the parent instead of calling the injected object.
      const onWindowMessage = (e: MessageEvent) => {
        if (destroyed || e.source !== iframe.contentWindow) return;
        const data = e.data as { channel?: unknown; message?: unknown } | null;
        if (!data || typeof data.channel !== 'string' || !o.channels.includes(data.channel)) return;
        let href = '';
        try {
          href = iframe.contentWindow?.location.href ?? '';
        } catch {
          return;
        }
        if (!matchesAny(href, o.trustedPages) || !matchesAny(e.origin + '/', o.trustedPages)) return;
        o.onMessage(data.channel, String(data.message ?? ''));
      };

      iframe.addEventListener('load', attach);
      window.addEventListener('message', onWindowMessage);
      host.appendChild(iframe);
      go(o.url, false);

      return {
        loadUrl: (url) => go(url, true),
        stopLoading: () => {
          // Replacing the document ends the pending request; its blank page reports nothing.
          if (!destroyed) iframe.src = 'about:blank';
        },
        clearCache: async () => void hooks.clears.cache++,
        clearLocalStorage: async () => void hooks.clears.localStorage++,
        destroy() {
          destroyed = true;
          iframe.removeEventListener('load', attach);
          window.removeEventListener('message', onWindowMessage);
          iframe.remove();
        },
      };
    },

    preload(url) {
      hooks.preloads.push(url);
      const iframe = document.createElement('iframe');
      iframe.setAttribute('data-mx-preload', '');
      iframe.setAttribute('aria-hidden', 'true');
      iframe.tabIndex = -1;
      iframe.style.cssText = 'display:none';
      iframe.setAttribute('sandbox', FRAME_SANDBOX);
      if (isWebAddress(url)) iframe.src = url;
      document.body.appendChild(iframe);
      return { destroy: () => iframe.remove() };
    },
  };
}

export const WebView: WebViewApi = pick<WebViewApi>(nativeWebView, webWebView);

declare module './testHooks' {
  interface TestHooks {
    webView: WebViewWebState;
  }
}
