import { App } from '@capacitor/app';
import { pick } from './native';
import { exposeTestHook } from './testHooks';

export interface AppExitApi {
  /** Ends the app with the given exit code. */
  exit(code: number): void;
}

export const AppExit: AppExitApi = pick<AppExitApi>(
  // The platform ends the process; Android reports no exit code of its own.
  () => ({ exit: () => void App.exitApp() }),
  () => {
    const record: { code: number | null } = { code: null };
    exposeTestHook('appExit', record);
    return {
      exit(code) {
        record.code = code;
        // A page cannot close its tab: show the closed state instead, over everything, taking every touch.
        const veil = document.createElement('div');
        veil.id = 'mx-app-exited';
        veil.textContent = '应用已退出';
        veil.setAttribute(
          'style',
          'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;' +
            'background:var(--mx-color-black);color:var(--mx-color-white);font-size:16px;',
        );
        document.body.appendChild(veil);
      },
    };
  },
);

declare module './testHooks' {
  interface TestHooks {
    /** The exit code of the last `exit()` (null until one). */
    appExit: { code: number | null };
  }
}
