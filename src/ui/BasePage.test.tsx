/*
 * Sends load states through a `BaseLoadingMixin` into a rendered `BasePage` and checks what stands
 * on screen: spinner, content, notice or nothing. `setup` builds host and page together, `send`
 * pushes states through the host, and the small finders read the result back from the DOM. The
 * number in the content's text counts builds, so asserting on the text also tells rebuilt content
 * from kept content. The last group mounts `useBaseLoadingMixin` in a page and checks when its
 * controller closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BaseLoadingMixin, LoadState } from './BaseLoadingMixin';
import { Toast } from './Toast';
import { BasePage } from './BasePage';
import { ToastHost } from './ToastHost';
import { useBaseLoadingMixin } from './useBaseLoadingMixin';

/** A page whose content shows how many times it was built. */
function setup(opts: { empty?: boolean } = {}) {
  const host = new BaseLoadingMixin();
  // Counted inside the render callback, so `内容2` means `loadingContent` ran twice; content kept
  // from an earlier render keeps its old number.
  let builds = 0;
  const loadingContent = vi.fn(() => <div data-testid="content">内容{++builds}</div>);
  const retry = vi.fn(() => host.showLoading());
  const emptyContent = opts.empty ? () => <div>还没有记录</div> : undefined;
  const view = render(
    <BasePage host={host} loadingContent={loadingContent} emptyContent={emptyContent} retry={retry} />,
  );
  // The ops run in one `act`, so React renders after the last of them and the page sees just the
  // final state. To have a state in between drawn, call `send` again.
  const send = (...ops: ((h: BaseLoadingMixin) => void)[]) => act(() => ops.forEach((op) => op(host)));
  return { host, loadingContent, retry, send, view };
}

/**
 * The full-page spinner and the one over the content both draw a `CircularSpinner`, which carries
 * this id. The query throws on two matches, so a doubled spinner fails too.
 */
const spinner = () => screen.queryByTestId('spinner');
const content = () => screen.queryByTestId('content')?.textContent ?? null;
const refresh = () => screen.queryByRole('button', { name: '刷新' });

afterEach(() => act(() => Toast.dismissAll()));

