import { exposeTestHook } from '#/platform/testHooks';
import { MorvexRouter } from '#/navigation/MorvexRouter';
// Installs the page's load time-out hook now, so a test can shorten it before the page's chunk is loaded.
import '#/pages/common/WebPageLoad';

/** Development and test builds: `window.__mx.openWebView(url, title)` opens the web page through the router. */
const openWebView = (url: string, title = ''): void => void MorvexRouter.goWebView(url, title);

export function installWebViewTestHook(): void {
  exposeTestHook('openWebView', openWebView);
}

declare module '#/platform/testHooks' {
  interface TestHooks {
    openWebView: typeof openWebView;
  }
}
