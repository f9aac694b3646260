/*
 * Runs a lazy page through preload and mount with loads that the test settles itself, inside the
 * error boundary and a Suspense that shows `pending`. The order of settling and mounting picks the
 * path: code already there, a load still shared, or one that failed. The number of calls to `load`
 * tells whether the mount reused the preload's promise.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { retryableLazy } from './retryableLazy';

/** A page's chunk whose loads the test settles by hand. */
function chunk(text: string) {
  // One entry is added per call of `load`, in order, so a second load can be settled apart from
  // the first.
  const loads: Array<{ resolve: () => void; reject: () => void }> = [];
  const load = vi.fn(
    () =>
      new Promise<{ default: () => React.JSX.Element }>((resolve, reject) => {
        loads.push({
          resolve: () => resolve({ default: () => <div>{text}</div> }),
          reject: () => reject(new TypeError('Failed to fetch dynamically imported module')),
        });
      }),
  );
  return { load, loads, Page: retryableLazy(load) };
}

/**
 * The boundary sits outside Suspense: a pending load stops at the fallback, a rejected one is
 * thrown on to the boundary.
 */
const mount = (Page: React.ComponentType) =>
  render(
    <RouteErrorBoundary name="test">
      <Suspense fallback={<div>pending</div>}>
        <Page />
      </Suspense>
    </RouteErrorBoundary>,
  );

afterEach(() => vi.restoreAllMocks());

describe('a lazy page fetched ahead', () => {
  test('the open uses the preloaded code: one load, drawn at once without the pending state', async () => {
    const { load, loads, Page } = chunk('tasks');
    const preloaded = Page.preload();
    // Settling before the mount means the page renders the loaded component directly, with no
    // `lazy` type that could suspend.
    await act(async () => loads[0]!.resolve());
    await preloaded;
    mount(Page);
    expect(screen.getByText('tasks')).toBeInTheDocument();
    expect(screen.queryByText('pending')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('an open during the preload waits for that same load', async () => {
    const { load, loads, Page } = chunk('tasks');
    void Page.preload();
    mount(Page);
    expect(screen.getByText('pending')).toBeInTheDocument();
    await act(async () => loads[0]!.resolve());
    expect(await screen.findByText('tasks')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed preload is silent and the open loads again', async () => {
    const { load, loads, Page } = chunk('tasks');
    const preloaded = Page.preload();
    await act(async () => loads[0]!.reject());
    // `preload` turns the rejection into undefined, while the shared promise has been cleared, so
    // the mount below calls `load` a second time.
    await expect(preloaded).resolves.toBeUndefined();
    mount(Page);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => loads[1]!.resolve());
    expect(await screen.findByText('tasks')).toBeInTheDocument();
  });

  test('an open whose shared load fails shows the failed state, as without a preload', async () => {
    // React logs an error that a boundary catches; this keeps the expected one out of the output
    // until the mocks are restored.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { loads, Page } = chunk('tasks');
    void Page.preload();
    mount(Page);
    await act(async () => loads[0]!.reject());
    expect(await screen.findByRole('button', { name: '重试' })).toBeInTheDocument();
  });
});
