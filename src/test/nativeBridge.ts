/**
 * A recording stand-in for Capacitor's Android bridge, for unit tests of the native side of the platform layers.
 *
 * Import it before anything that loads `@capacitor/core` (first import of the test file): it puts
 * `window.androidBridge` and the plugin headers in place, so `Capacitor.getPlatform()` answers "android",
 * `isNativePlatform()` true, and every registered plugin, registry or custom, sends its calls here instead of to a
 * phone. A plugin named in `MISSING_PLUGINS` has no header, as a custom plugin that is not built into the app.
 *
 * Each test file runs in a fresh environment, so the bridge lives as long as the file's modules do.
 */

/** One call as the native side receives it. */
export interface NativeCall {
  plugin: string;
  method: string;
  options: unknown;
}

type Answer = (options: never, call: NativeCall) => unknown;

interface Listener {
  plugin: string;
  event: string;
  callbackId: string;
  callback: (data: unknown) => void;
}

/**
 * The plugins the app may call and the methods the native side reports for each. A method not listed here is
 * "not implemented", as on a phone whose plugin lacks it.
 */
const NATIVE_PLUGINS: Record<string, string[]> = {
  // Registry plugins.
  App: ['exitApp', 'getInfo', 'getState', 'minimizeApp'],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  Clipboard: ['write', 'read'],
  Device: ['getInfo', 'getId', 'getBatteryInfo', 'getLanguageCode'],
  FilePicker: ['pickImages', 'pickVideos', 'pickMedia', 'pickFiles', 'copyFile', 'checkPermissions'],
  FileTransfer: ['downloadFile', 'uploadFile'],
  Filesystem: [
    'getUri',
    'stat',
    'readdir',
    'mkdir',
    'rmdir',
    'deleteFile',
    'writeFile',
    'appendFile',
    'rename',
    'readFile',
  ],
  Keyboard: ['show', 'hide', 'setAccessoryBarVisible'],
  Media: [
    'savePhoto',
    'saveVideo',
    'getAlbums',
    'createAlbum',
    'getAlbumsPath',
    'checkPermissions',
    'requestPermissions',
  ],
  NativeSettings: ['open', 'openAndroid'],
  Network: ['getStatus'],
  Preferences: ['get', 'set', 'remove', 'keys', 'clear'],
  ScreenOrientation: ['orientation', 'lock', 'unlock'],
  SecureStorage: [
    'internalGetItem',
    'internalSetItem',
    'internalRemoveItem',
    'clearItemsWithPrefix',
    'getPrefixedKeys',
  ],
  StatusBar: ['setStyle', 'setBackgroundColor', 'setOverlaysWebView', 'show', 'hide', 'getInfo'],
  // Custom plugins of this app (see the README's list of native parts not done here).
  MxBuildInfo: ['getInfo'],
  MxGalleryPicker: ['captureVideo'],
  MxImageCropper: ['crop'],
  MxVideoThumbnail: ['thumbnail'],
  MxWeChatSdk: ['register', 'isInstalled', 'shareWebPage', 'sendAuth'],
  MxKuaishouSdk: ['init', 'AuthorizedLogin'],
  MxMdidSdk: ['initMdidSDKMethod'],
  MxPackageInstaller: ['start', 'cancel', 'install'],
  MorvexWebView: [
    'clearCookies',
    'open',
    'setFrame',
    'loadUrl',
    'clearCache',
    'clearLocalStorage',
    'close',
    'preload',
    'answerFileChooser',
    'cameraPermission',
    'requestCameraPermission',
    'pickImage',
  ],
};

/** Set before importing this module (`globalThis.__mxMissingPlugins = [...]`) to leave plugins out. */
declare global {
  var __mxMissingPlugins: string[] | undefined;
}

class Bridge {
  readonly calls: NativeCall[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly listeners: Listener[] = [];
  private nextId = 0;

  /** What `plugin.method` answers (a value, or a function of the options; a thrown error rejects the call). */
  answer(plugin: string, method: string, answer: unknown): void {
    this.answers.set(`${plugin}.${method}`, typeof answer === 'function' ? (answer as Answer) : () => answer);
  }

  /** The calls of one plugin as [method, options] pairs, listener calls left out. */
  callsOf(plugin: string): [string, unknown][] {
    return this.calls
      .filter((c) => c.plugin === plugin && c.method !== 'addListener' && c.method !== 'removeListener')
      .map((c) => [c.method, c.options]);
  }

  /** The events some listener of the plugin waits for now. */
  listened(plugin: string): string[] {
    return this.listeners.filter((l) => l.plugin === plugin).map((l) => l.event);
  }

  /** Fires a native event to the plugin's current listeners. */
  emit(plugin: string, event: string, data: unknown): void {
    for (const l of this.listeners.filter((x) => x.plugin === plugin && x.event === event)) l.callback(data);
  }

  /** Forgets calls and answers (listeners stay: modules keep them for their life). */
  reset(): void {
    this.calls.length = 0;
    this.answers.clear();
  }

  nativePromise = (plugin: string, method: string, options: unknown): Promise<unknown> => {
    const call = { plugin, method, options };
    this.calls.push(call);
    if (method === 'removeListener') {
      const { callbackId } = options as { callbackId: string };
      const i = this.listeners.findIndex((l) => l.plugin === plugin && l.callbackId === callbackId);
      if (i >= 0) this.listeners.splice(i, 1);
      return Promise.resolve();
    }
    const answer = this.answers.get(`${plugin}.${method}`);
    return new Promise((resolve) => resolve(answer ? answer(options as never, call) : undefined));
  };

  nativeCallback = (plugin: string, method: string, options: unknown, callback: (data: unknown) => void): string => {
    this.calls.push({ plugin, method, options });
    const callbackId = `cb${++this.nextId}`;
    if (method === 'addListener') {
      this.listeners.push({ plugin, event: (options as { eventName: string }).eventName, callbackId, callback });
    }
    return callbackId;
  };
}

export const nativeBridge = new Bridge();

const missing = new Set(globalThis.__mxMissingPlugins ?? []);
const g = globalThis as unknown as Record<string, unknown>;
g.androidBridge = { postMessage() {} };
g.Capacitor = {
  PluginHeaders: Object.entries(NATIVE_PLUGINS)
    .filter(([name]) => !missing.has(name))
    .map(([name, methods]) => ({
      name,
      methods: [
        ...methods.map((m) => ({ name: m, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
        { name: 'removeAllListeners', rtype: 'promise' },
        { name: 'checkPermissions', rtype: 'promise' },
        { name: 'requestPermissions', rtype: 'promise' },
      ],
    })),
  nativePromise: nativeBridge.nativePromise,
  nativeCallback: nativeBridge.nativeCallback,
};

/** Lets pending promise callbacks of the bridge and the modules run. */
export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}
