import { AppInfo } from '#/platform/AppInfo';
import { DeviceInfo } from '#/platform/DeviceInfo';

const env = import.meta.env;

/** The page's own origin: in the browser build the sandbox serves app and peers on one origin. */
function localOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://127.0.0.1:4700';
}

function host(value: string | undefined): string {
  return (value && value.trim()) || localOrigin();
}

/** A comma-separated setting as a list of lower-case entries; null when the setting is not given. */
function listSetting(value: string | undefined): string[] | null {
  if (!value || !value.trim()) return null;
  return value
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean);
}

/** The hosts (with a port other than the default) of configured addresses, of one scheme when given. */
function hostsOf(addresses: string[], scheme?: 'http:' | 'https:'): string[] {
  const hosts = new Set<string>();
  for (const a of addresses) {
    try {
      const u = new URL(a);
      if (!scheme || u.protocol === scheme) hosts.add(u.host);
    } catch {
      /* not an address: names no host */
    }
  }
  return [...hosts];
}

/**
 * Build-time settings. Every secret lives here and nowhere else; the defaults are the sandbox's values,
 * so a development build talks to the local peers without any configuration.
 */
export const AppConfig = {
  productCode: '220110000',
  /** Set by `updatePcode` during the deferred initialisation; empty before consent. */
  appVersion: '',
  pcode: '',

  get apiHost(): string {
    return host(env.VITE_API_HOST);
  },
  get accountHost(): string {
    return host(env.VITE_ACCOUNT_HOST);
  },
  get statisticsHost(): string {
    return host(env.VITE_STATISTICS_HOST);
  },
  /** The agreement site over plain HTTP (user agreement). */
  get agreementHost(): string {
    return host(env.VITE_AGREEMENT_HOST);
  },
  /** The agreement site over HTTPS (privacy policy and the other agreements). */
  get agreementSecureHost(): string {
    return host(env.VITE_AGREEMENT_SECURE_HOST);
  },
  /** The mobile site: Baijiahao redirect and result pages. */
  get msiteHost(): string {
    return host(env.VITE_MSITE_HOST);
  },
  get imageHost(): string {
    return host(env.VITE_IMAGE_HOST);
  },

  /** The Baijiahao authorisation pages that the API's authorisation address points to. */
  get baijiahaoAuthHost(): string {
    return host(env.VITE_BAIJIAHAO_AUTH_HOST);
  },

  /** The course page when no status document is stored yet. */
  get courseFallbackUrl(): string {
    return env.VITE_COURSE_FALLBACK_URL || `${AppConfig.msiteHost}/msite/tutorial/course_03.shtml`;
  },
  /** The sample cover of the Douyin page. */
  get douyinSampleCoverUrl(): string {
    return env.VITE_DOUYIN_SAMPLE_COVER || `${AppConfig.imageHost}/sandbox/media/cover-4.jpg`;
  },

  /** The host of the hosted customer-service chat. */
  get chatHost(): string {
    return host(env.VITE_CHAT_HOST);
  },
  /** The chat service's tenant id (32 hexadecimal characters). */
  chatTenantId: env.VITE_CHAT_TENANT_ID || '5a1d0c3e9b7f4e2a8c6d1f0b3e5a7c9d',
  /** The customer-service chat page. */
  get customerServiceChatUrl(): string {
    const q = new URLSearchParams({ sysnum: AppConfig.chatTenantId, channelid: '6' });
    return `${AppConfig.chatHost}/chat/h5/v6/index.html?${q.toString()}`;
  },

  /** Sent as X-Vt-Appid; shared only with the API host. */
  appId: env.VITE_APP_ID || 'mxf7Qa2Lr9Tz',
  /** Appended to every signed text; never logged. */
  signSalt: env.VITE_SIGN_SALT || 'S4ndb0xSa1tK7pQ2wE9r',
  /** Key of the account host's TK signature; never logged. */
  accountKey: env.VITE_ACCOUNT_KEY || 'sandbox-account-key-5f2c',
  wechatAppId: env.VITE_WECHAT_APP_ID || 'wx0sandbox0000001',
  wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK || 'https://sandbox.invalid/app/',
  userAgent: env.VITE_USER_AGENT || 'MorvexFlow/Android',
  /** Schemes of the platforms' apps a mount address may launch besides https (comma-separated in the setting). */
  mountSchemes: (env.VITE_MOUNT_SCHEMES || 'snssdk1128,kwai,weixin')
    .split(',')
    .map((s: string) => s.trim().toLowerCase())
    .filter(Boolean),

  /**
   * Hosts (with a port other than the default) whose pages the in-app web view shows over https: the service's
   * sites, the customer-service chat and the Baijiahao authorisation (comma-separated in the setting).
   */
  get webViewHosts(): string[] {
    return listSetting(env.VITE_WEB_VIEW_HOSTS) ?? hostsOf(webPageSites());
  },
  /** Hosts whose pages the web view also shows over plain http: by default those of the sites configured so. */
  get webViewHttpHosts(): string[] {
    return listSetting(env.VITE_WEB_VIEW_HTTP_HOSTS) ?? hostsOf(webPageSites(), 'http:');
  },
  /** Sites (scheme and host) whose pages get the web view's JavaScript channels: the agreement and mobile sites. */
  get channelPageSites(): string[] {
    return (
      listSetting(env.VITE_CHANNEL_PAGE_SITES) ?? [
        AppConfig.agreementHost,
        AppConfig.agreementSecureHost,
        AppConfig.msiteHost,
      ]
    );
  },
  /** Hosts an upgrade package may be downloaded from, over https (comma-separated in the setting). */
  get packageHosts(): string[] {
    return listSetting(env.VITE_PACKAGE_HOSTS) ?? hostsOf([AppConfig.apiHost, AppConfig.imageHost]);
  },

  /** Reads the installed package's version name and sets the product code. */
  async updatePcode(): Promise<void> {
    AppConfig.appVersion = await AppInfo.versionName();
    AppConfig.pcode = AppConfig.productCode;
  },

  /** The Android SDK level (the web build reports what the device layer is told). */
  async getAndroidVersionCode(): Promise<number> {
    return (await DeviceInfo.get()).sdkInt;
  },
};

/** The sites whose pages the web view shows unless the setting names others. */
function webPageSites(): string[] {
  return [
    AppConfig.apiHost,
    AppConfig.msiteHost,
    AppConfig.agreementHost,
    AppConfig.agreementSecureHost,
    AppConfig.imageHost,
    AppConfig.chatHost,
    AppConfig.baijiahaoAuthHost,
  ];
}
