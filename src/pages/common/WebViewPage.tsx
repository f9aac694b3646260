import { IonPage } from '#/ui/ionic/IonPage';
import { useEffect, useRef } from 'react';
import { useRoute } from '#/kernel/Navigator';
import { WebView, type WebViewHandle } from '#/platform/WebView';
import type { TaskDetailsBaijiahaoAccountModel } from '#/models/taskdetails/TaskDetailsBaijiahaoAccountModel';
import { Log } from '#/base/Log';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { CLOSE_WEBVIEW_CHANNEL, WebViewPageViewModel } from './WebViewPageViewModel';
import styles from './WebViewPage.module.css';

export interface WebViewPageProps {
  url: string;
  title?: string;
  /** Told the account after a successful Baijiahao binding. */
  baijiahaoBindCallback?: (account: TaskDetailsBaijiahaoAccountModel) => void;
}

/**
 * The in-app web page. Each visit starts without cookies, cache or local storage; a page of the service's own
 * sites may close it through the "closeWebview" channel; and the Baijiahao authorisation's return address is
 * caught before it loads, the account bound, and the binding's result page shown instead.
 */
export function WebViewPage({ url, title = '', baijiahaoBindCallback }: WebViewPageProps) {
  const frame = useRef<HTMLDivElement>(null);
  const route = useRoute();
  const callback = useRef(baijiahaoBindCallback);
  useEffect(() => {
    callback.current = baijiahaoBindCallback;
  }, [baijiahaoBindCallback]);

  useEffect(() => {
    let handle: WebViewHandle | undefined;
    let alive = true;
    // Deferred a task so that React's development double mount opens one web view.
    const start = setTimeout(() => {
      const host = frame.current;
      if (!host) return;
      void WebView.clearCookies();
      const redirect = WebViewPageViewModel.redirectRule();
      handle = WebView.open(host, {
        url,
        channels: [CLOSE_WEBVIEW_CHANNEL],
        trustedPages: WebViewPageViewModel.trustedPages(),
        intercept: redirect ? [redirect] : [],
        transparent: true,
        onMessage: () => {
          Log.d('WebViewPage: closeWebview');
          route.close();
        },
        onIntercept: (address) => {
          Log.d('WebViewPage: Baijiahao authorisation returned');
          const code = WebViewPageViewModel.authCodeOf(address);
          void WebViewPageViewModel.bindBaijiahaoAccount(code).then((result) => {
            if (result.account) callback.current?.(result.account);
            if (alive) handle?.loadUrl(WebViewPageViewModel.resultPageUrl(result.status));
          });
        },
        onFileChooser: (types) => WebViewPageViewModel.chooseFiles(types),
      });
      void handle.clearCache();
      void handle.clearLocalStorage();
    }, 0);
    return () => {
      alive = false;
      clearTimeout(start);
      handle?.destroy();
    };
  }, [url, route]);

  return (
    <IonPage className={styles.page}>
      <MxCustomTopBar title={title} />
      <div ref={frame} className={styles.frame} data-testid="webview-frame" />
    </IonPage>
  );
}
