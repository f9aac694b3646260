import { registerPlugin } from '@capacitor/core';
import { pick } from './native';
import { exposeTestHook } from './testHooks';

/** A chat ("session") or Moments ("timeline"). */
export type WeChatScene = 'session' | 'timeline';

/** A web page shared through WeChat. */
export interface WeChatWebPageShare {
  webPage: string;
  title: string;
  description: string;
  /** The thumbnail as a network image address; the SDK takes the file type from its suffix. */
  thumbnail: string;
  /** JPEG bytes of the thumbnail, when they could be made. */
  thumbData?: Uint8Array;
  /** Lets the SDK compress the thumbnail itself. */
  compressThumbnail: boolean;
  scene: WeChatScene;
}

/** The SDK's answer to a share: 0 sent, other codes cancelled or failed. */
export interface WeChatShareAnswer {
  errCode: number;
  errStr?: string;
}

/** An answer the SDK sends back to the app: an authorisation's, or another kind's (a share's, say). */
export type WeChatResponse =
  { type: 'auth'; errCode: number; code?: string; state?: string } | { type: 'other'; errCode: number };

/** The WeChat client SDK, as far as the app's shares and the account binding need it. */
export interface WeChatSdkApi {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Resolves with the SDK's first answer to the share. */
  shareWebPage(share: WeChatWebPageShare): Promise<WeChatShareAnswer>;
  /**
   * Asks WeChat for an authorisation (the SDK's automatic mode); the answer comes later, to the response
   * listeners, carrying `state` back. Resolves with whether the request went out.
   */
  sendAuth(scope: string, state: string): Promise<boolean>;
  /** Receives every answer of the SDK until the returned function is called. */
  addResponseListener(fn: (r: WeChatResponse) => void): () => void;
}

interface WeChatSdkPlugin {
  register(o: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  shareWebPage(o: Omit<WeChatWebPageShare, 'thumbData'> & { thumbData?: string }): Promise<WeChatShareAnswer>;
  sendAuth(o: { scope: string; state: string }): Promise<{ value: boolean }>;
  addListener(event: 'weChatResponse', fn: (r: WeChatResponse) => void): Promise<{ remove(): Promise<void> }>;
}

/** A share as the web build records it (the thumbnail bytes by size only). */
export type RecordedWeChatShare = Omit<WeChatWebPageShare, 'thumbData'> & { thumbDataSize: number | null };

/** What the web build answers; tests steer it and read the shares. */
export interface WeChatSdkWebState {
  installed: boolean;
  registered: { appId: string; universalLink: string } | null;
  /** The answer code of the next shares. */
  shareCode: number;
  shares: RecordedWeChatShare[];
  /**
   * What the next authorisations answer: the error code (0 granted, −2 cancelled, −4 refused), the code, and the
   * state (absent: the one asked with, as WeChat echoes it). null: the user never comes back from WeChat.
   */
  authAnswer: { errCode: number; code?: string; state?: string } | null;
  /** The scopes asked for, in order. */
  auths: { scope: string }[];
  /** Sends an answer to the listeners, as WeChat would on its own. */
  emit(r: WeChatResponse): void;
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function webSdk(): WeChatSdkApi {
  const listeners = new Set<(r: WeChatResponse) => void>();
  const emit = (r: WeChatResponse) => {
    for (const fn of [...listeners]) fn(r);
  };
  const state: WeChatSdkWebState = {
    installed: true,
    registered: null,
    shareCode: 0,
    shares: [],
    authAnswer: { errCode: 0, code: 'wx-code-1001' },
    auths: [],
    emit,
  };
  exposeTestHook('weChatSdk', state);
  return {
    async register(appId, universalLink) {
      state.registered = { appId, universalLink };
      return true;
    },
    isInstalled: async () => state.installed,
    async shareWebPage({ thumbData, ...rest }) {
      if (!state.installed) return { errCode: -3, errStr: 'WeChat is not installed' };
      state.shares.push({ ...rest, thumbDataSize: thumbData ? thumbData.length : null });
      return { errCode: state.shareCode };
    },
    async sendAuth(scope, authState) {
      if (!state.installed) return false;
      state.auths.push({ scope });
      const answer = state.authAnswer;
      // The answer arrives once the user is back from WeChat, never within the call.
      if (answer) setTimeout(() => emit({ type: 'auth', state: authState, ...answer }), 0);
      return true;
    },
    addResponseListener(fn) {
      listeners.add(fn);
      return () => void listeners.delete(fn);
    },
  };
}

export const WeChatSdk: WeChatSdkApi = pick<WeChatSdkApi>(() => {
  const plugin = registerPlugin<WeChatSdkPlugin>('MxWeChatSdk');
  return {
    register: async (appId, universalLink) => (await plugin.register({ appId, universalLink })).value,
    isInstalled: async () => (await plugin.isInstalled()).value,
    shareWebPage: ({ thumbData, ...rest }) =>
      plugin.shareWebPage({ ...rest, thumbData: thumbData ? base64Of(thumbData) : undefined }),
    sendAuth: async (scope, state) => (await plugin.sendAuth({ scope, state })).value,
    addResponseListener(fn) {
      const handle = plugin.addListener('weChatResponse', fn);
      return () => void handle.then((h) => h.remove());
    },
  };
}, webSdk);

declare module './testHooks' {
  interface TestHooks {
    weChatSdk: WeChatSdkWebState;
  }
}
