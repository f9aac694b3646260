/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_ACCOUNT_HOST?: string;
  readonly VITE_STATISTICS_HOST?: string;
  readonly VITE_AGREEMENT_HOST?: string;
  readonly VITE_AGREEMENT_SECURE_HOST?: string;
  readonly VITE_MSITE_HOST?: string;
  readonly VITE_IMAGE_HOST?: string;
  readonly VITE_COURSE_FALLBACK_URL?: string;
  readonly VITE_DOUYIN_SAMPLE_COVER?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_SIGN_SALT?: string;
  readonly VITE_ACCOUNT_KEY?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_USER_AGENT?: string;
  readonly VITE_CHAT_HOST?: string;
  readonly VITE_CHAT_TENANT_ID?: string;
  readonly VITE_BAIJIAHAO_AUTH_HOST?: string;
  readonly VITE_WEB_VIEW_HOSTS?: string;
  readonly VITE_WEB_VIEW_HTTP_HOSTS?: string;
  readonly VITE_CHANNEL_PAGE_SITES?: string;
  readonly VITE_PACKAGE_HOSTS?: string;
}

/**
 * True only in the development server and the end-to-end test build (mode "development"): the modules under
 * `src/devhooks` are imported behind `if (__DEV_HOOKS__)`. Test it at the `import()` itself: a literal lets the
 * production build drop the import and its chunk, an imported constant does not.
 */
declare const __DEV_HOOKS__: boolean;
