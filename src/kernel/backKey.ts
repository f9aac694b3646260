import {
  actionSheetController,
  alertController,
  loadingController,
  modalController,
  popoverController,
} from '@ionic/core/components';
import { AppExit } from '#/platform/AppExit';
import { Log } from '#/base/Log';
import type { NavigatorState } from './Navigator';

/** Below Ionic's overlays (100) and menus (99); above the app exit (−1). */
export const NAVIGATOR_BACK_PRIORITY = 10;
export const APP_EXIT_BACK_PRIORITY = -1;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

const controllers = [modalController, alertController, actionSheetController, loadingController, popoverController];

/** An Ionic overlay is showing. Locked ones (no backdrop dismiss, loading) register no back handler themselves. */
async function overlayPresented(): Promise<boolean> {
  const tops = await Promise.all(controllers.map((c) => c.getTop().catch(() => undefined)));
  return tops.some((t) => t !== undefined);
}

/**
 * The back key: an open overlay keeps it; otherwise the innermost navigator on top pops its top route (its pop
 * guards may refuse); with nothing left to pop the app exits.
 */
async function handleBack(chain: NavigatorState[], next: () => void): Promise<void> {
  if (await overlayPresented()) return;
  for (let i = chain.length - 1; i >= 0; i--) {
    if (await chain[i].maybePop()) return;
  }
  next();
}

let installed = false;

/** Registers the navigators' back-key handler once for the whole app. */
export function installBackKeyHandler(activeChain: () => NavigatorState[]): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('ionBackButton', (ev) => {
    const detail = (ev as CustomEvent<BackButtonDetail>).detail;
    // Never hand Ionic a long-running promise: it ignores further presses until it settles.
    detail.register(NAVIGATOR_BACK_PRIORITY, (next) => {
      void handleBack(activeChain(), next).catch((e) => Log.e(`back key: ${String(e)}`));
    });
    detail.register(APP_EXIT_BACK_PRIORITY, () => AppExit.exit(0));
  });
}
