/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_ACCOUNT_HOST?: string;
  readonly VITE_STATISTICS_HOST?: string;
  readonly VITE_AGREEMENT_HOST?: string;
  readonly VITE_AGREEMENT_SECURE_HOST?: string;
  readonly VITE_MSITE_HOST?: string;
  readonly VITE_IMAGE_HOST?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_SIGN_SALT?: string;
  readonly VITE_ACCOUNT_KEY?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_USER_AGENT?: string;
}
