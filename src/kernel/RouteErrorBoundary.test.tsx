/*
 * Covers what a user sees when a page fails to load or render, and how a retry brings it back. The
 * lazy case goes through a Navigator with a loader that fails until `online` is set, while the
 * render case uses `RouteErrorBoundary` alone with its default view. The last test stays with the
 * navigator and checks that replacing a route keeps the promise its opener is waiting on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NavKey, Navigator, type NavigatorState, type RouteSpec } from './Navigator';
import { retryableLazy } from './retryableLazy';
import { RouteErrorBoundary } from './RouteErrorBoundary';

/** A chunk that fails while "offline" and loads once back online. */
function chunk(text: string) {
  const state = { online: false, loads: 0 };
  const load = vi.fn(async () => {
    // Counted before the failure is thrown, so failed attempts show up as well.
    state.loads++;
    if (!state.online) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: () => <div>{text}</div> };
  });
  return { state, Page: retryableLazy(load) };
}

function mount(initial: RouteSpec) {
  const key = new NavKey();
  render(
    <StrictMode>
      <Navigator navKey={key} initial={initial} />
    </StrictMode>,
  );
  return key.current as NavigatorState;
}

afterEach(() => vi.restoreAllMocks());

describe('a page that fails', () => {
  test('a lazy page whose chunk fails shows 重试 in its route only; 重试 loads it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { state, Page } = chunk('details');
    const nav = mount({ name: 'home', page: () => <div>home</div> });
    act(() => void nav.push({ name: 'details', page: () => <Page /> }));
    const retry = await screen.findByRole('button', { name: '重试' });
    // Not retried on its own while offline (React renders a rejected lazy again at once).
    const loadsWhenFailed = state.loads;
    // Flushes pending React work, so a reload that started by itself would show in the count
    // below.
    await act(async () => undefined);
    expect(state.loads).toBe(loadsWhenFailed);
    // The route below is still there and still drawn by the navigator.
    expect(screen.getByText('home')).toBeInTheDocument();

    // Still offline, so this retry has to load again and fail again.
    fireEvent.click(retry);
    await waitFor(() => expect(state.loads).toBeGreaterThan(loadsWhenFailed));
    // The next click counts only once the second failure is drawn: `retry` ignores calls while one
    // is under way, and the button is disabled meanwhile.
    await waitFor(() => expect(screen.getByRole('button', { name: '重试' })).toBeEnabled());

    state.online = true;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('details')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  test('a throwing render inside a boundary keeps its neighbours; a route retry runs before redrawing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let broken = true;
    const Broken = () => {
      if (broken) throw new Error('boom');
      return <div>fixed</div>;
    };
    // The boundary awaits this before it remounts its children. Redrawn any earlier, `Broken`
    // would throw again.
    const onRetry = vi.fn(async () => void (broken = false));
    render(
      <div>
        <div>tab bar</div>
        <RouteErrorBoundary onRetry={onRetry}>
          <Broken />
        </RouteErrorBoundary>
      </div>,
    );
    expect(screen.getByText('tab bar')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.getByText('fixed')).toBeInTheDocument());
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('replaceInPlace hands the pusher what the new route is popped with', async () => {
    const nav = mount({ name: 'home', page: () => <div>home</div> });
    // Assigned inside the `act` callback, which the compiler can't follow, hence the `!`.
    let result!: Promise<unknown>;
    act(() => void (result = nav.push({ name: 'failed', page: () => <div>failed</div> })));
    act(() => void nav.replaceInPlace(nav.top!, { name: 'real', page: () => <div>real</div> }));
    expect(screen.queryByText('failed')).toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'real']);
    // Pops `real`, yet settles the promise that was handed out for `failed`.
    act(() => void nav.pop('done'));
    await expect(result).resolves.toBe('done');
  });
});
