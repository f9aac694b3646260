/**
 * Every preference key of the app. `Storages` reaches the first group (session, consent, teen mode, device ids),
 * `Storage` the rest; both share one key space.
 */
export const PreferenceKeys = {
  // Storages
  privateProtocolAgree: 'PrivateProtocolAgree',
  userToken: 'UserTokenKey',
  userInfo: 'userInfoKey',
  rongyunToken: 'rongyunTokenKey',
  userWxOpenid: 'userwx_openid_Key',
  useHttpProxyIp: 'UseHttpProxyIp',
  youngModeRemindShowTime: 'YoungModeRemindShowTime',
  youngModeState: 'youngmode_state_key',
  youngModePassword: 'youngmode_password_key',
  mdidPemFile: 'mdidsdk_pemfile_key',
  mdidOaid: 'mdidsdk_oaid_key',
  mdidVaid: 'mdidsdk_vaid_key',
  mdidAaid: 'mdidsdk_aaid_key',

  // Storage
  apiStatus: 'apiStatus',
  installId: 'install_id',
  statisticsAppRunId: 'statistics_apprunid_key',
  statisticsDeviceUuid: 'statistics_device_uuid',
  statisticsDeviceId: 'statistics_device_id',
  baijiahaoDefaultAuthCode: 'baijiahao_default_authCode',
  watchingFocusDownloadStatus: 'kWatchingFocusDwnloadStatus',
  listNoticeId: 'listNoticeId',
  listSystemId: 'listSystemId',
  /** Per-user prefixes of the message centre's read state: see `userScoped`. */
  listMessageIdPrefix: 'listMessageId:',
  listMessageMapPrefix: 'listMessageMap:',
  listServiceIdPrefix: 'listServiceId:',
  listServiceMapPrefix: 'listServiceMap:',
  listMailIdPrefix: 'listMailId:',

  /** Time in ms of the last mount tap for a platform (1 Douyin, 2 Kuaishou, 3 Baijiahao, 4 WeChat Channels). */
  isFirstClickToday(platformId: number): string {
    return `${platformId}_isFirstClickToday`;
  },

  /** A per-user key: the prefix followed by the user id, or the bare prefix when logged out (no id given). */
  userScoped(prefix: string, userId?: number | null): string {
    return userId === undefined || userId === null ? prefix : `${prefix}${userId}`;
  },
} as const;

/** Keys kept in the platform's secure store instead of the plain preferences file. */
export const SECURE_PREFERENCE_KEYS: readonly string[] = [PreferenceKeys.userToken, PreferenceKeys.rongyunToken];
