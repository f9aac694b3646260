/*
 * Mounts `WebViewPage` in a real navigator with the platform web view mocked, then plays the web
 * view's part by calling the handlers the page handed to `WebView.open`: `onMessage`,
 * `onIntercept` and `onLoad`. Each open is recorded in `opened` with its options and a handle of
 * mocks, which show what the page asked for in return. `mount` has to finish before a test reads
 * `opened[0]`. Time is faked, so zero-length advances let pending promises settle and the load
 * time-out can be stepped to the millisecond.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { NavKey, Navigator, type NavigatorState } from '#/kernel/Navigator';
import { WebView, type WebViewHandle, type WebViewLoadEvent, type WebViewOptions } from '#/platform/WebView';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { WebViewPage } from './WebViewPage';
import { WebViewPageViewModel, type BaijiahaoBindResult } from './WebViewPageViewModel';

/**
 * One call of `WebView.open`; the mapped type turns every handle method into a mock, so a method
 * added to `WebViewHandle` must be added to the fake as well.
 */
type Opened = {
  host: HTMLElement;
  options: WebViewOptions;
  handle: { [K in keyof WebViewHandle]: ReturnType<typeof vi.fn> };
};
let opened: Opened[];

// Fake timers go in before a page is mounted, so the time-out it arms runs on the faked clock.
beforeEach(() => {
  vi.useFakeTimers();
  opened = [];
  vi.spyOn(WebView, 'clearCookies').mockResolvedValue();
  vi.spyOn(WebView, 'open').mockImplementation((host, options) => {
    const handle = {
      loadUrl: vi.fn(),
      stopLoading: vi.fn(),
      clearCache: vi.fn(async () => {}),
      clearLocalStorage: vi.fn(async () => {}),
      destroy: vi.fn(),
    };
    opened.push({ host, options, handle });
    return handle;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Pushes the page over a `home` route, so a pop has somewhere to land. StrictMode repeats mount
 * effects in development, which would show up as a second entry in `opened` if the page opened a
 * web view on each run.
 */
async function mount(props: Parameters<typeof WebViewPage>[0]) {
  const key = new NavKey();
  render(
    <StrictMode>
      <Navigator navKey={key} initial={{ name: 'home', page: () => <div>home</div> }} />
    </StrictMode>,
  );
  const nav = key.current as NavigatorState;
  // The push promise settles only when the route leaves the stack; `void` drops it, since
  // returning it would make `act` asynchronous and leave it waiting for the pop.
  act(() => void nav.push({ name: 'WebViewPage', page: () => <WebViewPage {...props} /> }));
  await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
  return nav;
}

describe('WebViewPage', () => {
  it("opens one web view per visit, without the previous visit's cookies, cache and storage", async () => {
    const nav = await mount({ url: 'http://127.0.0.1/msite/vantu/index.shtml', title: '隐私政策' });
    expect(screen.getByText('隐私政策')).toBeInTheDocument();
    expect(opened).toHaveLength(1);
    const [{ options, handle, host }] = opened as [Opened];
    expect(options.url).toBe('http://127.0.0.1/msite/vantu/index.shtml');
    expect(options.channels).toEqual(['closeWebview']);
    expect(options.intercept).toEqual([WebViewPageViewModel.redirectRule()]);
    expect(options.trustedPages.length).toBeGreaterThan(0);
    expect(host).toBe(screen.getByTestId('webview-frame'));
    expect(WebView.clearCookies).toHaveBeenCalledTimes(1);
    expect(handle.clearCache).toHaveBeenCalledTimes(1);
    expect(handle.clearLocalStorage).toHaveBeenCalledTimes(1);

    act(() => void nav.pop());
    // The pop is given a turn of timers and promises before the handle is expected to be
    // destroyed.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(handle.destroy).toHaveBeenCalledTimes(1);
  });

  it('closes on any message of the channel', async () => {
    const nav = await mount({ url: 'http://127.0.0.1/a' });
    act(() => opened[0]!.options.onMessage('closeWebview', 'anything'));
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
  });

  // The last column is the expected number of callback calls; 0 also skips the check of the
  // callback's argument.
  test.each<[string, BaijiahaoBindResult, number]>([
    ['bound: the callback gets the account once, then status 1', { status: '1', account: { auth_code: 'A1' } }, 1],
    ['refused online: status 3 and no callback', { status: '3' }, 0],
    ['offline: status 6 and no callback', { status: '6' }, 0],
  ])('the caught Baijiahao return, %s', async (_n, result, callbacks) => {
    const bind = vi.spyOn(WebViewPageViewModel, 'bindBaijiahaoAccount').mockResolvedValue(result);
    const callback = vi.fn();
    await mount({ url: 'http://127.0.0.1/auth', baijiahaoBindCallback: callback });
    const { options, handle } = opened[0]!;
    await act(async () => {
      // The `auth_code` in this address is what the binding must receive: `A1` here, with `state`
      // left out.
      options.onIntercept('http://127.0.0.1/vantu/baijiahaoxx?auth_code=A1&state=x');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(bind).toHaveBeenCalledWith('A1');
    expect(callback).toHaveBeenCalledTimes(callbacks);
    if (callbacks) expect(callback).toHaveBeenCalledWith(result.account);
    expect(handle.loadUrl).toHaveBeenCalledWith(WebViewPageViewModel.resultPageUrl(result.status));
  });

  it('loads no result page into a web view that was closed while the binding ran', async () => {
    // Keeps the binding pending until the test calls `finish`, so the page can be closed in
    // between.
    let finish!: (r: BaijiahaoBindResult) => void;
    vi.spyOn(WebViewPageViewModel, 'bindBaijiahaoAccount').mockReturnValue(new Promise((r) => (finish = r)));
    const callback = vi.fn();
    const nav = await mount({ url: 'http://127.0.0.1/auth', baijiahaoBindCallback: callback });
    const { options, handle } = opened[0]!;
    options.onIntercept('http://127.0.0.1/vantu/baijiahaoxx');
    // The pop must come before `finish`; the other way round the page would still be open when the
    // result arrives.
    act(() => void nav.pop());
    await act(async () => {
      finish({ status: '1', account: { auth_code: '' } });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(handle.loadUrl).not.toHaveBeenCalled();
    // The account was bound on the server all the same: the caller still learns of it.
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('WebViewPage under faults', () => {
  // Hides the global `URL` class within this block.
  const URL = 'http://127.0.0.1/msite/userAgreement/index.shtml';
  // The zero advance lets the mocked connectivity answer arrive, because a failure without a
  // status gets its reason only after that answer.
  const send = async (e: WebViewLoadEvent) => {
    await act(async () => {
      opened[0]!.options.onLoad!(e);
      await vi.advanceTimersByTimeAsync(0);
    });
  };
  const progress = () => screen.queryByRole('progressbar', { name: '页面加载中' });
  // `getByTestId` throws when the frame is missing, so either answer also proves that the frame is
  // still in the document.
  const frameHidden = () => screen.getByTestId('webview-frame').className.includes('hidden');

  // The connection flag decides the title only for a failure without a status: true gives 页面加载失败,
  // false gives 网络不给力. A status of 500 counts as failed without asking, and a hang is told as a
  // time-out.
  test.each<[string, WebViewLoadEvent | 'hang', boolean, string]>([
    ['an HTTP error status', { kind: 'failed', url: URL, status: 500 }, true, '页面加载失败'],
    ['no answer while connected', { kind: 'failed', url: URL }, true, '页面加载失败'],
    ['no answer while offline', { kind: 'failed', url: URL }, false, '网络不给力'],
    ['a page that hangs past the time-out', 'hang', true, '页面加载超时'],
  ])('%s: the page is hidden behind our notice, and "重新加载" loads it again', async (_n, fault, online, title) => {
    vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockResolvedValue(online);
    await mount({ url: URL, title: '用户协议' });
    await send({ kind: 'started', url: URL });
    expect(progress()).toBeInTheDocument();
    await send({ kind: 'progress', percent: 30 });
    expect(progress()).toHaveAttribute('aria-valuenow', '30');

    if (fault === 'hang') {
      // The `started` event armed 20,000 ms and `progress` did not restart it, so nothing shows at
      // 19,999 and the next millisecond stops the load.
      await act(async () => void (await vi.advanceTimersByTimeAsync(19_999)));
      expect(screen.queryByText(title)).toBeNull();
      await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
      expect(opened[0]!.handle.stopLoading).toHaveBeenCalledTimes(1);
    } else {
      await send(fault);
    }
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(frameHidden()).toBe(true);
    expect(progress()).toBeNull();

    // The click only reaches the mocked `loadUrl`, which sends no events; the notice therefore
    // stays until the test sends `started` itself, which also arms a new time-out.
    act(() => screen.getByText('重新加载').click());
    expect(opened[0]!.handle.loadUrl).toHaveBeenCalledWith(URL);
    await send({ kind: 'started', url: URL });
    expect(screen.queryByText(title)).toBeNull();
    expect(progress()).toBeInTheDocument();
    await send({ kind: 'finished', url: URL });
    expect(progress()).toBeNull();
    expect(frameHidden()).toBe(false);
    // A finished load is never taken back by the time-out.
    await act(async () => void (await vi.advanceTimersByTimeAsync(30_000)));
    expect(screen.queryByTestId('webview-failed')).toBeNull();
  });
});
