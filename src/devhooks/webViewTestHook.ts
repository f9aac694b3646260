import { exposeTestHook } from '#/platform/testHooks';
import { MorvexRouter } from '#/tools/MorvexRouter';

/** Development and test builds: `window.__mx.openWebView(url, title)` opens the web page through the router. */
export function installWebViewTestHook(): void {
  exposeTestHook('openWebView', (url: string, title = '') => void MorvexRouter.goWebView(url, title));
}
