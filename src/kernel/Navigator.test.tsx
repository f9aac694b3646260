/*
 * Exercises the navigator through the rendered DOM: results handed back to pushers, covered
 * routes, observer events, dialogs, focus and the back key. A case mounts a navigator under
 * StrictMode, drives its `NavigatorState` inside `act`, then inspects the route elements or awaits
 * the promise of the push. `showDialog` takes no navigator, so its cases rely on the one just
 * mounted. The observer and the document are shared between tests, so subscriptions and leftover
 * elements have to be cleared.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { AppRouteObserver, type RouteAware } from './AppRouteObserver';
import { ghostTapGuard } from './ghostTap';
import { NavKey, Navigator, showDialog, useRoute, type NavigatorState, type RouteSpec } from './Navigator';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { MxDialogFrame } from '#/ui/MxDialogFrame';

/**
 * The name defaults to the text, so a route found in `nav.routes` can be looked up on screen by
 * the same string.
 */
function page(text: string, name = text): RouteSpec {
  return { name, page: () => <div>{text}</div> };
}

/**
 * StrictMode runs mount effects, their clean-up and the effects again in development, so the key
 * has to be filled after that round trip; it is read only once `render` has returned.
 */
function mount(initial: RouteSpec = page('home'), observers = [AppRouteObserver]) {
  const key = new NavKey();
  const view = render(
    <StrictMode>
      <Navigator navKey={key} initial={initial} observers={observers} />
    </StrictMode>,
  );
  return { nav: key.current as NavigatorState, key, view };
}

/** The route element holding `text`. */
function routeOf(text: string): HTMLElement {
  // The navigator sets `display` and `inert` on the route's wrapper, not on the page's content, so
  // assertions have to climb to it.
  return screen.getByText(text).closest('[data-route]') as HTMLElement;
}

function pressBack() {
  // What Ionic does for the "backbutton" event: collect handlers, run the highest priority.
  const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }),
      },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority);
  // Each handler gets a `next` that runs the one below it in priority, so a handler that yields
  // passes the press on; past the last one the optional call ends the chain.
  const run = (i: number) => handlers[i]?.handler(() => run(i + 1));
  run(0);
}

