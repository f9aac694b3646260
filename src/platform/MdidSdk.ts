import { registerPlugin } from '@capacitor/core';
import { pick } from './native';
import { exposeTestHook } from './testHooks';

/**
 * The device-identifier SDK behind the native channel "com.morvex.flow.client.android/native". It needs a
 * certificate issued by the API host and answers a text of comma-separated key=value items, optionally in
 * braces: "mdidsdk_oaid", "mdidsdk_vaid", "mdidsdk_aaid" and "mdidsdk_error".
 */
export interface MdidSdkApi {
  /** "initMdidSDKMethod" with the certificate; the SDK's answer as it came. Rejects on a platform error. */
  initMdidSDKMethod(cert: string): Promise<unknown>;
}

interface MdidSdkPlugin {
  initMdidSDKMethod(o: { cert: string }): Promise<{ value?: unknown }>;
}

/** What the web build answers; tests steer it and read the certificates it was given. */
export interface MdidSdkWebState {
  oaid: string;
  vaid: string;
  aaid: string;
  /** Certificates the SDK refuses besides texts that are no PEM certificate: their calls answer an error. */
  rejectedCerts: string[];
  /** When set, every call answers this error text, whatever the certificate. */
  error: string;
  /** When set, answered instead of the built text (any value, to mimic a broken SDK). */
  rawAnswer: unknown;
  /** When true, the call fails as a platform error. */
  throws: boolean;
  /** The certificates of the calls so far, in order. */
  calls: string[];
}

/** The SDK takes only a PEM certificate block. */
function isCertificate(cert: string): boolean {
  return /^-----BEGIN CERTIFICATE-----\n[A-Za-z0-9+/=\n]+\n-----END CERTIFICATE-----$/.test(cert.trim());
}

function webSdk(): MdidSdkApi {
  const state: MdidSdkWebState = {
    oaid: 'web-oaid-7f3c9a1e',
    vaid: '',
    aaid: 'web-aaid-22b8d04c',
    rejectedCerts: [],
    error: '',
    rawAnswer: undefined,
    throws: false,
    calls: [],
  };
  exposeTestHook('mdidSdk', state);
  return {
    async initMdidSDKMethod(cert) {
      state.calls.push(cert);
      if (state.throws) throw new Error('MdidSdk: platform error');
      if (state.rawAnswer !== undefined) return state.rawAnswer;
      const error = state.error || (!isCertificate(cert) || state.rejectedCerts.includes(cert) ? 'cert invalid' : '');
      // An SDK that refuses its certificate reports no identifiers.
      if (error) return `{mdidsdk_error=${error}}`;
      return `{mdidsdk_oaid=${state.oaid}, mdidsdk_vaid=${state.vaid}, mdidsdk_aaid=${state.aaid}, mdidsdk_error=}`;
    },
  };
}

export const MdidSdk: MdidSdkApi = pick<MdidSdkApi>(() => {
  const plugin = registerPlugin<MdidSdkPlugin>('MxMdidSdk');
  return { initMdidSDKMethod: async (cert) => (await plugin.initMdidSDKMethod({ cert })).value };
}, webSdk);

declare module './testHooks' {
  interface TestHooks {
    mdidSdk: MdidSdkWebState;
  }
}
