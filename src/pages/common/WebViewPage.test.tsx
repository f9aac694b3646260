import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { NavKey, Navigator, type NavigatorState } from '#/kernel/Navigator';
import { WebView, type WebViewHandle, type WebViewOptions } from '#/platform/WebView';
import { WebViewPage } from './WebViewPage';
import { WebViewPageViewModel, type BaijiahaoBindResult } from './WebViewPageViewModel';

type Opened = {
  host: HTMLElement;
  options: WebViewOptions;
  handle: { [K in keyof WebViewHandle]: ReturnType<typeof vi.fn> };
};
let opened: Opened[];

beforeEach(() => {
  vi.useFakeTimers();
  opened = [];
  vi.spyOn(WebView, 'clearCookies').mockResolvedValue();
  vi.spyOn(WebView, 'open').mockImplementation((host, options) => {
    const handle = {
      loadUrl: vi.fn(),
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

async function mount(props: Parameters<typeof WebViewPage>[0]) {
  const key = new NavKey();
  render(
    <StrictMode>
      <Navigator navKey={key} initial={{ name: 'home', page: () => <div>home</div> }} />
    </StrictMode>,
  );
  const nav = key.current as NavigatorState;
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
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(handle.destroy).toHaveBeenCalledTimes(1);
  });

  it('closes on any message of the channel', async () => {
    const nav = await mount({ url: 'http://127.0.0.1/a' });
    act(() => opened[0]!.options.onMessage('closeWebview', 'anything'));
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
  });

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
      options.onIntercept('http://127.0.0.1/vantu/baijiahaoxx?auth_code=A1&state=x');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(bind).toHaveBeenCalledWith('A1');
    expect(callback).toHaveBeenCalledTimes(callbacks);
    if (callbacks) expect(callback).toHaveBeenCalledWith(result.account);
    expect(handle.loadUrl).toHaveBeenCalledWith(WebViewPageViewModel.resultPageUrl(result.status));
  });

  it('loads no result page into a web view that was closed while the binding ran', async () => {
    let finish!: (r: BaijiahaoBindResult) => void;
    vi.spyOn(WebViewPageViewModel, 'bindBaijiahaoAccount').mockReturnValue(new Promise((r) => (finish = r)));
    const callback = vi.fn();
    const nav = await mount({ url: 'http://127.0.0.1/auth', baijiahaoBindCallback: callback });
    const { options, handle } = opened[0]!;
    options.onIntercept('http://127.0.0.1/vantu/baijiahaoxx');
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