/**
 * Lets the promise steps started by a back press run, five microtask turns in all, with `act`
 * applying the React updates they cause.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

// These elements can outlive the rendered tree: a leftover overlay would make a later back press
// yield, and a leftover exit notice would fail the check that the app hasn't exited yet.
afterEach(() => {
  document.getElementById('mx-app-exited')?.remove();
  document.querySelectorAll('ion-modal, ion-loading').forEach((e) => e.remove());
});

describe('Navigator', () => {
  test('push settles with the pop result; covered routes stay mounted but hidden and inert', async () => {
    const { nav } = mount();
    let result: Promise<string | undefined>;
    // The `void` keeps the push promise from being returned to `act`, which would treat a returned
    // promise as asynchronous work to wait for; this one settles only with the pop below.
    act(() => void (result = nav.push<string>(page('details'))));
    expect(routeOf('home')).toHaveStyle({ display: 'none' });
    expect(routeOf('home')).toHaveAttribute('inert');
    expect(routeOf('details')).not.toHaveAttribute('inert');
    // Ionic looks up this id to hide the app's views from assistive technology while an overlay is
    // open, so the routes have to lie inside it.
    expect(document.getElementById('ion-view-container-root')).toContainElement(routeOf('details'));

    act(() => void nav.pop('picked'));
    await expect(result!).resolves.toBe('picked');
    expect(screen.queryByText('details')).toBeNull();
    expect(routeOf('home')).not.toHaveStyle({ display: 'none' });
    expect(routeOf('home')).not.toHaveAttribute('inert');
  });

  test('the last route is never popped', () => {
    const { nav } = mount();
    expect(nav.canPop()).toBe(false);
    // Popping the only route does nothing, so the navigator is never left empty.
    act(() => void nav.pop());
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  test('pushReplacement hands the result to the replaced route and takes its place', async () => {
    const { nav } = mount();
    let first: Promise<unknown>;
    act(() => void (first = nav.push(page('splash'))));
    // The value 'replaced' settles the promise of the splash, the route that leaves, not that of
    // the new shell route.
    act(() => void nav.pushReplacement(page('shell'), 'replaced'));
    await expect(first!).resolves.toBe('replaced');
    expect(nav.routes.map((r) => r.name)).toEqual(['home', 'shell']);
  });

  // Each row starts from home, a, b. `popUntil` takes routes off the top until one matches and
  // still keeps the last, so a predicate that is never true leaves home. Removing or closing index
  // 1 takes a out from under b, which stays on top.
  test.each([
    ['popUntil the first route', (nav: NavigatorState) => nav.popUntil((r) => r.name === 'home'), ['home']],
    ['popUntil a middle route', (nav: NavigatorState) => nav.popUntil((r) => r.name === 'a'), ['home', 'a']],
    ['popUntil nothing matches', (nav: NavigatorState) => nav.popUntil(() => false), ['home']],
    ['remove a covered route', (nav: NavigatorState) => nav.remove(nav.routes[1]), ['home', 'b']],
    ['close the middle route', (nav: NavigatorState) => nav.routes[1].close('x'), ['home', 'b']],
    ['close the top route', (nav: NavigatorState) => nav.routes[2].close(), ['home', 'a']],
  ])('%s', async (_name, op, left) => {
    const { nav } = mount();
    const results: Promise<unknown>[] = [];
    act(() => {
      results.push(nav.push(page('a')));
      results.push(nav.push(page('b')));
    });
    act(() => op(nav));
    expect(nav.routes.map((r) => r.name)).toEqual(left);
    expect(screen.getByText(left[left.length - 1]).closest('[data-route]')).not.toHaveStyle({ display: 'none' });
    // Every route that left settled its pusher.
    const gone = ['a', 'b'].filter((n) => !left.includes(n));
    // The value isn't compared; 'never' is simply something no operation here hands out, so the
    // line checks that the promise settles. Promises of routes that stayed are left out because
    // they would still be pending.
    for (const n of gone) await expect(results[n === 'a' ? 0 : 1]).resolves.not.toBe('never');
  });

  test('a transparent route keeps the page below visible but inert', () => {
    const { nav } = mount();
    act(() => void nav.push({ name: 'sheet', transparent: true, page: () => <div>sheet</div> }));
    expect(routeOf('home')).toBeVisible();
    expect(routeOf('home')).toHaveAttribute('inert');
    // An opaque page hides everything beneath it, the transparent sheet included, so home loses
    // the visibility it had under the sheet alone.
    act(() => void nav.push(page('full')));
    expect(routeOf('home')).toHaveStyle({ display: 'none' });
    expect(routeOf('sheet')).toHaveStyle({ display: 'none' });
  });

  test('the route observer reports didPush on subscribe, didPushNext and didPopNext to the route below', () => {
    const { nav } = mount();
    const events: string[] = [];
    const aware: RouteAware = {
      didPush: () => events.push('didPush'),
      didPushNext: () => events.push('didPushNext'),
      didPopNext: () => events.push('didPopNext'),
      didPop: () => events.push('didPop'),
    };
    // The subscription is for the bottom route, which never leaves in this test; that's why
    // `didPop` is missing from the expected events.
    const off = AppRouteObserver.subscribe(nav.routes[0], aware);
    act(() => void nav.push(page('a')));
    act(() => void nav.pop());
    act(() => void nav.push(page('b')));
    // Closing the top route directly has to reach the route below as `didPopNext`, just as
    // `nav.pop()` does.
    act(() => nav.routes[1].close());
    off();
    act(() => void nav.push(page('c')));
    // One event from subscribing, then a pair each for a and b; c is pushed after `off()` and adds
    // nothing.
    expect(events).toEqual(['didPush', 'didPushNext', 'didPopNext', 'didPushNext', 'didPopNext']);
  });

  test('a page closes its own route through useRoute', async () => {
    function Closer() {
      const route = useRoute<number>();
      // The page closes itself without a handle on the navigator, and 7 settles the promise of the
      // push that opened it.
      return <button onClick={() => route.close(7)}>close me</button>;
    }
    const { nav } = mount();
    let result: Promise<number | undefined>;
    act(() => void (result = nav.push<number>({ name: 'closer', page: () => <Closer /> })));
    act(() => screen.getByText('close me').click());
    await expect(result!).resolves.toBe(7);
  });

  test('showDialog goes to the root navigator; the content or a barrier tap closes it', async () => {
    mount();
    let r: Promise<string | undefined>;
    act(() => void (r = showDialog<string>((close) => <button onClick={() => close('ok')}>ok</button>)));
    expect(routeOf('home')).toBeVisible();
    act(() => screen.getByText('ok').click());
    await expect(r!).resolves.toBe('ok');

    // A barrier tap closes without a value, so the opener can tell a dismissal (undefined) from an
    // answer such as 'ok'.
    act(() => void (r = showDialog<string>(() => <span>body</span>)));
    act(() => screen.getByTestId('dialog-barrier').click());
    await expect(r!).resolves.toBeUndefined();

    act(() => void (r = showDialog<string>(() => <span>locked</span>, { barrierDismissible: false })));
    act(() => screen.getByTestId('dialog-barrier').click());
    expect(screen.getByText('locked')).toBeInTheDocument();
  });

  test('a tap outside at the spot and in the moment of the tap that opened the dialog does not close it', async () => {
    vi.useFakeTimers();
    try {
      mount();
      const tap = (x: number, y: number, target: Element = document.body) => {
        // A mouse event under the `pointerdown` type is enough here: listeners are matched by
        // type, and it carries the coordinates the guard compares.
        target.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: x, clientY: y }));
      };
      const click = (x: number, y: number) =>
        act(() => {
          const barrier = screen.getByTestId('dialog-barrier');
          tap(x, y, barrier);
          barrier.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
        });
      let r: Promise<string | undefined>;
      tap(100, 700);
      act(() => void (r = showDialog<string>(() => <span>notice</span>)));
      // The opening tap was at (100, 700). A click 150 ms later at (104, 702) is 4 and 2 pixels
      // off, near and early enough to count as part of the same gesture, so the dialog stays.
      vi.advanceTimersByTime(150);
      click(104, 702);
      expect(screen.getByText('notice')).toBeInTheDocument();
      // Elsewhere, or once the moment has passed, a tap outside closes it.
      click(20, 60);
      await expect(r!).resolves.toBeUndefined();
      tap(100, 700);
      act(() => void (r = showDialog<string>(() => <span>notice</span>)));
      // The same spot exactly, but a full `ghostTapGuard.ms` after the opening tap: at that bound
      // the guard no longer holds the click back.
      vi.advanceTimersByTime(ghostTapGuard.ms);
      click(100, 700);
      await expect(r!).resolves.toBeUndefined();
    } finally {
      // Restored in `finally`, as a failed expectation would otherwise leave the fake timers on
      // for the tests that follow.
      vi.useRealTimers();
    }
  });

  test("the opening tap's second tap on one of the dialog's own buttons is swallowed; a tap of its own answers", async () => {
    vi.useFakeTimers();
    try {
      mount();
      // `detail` is the browser's count of the gesture's taps.
      const tapAt = (target: Element, detail = 1) => {
        // Every tap in this test lands on (100, 700), so only the elapsed time and `detail` tell
        // them apart.
        target.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: 100, clientY: 700 }));
        target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 100, clientY: 700, detail }));
      };
      let r: Promise<string | undefined>;
      tapAt(document.body);
      act(
        () =>
          void (r = showDialog<string>((close) => (
            <button type="button" onClick={() => close('cancelled')}>
              取消
            </button>
          ))),
      );
      vi.advanceTimersByTime(120);
      // 120 ms after the opening tap and counted as the gesture's second tap: the click must not
      // reach the button's handler.
      act(() => tapAt(screen.getByRole('button', { name: '取消' }), 2));
      expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
      vi.advanceTimersByTime(ghostTapGuard.ms);
      // Still `detail` 2, but the guard's time is over, so the tap count alone doesn't swallow a
      // click.
      act(() => tapAt(screen.getByRole('button', { name: '取消' }), 2));
      await expect(r!).resolves.toBe('cancelled');
      // A quick tap of its own (not counted as a second tap) answers at once, even at the same spot.
      tapAt(document.body);
      act(
        () =>
          void (r = showDialog<string>((close) => (
            <button type="button" onClick={() => close('confirmed')}>
              确认
            </button>
          ))),
      );
      vi.advanceTimersByTime(120);
      // `detail` is 1 here. Time and place match the swallowed tap above, so for the dialog's own
      // buttons the tap count decides, whereas a barrier click is held back by time and place.
      act(() => tapAt(screen.getByRole('button', { name: '确认' })));
      await expect(r!).resolves.toBe('confirmed');
    } finally {
      vi.useRealTimers();
    }
  });

  test('a route is visible while only dialogs lie above it', () => {
    const { nav } = mount();
    const home = nav.top!;
    act(() => void showDialog(() => <span>dialog</span>));
    expect(home.isVisible).toBe(true);
    // The dialog is still in the stack between the two pages; the opaque page above it is what
    // turns `isVisible` false, and popping that page alone turns it true again.
    act(() => void nav.push(page('next')));
    expect(home.isVisible).toBe(false);
    act(() => void nav.pop());
    expect(home.isVisible).toBe(true);
  });
});

describe('focus', () => {
  const home: RouteSpec = { name: 'home', page: () => <button>open</button> };

  test('a dialog takes focus on its title, which names it; closed, it gives focus back to its opener', () => {
    mount(home);
    const opener = screen.getByText('open');
    // Focus has to be on the opener before the dialog opens, because that is the element expected
    // to get it back at the end.
    opener.focus();
    act(
      () =>
        void showDialog((close) => (
          <MxDialogFrame title="温馨提示" onClose={() => close()}>
            <button>好的</button>
          </MxDialogFrame>
        )),
    );
    // The dialog is found by the accessible name its title gives it. The close button has no text
    // of its own, so the list below falls back to its `aria-label`.
    const dialog = screen.getByRole('dialog', { name: '温馨提示' });
    expect(dialog).toHaveAttribute('aria-labelledby');
    expect(screen.getByRole('heading', { name: '温馨提示' })).toHaveFocus();
    // The title is read first, the close icon after the body.
    expect(
      [...dialog.querySelectorAll('h2, button')].map((e) => e.textContent || e.getAttribute('aria-label')),
    ).toEqual(['温馨提示', '好的', '关闭']);
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });

  test('a pushed page takes focus on its title and names the document; popped, both go back', () => {
    const { nav } = mount(home);
    // The title is kept rather than assumed, since an earlier test may have left its own value in
    // the shared document.
    const before = document.title;
    const opener = screen.getByText('open');
    opener.focus();
    act(() => void nav.push({ name: 'help', page: () => <MxCustomTopBar title="帮助中心" /> }));
    // The bar's title is the page's level 1 heading; it takes focus and also supplies the document
    // title.
    expect(screen.getByRole('heading', { level: 1, name: '帮助中心' })).toHaveFocus();
    expect(document.title).toBe('帮助中心');
    act(() => void nav.pop());
    expect(opener).toHaveFocus();
    expect(document.title).toBe(before);
  });

  test('the first page of a navigator leaves focus where it is; a bar without a title is no heading', () => {
    mount({ name: 'tabs', page: () => <MxCustomTopBar title="首页" /> });
    // The body being active means that nothing was focused: only routes that cover another one
    // take focus.
    expect(document.activeElement).toBe(document.body);
    expect(screen.getByRole('heading', { name: '首页' })).toBeInTheDocument();
    act(() => void showDialog(() => <MxCustomTopBar title="" />));
    // The one heading is 首页 on the page below, still reachable under the dialog; an empty heading
    // in the dialog's bar would make it two.
    expect(screen.getAllByRole('heading')).toHaveLength(1);
  });
});

describe('back key', () => {
  test('pops the innermost navigator on top, honours pop guards, exits at the root', async () => {
    // The inner navigator lives inside the only route of the root one, so two navigators can
    // answer a back press and the innermost uncovered one has to win.
    const inner = new NavKey();
    const { nav } = mount({
      name: 'shell',
      page: () => <Navigator navKey={inner} initial={page('tabs')} />,
    });
    act(() => void inner.current!.push(page('inner page')));
    pressBack();
    await settle();
    expect(screen.queryByText('inner page')).toBeNull();

    // A route pushed on the root covers the shell: the back key pops it, not the shell's pages.
    act(() => void inner.current!.push(page('inner again')));
    act(() => void nav.push(page('root page')));
    pressBack();
    await settle();
    expect(screen.queryByText('root page')).toBeNull();
    expect(screen.getByText('inner again')).toBeInTheDocument();

    let allow = false;
    // The guard is asked again at each press: while it returns false the page stays, and flipping
    // the flag lets the next press through without registering anew.
    act(() => void inner.current!.top!.addPopGuard(() => allow));
    pressBack();
    await settle();
    expect(screen.getByText('inner again')).toBeInTheDocument();
    allow = true;
    pressBack();
    await settle();
    expect(screen.queryByText('inner again')).toBeNull();

    expect(document.getElementById('mx-app-exited')).toBeNull();
    // Both navigators are now down to their last route, so there is nothing to pop and the press
    // leaves the app.
    pressBack();
    await settle();
    expect(document.getElementById('mx-app-exited')).toHaveTextContent('应用已退出');
  });

  test('yields to a presented Ionic overlay, locked ones included', async () => {
    const { nav } = mount();
    act(() => void nav.push(page('details')));
    // What a presented overlay looks like to Ionic's controllers.
    const loading = document.createElement('ion-loading') as HTMLElement & { overlayIndex: number };
    loading.overlayIndex = 1;
    document.body.appendChild(loading);
    pressBack();
    await settle();
    expect(screen.getByText('details')).toBeInTheDocument();
    // Taking the element out of the document is enough for the next press to pop again, so
    // presented overlays are looked up at each press.
    loading.remove();
    pressBack();
    await settle();
    expect(screen.queryByText('details')).toBeNull();
  });
});
