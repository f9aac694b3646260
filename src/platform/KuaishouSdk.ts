import { registerPlugin } from '@capacitor/core';
import { pick } from './native';
import { exposeTestHook } from './testHooks';

/** A call from the native side of the channel: its method name and arguments. */
export type KuaishouCallHandler = (method: string, args: unknown) => void;

/** The Kuaishou client SDK behind the native channel "kuaishousdk". */
export interface KuaishouSdkApi {
  /** "init": registers the app with the SDK; its answer as it came (none is undefined). */
  init(): Promise<unknown>;
  /**
   * "AuthorizedLogin": resolves once the user has finished the Kuaishou authorisation, with the authorisation
   * code, "uninstall" when the Kuaishou app is missing, or none. Rejects on a platform error.
   */
  authorizedLogin(): Promise<unknown>;
  /** Receives the native side's calls ("onAuthorLoginCallback" with {isSuccess, authCode}). */
  setMethodCallHandler(handler: KuaishouCallHandler): void;
}

interface KuaishouSdkPlugin {
  init(): Promise<{ value?: unknown }>;
  AuthorizedLogin(): Promise<{ value?: unknown }>;
  addListener(event: 'onAuthorLoginCallback', fn: (args: unknown) => void): Promise<unknown>;
}

/** What the web build answers; tests steer it and read how often it was called. */
export interface KuaishouSdkWebState {
  /** The Kuaishou app is on the phone. */
  installed: boolean;
  /** The code the next authorisation answers; "" plays a user who backs out of the authorisation screen. */
  authCode: string;
  /** When true, the calls fail as a platform error. */
  throws: boolean;
  /** The answer of "init". */
  initAnswer: unknown;
  initCalls: number;
  authCalls: number;
}

function webSdk(): KuaishouSdkApi {
  const state: KuaishouSdkWebState = {
    installed: true,
    authCode: 'ks-auth-code-1001',
    throws: false,
    initAnswer: 'success',
    initCalls: 0,
    authCalls: 0,
  };
  exposeTestHook('kuaishouSdk', state);
  let handler: KuaishouCallHandler | undefined;
  return {
    async init() {
      state.initCalls++;
      if (state.throws) throw new Error('KuaishouSdk: platform error');
      return state.initAnswer;
    },
    async authorizedLogin() {
      state.authCalls++;
      if (state.throws) throw new Error('KuaishouSdk: platform error');
      if (!state.installed) return 'uninstall';
      const code = state.authCode;
      // The SDK reports the outcome on the channel too, before the call answers.
      handler?.('onAuthorLoginCallback', { isSuccess: code !== '', authCode: code });
      return code;
    },
    setMethodCallHandler(fn) {
      handler = fn;
    },
  };
}

export const KuaishouSdk: KuaishouSdkApi = pick<KuaishouSdkApi>(() => {
  const plugin = registerPlugin<KuaishouSdkPlugin>('MxKuaishouSdk');
  return {
    init: async () => (await plugin.init()).value,
    authorizedLogin: async () => (await plugin.AuthorizedLogin()).value,
    setMethodCallHandler(fn) {
      void plugin.addListener('onAuthorLoginCallback', (args) => fn('onAuthorLoginCallback', args));
    },
  };
}, webSdk);

declare module './testHooks' {
  interface TestHooks {
    kuaishouSdk: KuaishouSdkWebState;
  }
}
