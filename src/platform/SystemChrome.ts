import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { Log } from '#/base/Log';
import { pick } from './native';
import { exposeTestHook } from './testHooks';

export interface SystemChromeApi {
  /** Portrait up and down only. */
  lockPortrait(): Promise<void>;
  /** The status bar drawn over the page, transparent. */
  setTransparentStatusBar(): Promise<void>;
}

export const SystemChrome: SystemChromeApi = pick<SystemChromeApi>(
  () => {
    const quiet = (what: string) => (e: unknown) => Log.e(`${what}: ${String(e)}`);
    return {
      lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }).catch(quiet('orientation lock')),
      setTransparentStatusBar: async () => {
        await StatusBar.setOverlaysWebView({ overlay: true }).catch(quiet('status bar'));
        await StatusBar.setBackgroundColor({ color: '#00000000' }).catch(quiet('status bar'));
      },
    };
  },
  () => {
    // A browser tab keeps its orientation and has no status bar: record the requests for tests.
    const record = { portraitLocked: false, transparentStatusBar: false };
    exposeTestHook('systemChrome', record);
    return {
      lockPortrait: async () => void (record.portraitLocked = true),
      setTransparentStatusBar: async () => void (record.transparentStatusBar = true),
    };
  },
);

declare module './testHooks' {
  interface TestHooks {
    systemChrome: { portraitLocked: boolean; transparentStatusBar: boolean };
  }
}
