import { registerPlugin } from '@capacitor/core';
import { Log } from '../tools/Log';
import { pick } from './native';
import { exposeTestHook } from './testHooks';

export interface SystemChromeApi {
  /** Portrait up and down only. */
  lockPortrait(): Promise<void>;
  /** The status bar drawn over the page, transparent. */
  setTransparentStatusBar(): Promise<void>;
}

interface ScreenOrientationPlugin {
  lock(opts: { orientation: 'portrait' }): Promise<void>;
}

interface StatusBarPlugin {
  setOverlaysWebView(opts: { overlay: boolean }): Promise<void>;
  setBackgroundColor(opts: { color: string }): Promise<void>;
}

export const SystemChrome: SystemChromeApi = pick<SystemChromeApi>(
  () => {
    // The official orientation and status-bar plugins, by their registered names.
    const orientation = registerPlugin<ScreenOrientationPlugin>('ScreenOrientation');
    const statusBar = registerPlugin<StatusBarPlugin>('StatusBar');
    const quiet = (what: string) => (e: unknown) => Log.e(`${what}: ${String(e)}`);
    return {
      lockPortrait: () => orientation.lock({ orientation: 'portrait' }).catch(quiet('orientation lock')),
      setTransparentStatusBar: async () => {
        await statusBar.setOverlaysWebView({ overlay: true }).catch(quiet('status bar'));
        await statusBar.setBackgroundColor({ color: '#00000000' }).catch(quiet('status bar'));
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