describe('BasePage', () => {
  test('before the first state: a full-page spinner, content not built', () => {
    const { loadingContent } = setup();
    expect(spinner()).toBeInTheDocument();
    expect(loadingContent).not.toHaveBeenCalled();
  });

  test("a frame is built under the spinner before the first state and its DOM is the content's", () => {
    const host = new BaseLoadingMixin();
    // One component type for frame and content: React keeps a mounted node when type and position
    // match, and `BasePage` puts both first in the same box.
    const Body = ({ text }: { text: string }) => <div data-testid="content">{text}</div>;
    render(<BasePage host={host} frame={() => <Body text="" />} loadingContent={() => <Body text="内容" />} />);
    const early = screen.getByTestId('content');
    expect(early).toHaveTextContent('');
    expect(spinner()).toBeInTheDocument();
    act(() => host.hideLoading());
    expect(spinner()).toBeNull();
    // Compares the node itself, not its text: a remount would give a new node and lose what the
    // frame had set up.
    expect(screen.getByTestId('content')).toBe(early);
    expect(early).toHaveTextContent('内容');
  });

  test('spinner, content, spinner over the same content, content rebuilt', () => {
    const { send, loadingContent } = setup();
    send((h) => h.showLoading());
    expect(spinner()).toBeInTheDocument();
    expect(content()).toBeNull();
    expect(loadingContent).not.toHaveBeenCalled();

    send((h) => h.hideLoading());
    expect(spinner()).toBeNull();
    expect(content()).toBe('内容1');

    // `loading` draws the content kept in the page's ref, so the number stays 1 until the next
    // content state makes it 2.
    send((h) => h.showLoading());
    expect(spinner()).toBeInTheDocument();
    expect(content()).toBe('内容1');
    expect(loadingContent).toHaveBeenCalledTimes(1);

    send((h) => h.hideLoading());
    expect(spinner()).toBeNull();
    expect(content()).toBe('内容2');
  });

  test('contentLoading rebuilds the content with the spinner over it', () => {
    const { send } = setup();
    send(
      (h) => h.hideLoading(),
      (h) => h.controller.add(LoadState.contentLoading),
    );
    expect(content()).toBe('内容1');
    // The same state again still rebuilds: `add` makes a new event object, and React compares the
    // store's snapshots by identity.
    send((h) => h.controller.add(LoadState.contentLoading));
    expect(content()).toBe('内容2');
    expect(spinner()).toBeInTheDocument();
  });

  test.each([
    [
      'network error',
      (h: BaseLoadingMixin) => h.showNetworkError(),
      '网络不给力',
      '世界上最遥远的距离，莫过于网络不给力～',
    ],
    ['data error', (h: BaseLoadingMixin) => h.showDataError(), '数据获取异常', '该页面数据获取异常，请刷新重试'],
  ])(
    '%s as first state: notice without content; "刷新" retries into the spinner over an empty view',
    (_n, op, title, sub) => {
      const { send, retry, loadingContent } = setup();
      send(op);
      expect(screen.getByText(title)).toBeInTheDocument();
      expect(screen.getByText(sub)).toBeInTheDocument();
      expect(spinner()).toBeNull();
      expect(loadingContent).not.toHaveBeenCalled();

      fireEvent.click(refresh()!);
      expect(retry).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(title)).toBeNull();
      expect(spinner()).toBeInTheDocument();
      // The error was the first state, so no earlier content exists to put under the retry
      // spinner.
      expect(content()).toBeNull();

      send((h) => h.hideLoading());
      expect(content()).toBe('内容1');
    },
  );

  test('an error hides the content; the retry spinner shows the content built before it', () => {
    const { send, loadingContent } = setup();
    send((h) => h.hideLoading());
    send((h) => h.showDataError());
    expect(content()).toBeNull();
    // The notice replaced the content's tree, but `BasePage` itself stayed mounted and its ref
    // still holds build 1.
    fireEvent.click(refresh()!);
    expect(content()).toBe('内容1');
    expect(spinner()).toBeInTheDocument();
    expect(loadingContent).toHaveBeenCalledTimes(1);
  });

  test('no data without an empty view: image and "暂无数据", no "刷新"', () => {
    const { send, view } = setup();
    send((h) => h.showNoData());
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // An image with an empty `alt` has no `img` role, hence the selector.
    expect(view.container.querySelector('img')?.getAttribute('src')).toMatch(
      /assets\/images\/loading_page_no_data\.png$/,
    );
    expect(refresh()).toBeNull();
  });

  test('no data with the page’s empty view shows that view only', () => {
    const { send } = setup({ empty: true });
    send((h) => h.showNoData());
    expect(screen.getByText('还没有记录')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(refresh()).toBeNull();
  });

  test('an unknown error shows an empty view', () => {
    const { send, view } = setup();
    // The cast gets a state outside the type past the compiler; it reaches the switch's default,
    // which draws null.
    send(
      (h) => h.hideLoading(),
      (h) => h.controller.addError('unknown' as LoadState),
    );
    expect(view.container).toBeEmptyDOMElement();
  });

  test('states sent before the frame exists reach it; it shows the last', () => {
    // With no listener yet, the controller overwrites its last event twice, and the first render
    // reads the data error from `latest`.
    const host = new BaseLoadingMixin();
    host.showNetworkError();
    host.hideLoading();
    host.showDataError();
    render(<BasePage host={host} loadingContent={() => <div data-testid="content" />} />);
    expect(screen.getByText('数据获取异常')).toBeInTheDocument();
  });

  test('re-rendering the page rebuilds the content in content with the one subscription', () => {
    const host = new BaseLoadingMixin();
    // Spied before the render, as `BasePage` reads `subscribe` off the stream while rendering.
    // React resubscribes when that function changes, so one call shows it kept its identity.
    const subscribe = vi.spyOn(host.getStream(), 'subscribe');
    let bump: () => void = () => {};
    function Page() {
      const [n, setN] = useState(0);
      bump = () => setN((x) => x + 1);
      return <BasePage host={host} loadingContent={() => <div data-testid="content">{`第${n}版`}</div>} />;
    }
    render(<Page />);
    act(() => host.hideLoading());
    // Nothing is sent to the host here: the parent's re-render alone calls the new
    // `loadingContent`, which closes over n = 1.
    act(() => bump());
    expect(content()).toBe('第1版');
    expect(host.getStream()).toBe(host.getStream());
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['', null],
    ['已保存', '已保存'],
  ])('showToast(%j) toasts %j and shows the content', (text, toast) => {
    vi.useFakeTimers();
    try {
      render(<ToastHost />);
      const { send } = setup();
      send((h) => h.showToast(text));
      expect(content()).toBe('内容1');
      expect(screen.queryByRole('status')?.textContent ?? null).toBe(toast);
    } finally {
      vi.useRealTimers();
    }
  });

  test('after dispose, late states change nothing and do not fail', () => {
    const { send, host } = setup();
    send((h) => h.hideLoading());
    host.dispose();
    // The closed controller returns before storing the event, so `latest` still gives the content
    // state.
    expect(() => send((h) => h.showNetworkError())).not.toThrow();
    expect(content()).toBe('内容1');
  });
});

describe('useBaseLoadingMixin', () => {
  test('survives StrictMode’s effect replay and is disposed once the page unmounts', () => {
    vi.useFakeTimers();
    try {
      let mixin: BaseLoadingMixin | undefined;
      function Page() {
        mixin = useBaseLoadingMixin();
        return <BasePage host={mixin} loadingContent={() => <div data-testid="content">内容</div>} />;
      }
      const view = render(
        <StrictMode>
          <Page />
        </StrictMode>,
      );
      // StrictMode mounts, cleans up and mounts effects again in development. Running the pending
      // timers lets a disposal postponed by that first cleanup show up in the check below.
      act(() => vi.runOnlyPendingTimers());
      expect(mixin!.controller.isClosed).toBe(false);
      act(() => mixin!.hideLoading());
      expect(content()).toBe('内容');

      view.unmount();
      act(() => vi.runOnlyPendingTimers());
      expect(mixin!.controller.isClosed).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
