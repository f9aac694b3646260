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

/** The WeChat client SDK, as far as the app's shares need it. */
export interface WeChatSdkApi {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Resolves with the SDK's first answer to the share. */
  shareWebPage(share: WeChatWebPageShare): Promise<WeChatShareAnswer>;
}

interface WeChatSdkPlugin {
  register(o: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  shareWebPage(o: Omit<WeChatWebPageShare, 'thumbData'> & { thumbData?: string }): Promise<WeChatShareAnswer>;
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
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function webSdk(): WeChatSdkApi {
  const state: WeChatSdkWebState = { installed: true, registered: null, shareCode: 0, shares: [] };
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
  };
}

export const WeChatSdk: WeChatSdkApi = pick<WeChatSdkApi>(() => {
  const plugin = registerPlugin<WeChatSdkPlugin>('MxWeChatSdk');
  return {
    register: async (appId, universalLink) => (await plugin.register({ appId, universalLink })).value,
    isInstalled: async () => (await plugin.isInstalled()).value,
    shareWebPage: ({ thumbData, ...rest }) =>
      plugin.shareWebPage({ ...rest, thumbData: thumbData ? base64Of(thumbData) : undefined }),
  };
}, webSdk);
