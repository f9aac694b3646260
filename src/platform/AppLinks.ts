import { AppLauncher } from '@capacitor/app-launcher';
import { pick } from './native';
import { exposeTestHook } from './testHooks';

/** Links launched in outside apps (mount schemes, "snssdk1128://"). */
export interface AppLinksApi {
  /** Whether the system has an app for the link; a text that is no URI never has one. */
  canOpen(url: string): Promise<boolean>;
  /** Launches the link in its outside app; false when nothing could take it. */
  open(url: string): Promise<boolean>;
}

/** What the web build answers; tests choose the installed apps and read what was launched. */
export interface AppLinksWebState {
  /** Schemes (without ":") some app of the phone takes. */
  schemes: string[];
  opened: string[];
}

/** The scheme of a URI in lower case, or null when the text is no URI ("未获取到挂载地址", ""). */
export function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? m[1].toLowerCase() : null;
}

function webAppLinks(): AppLinksApi {
  const state: AppLinksWebState = { schemes: ['snssdk1128', 'kwai', 'weixin', 'http', 'https'], opened: [] };
  exposeTestHook('appLinks', state);
  const canOpen = async (url: string) => {
    const scheme = schemeOf(url);
    return scheme !== null && state.schemes.includes(scheme);
  };
  return {
    canOpen,
    async open(url) {
      if (!(await canOpen(url))) return false;
      state.opened.push(url);
      return true;
    },
  };
}

// Android's launcher also takes a bare package name; a text that is no URI never reaches it. Android 11 and later
// answer only for the schemes the manifest declares under <queries>.
export const AppLinks: AppLinksApi = pick<AppLinksApi>(
  () => ({
    canOpen: async (url) => schemeOf(url) !== null && (await AppLauncher.canOpenUrl({ url })).value,
    open: async (url) => schemeOf(url) !== null && (await AppLauncher.openUrl({ url })).completed,
  }),
  webAppLinks,
);

declare module './testHooks' {
  interface TestHooks {
    appLinks: AppLinksWebState;
  }
}
