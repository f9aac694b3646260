import { IonPage } from '#/ui/ionic/IonPage';
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '#/kernel/useNotifier';
import { useRoute } from '#/kernel/Navigator';
import { WebView, type WebViewHandle } from '#/platform/WebView';
import { AddressGate } from '#/navigation/AddressGate';
import type { TaskDetailsBaijiahaoAccountModel } from '#/models/taskdetails/TaskDetailsBaijiahaoAccountModel';
import { Log } from '#/base/Log';
import { assetImage } from '#/ui/assetImage';
import { CircularSpinner } from '#/ui/CircularSpinner';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { RoundBorderBtn } from '#/ui/RoundBorderBtn';
import { WEB_PAGE_FAILURE_TEXT, WebPageLoad } from './WebPageLoad';
import { CLOSE_WEBVIEW_CHANNEL, WebViewPageViewModel } from './WebViewPageViewModel';
import notice from '#/ui/StateNotice.module.css';
import pageFrame from '#/ui/PageFrame.module.css';
import styles from './WebViewPage.module.css';
import { ThemeColors } from '#/base/ColorsConfig';

const FAILED_IMAGE = assetImage('loading_page_network.png');

export interface WebViewPageProps {
  url: string;
  title?: string;
  /** Told the account after a successful Baijiahao binding. */
  baijiahaoBindCallback?: (account: TaskDetailsBaijiahaoAccountModel) => void;
}

/**
 * The in-app web page. Each visit starts without cookies, cache or local storage; a page of the service's own
 * sites may close it through the "closeWebview" channel; and the Baijiahao authorisation's return address is
 * caught before it loads, the account bound, and the binding's result page shown instead. While a page loads a
 * progress line shows; a page that fails, cannot be reached or hangs is replaced by our own notice with "重新加载".
 */
export function WebViewPage({ url, title = '', baijiahaoBindCallback }: WebViewPageProps) {
  const frame = useRef<HTMLDivElement>(null);
  const route = useRoute();
  const callback = useRef(baijiahaoBindCallback);
  const handleRef = useRef<WebViewHandle | undefined>(undefined);
  const [load] = useState(() => new WebPageLoad(url));
  useNotifier(load);
  const [imageFailed, setImageFailed] = useState(false);
  // Fetched while the page is still reachable, so the notice has its picture when the connection is gone.
  useEffect(() => void (new Image().src = FAILED_IMAGE), []);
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
      handle = AddressGate.showWebView(host, {
        url,
        channels: [CLOSE_WEBVIEW_CHANNEL],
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
        onLoad: (e) => load.onLoad(e),
      });
      handleRef.current = handle;
      load.bindStop(() => handle?.stopLoading());
      void handle.clearCache();
      void handle.clearLocalStorage();
    }, 0);
    return () => {
      alive = false;
      clearTimeout(start);
      load.halt();
      handle?.destroy();
      handleRef.current = undefined;
    };
  }, [url, route, load]);

  const failure = load.phase === 'failed' ? load.failure : null;
  return (
    <IonPage className={pageFrame.page}>
      <MxCustomTopBar title={title} />
      <div className={pageFrame.bodyColumn}>
        {load.phase === 'loading' && (
          <div
            className={styles.progress}
            role="progressbar"
            aria-label="页面加载中"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={load.progress ?? undefined}
          >
            <div
              className={load.progress === null ? styles.progressRunning : styles.progressFill}
              style={load.progress === null ? undefined : { width: `${load.progress}%` }}
            />
          </div>
        )}
        {load.phase === 'loading' && (
          <div className={notice.spinnerLayer}>
            <CircularSpinner color={ThemeColors.red} strokeWidth={4} />
          </div>
        )}
        {/* A failed page is never shown: its body may be the server's raw error or the browser's own page. */}
        <div
          ref={frame}
          className={`${pageFrame.bodyGrey} ${load.phase === 'failed' ? styles.hidden : ''}`}
          data-testid="webview-frame"
        />
        {load.phase === 'failed' && (
          <div className={styles.failed} data-testid="webview-failed">
            {!imageFailed && (
              <img className={notice.image} src={FAILED_IMAGE} alt="" onError={() => setImageFailed(true)} />
            )}
            {failure && (
              <>
                <div className={notice.title}>{WEB_PAGE_FAILURE_TEXT[failure].title}</div>
                <div className={notice.text}>{WEB_PAGE_FAILURE_TEXT[failure].detail}</div>
              </>
            )}
            <div className={notice.button}>
              <RoundBorderBtn
                text="重新加载"
                width={120}
                height={44}
                onTap={() => load.reload((u) => handleRef.current?.loadUrl(u))}
              />
            </div>
          </div>
        )}
      </div>
    </IonPage>
  );
}
