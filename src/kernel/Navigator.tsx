import {
  createContext,
  Suspense,
  memo,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { NavKey } from './NavKey';
import { ProviderScope, ProviderScopeContext, type ProviderEntry } from './ProviderScope';
import { installBackKeyHandler } from './backKey';
import { isSecondTap, openingTap } from './ghostTap';
import { navigatorAnimations } from './navigatorAnimations';
import { canFocus, DialogTitleContext, focusQuietly, trapTab, type DialogTitleSlot } from './routeFocus';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import styles from './Navigator.module.css';

export { NavKey };

/** What to push: the page, whether the route below stays visible (dialogs, sheets), and its view models. */
export interface RouteSpec {
  page: () => ReactNode;
  /** The route below stays visible (but inert); the route itself draws no background. */
  transparent?: boolean;
  /** View models created on first read inside the route and disposed when it leaves the stack. */
  providers?: readonly ProviderEntry[];
  name?: string;
  /**
   * What "重试" does before a failed page is drawn again (by default nothing: the page is simply drawn anew). A
   * route whose code failed to load uses it to load again and put the real page in its place.
   */
  retry?: (route: Route) => Promise<void>;
}

/** Decides whether a route may be popped by the back key (true allows). */
export type PopGuard = () => boolean | Promise<boolean>;

/** Hears every change of one navigator's stack. */
export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | null): void;
  /** `previous` is the route that is now on top. */
  didPop?(route: Route, previous: Route | null): void;
  didRemove?(route: Route, previous: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
}

let nextRouteId = 1;

/** One entry of a navigator's stack, with its own provider scope. */
export class Route<R = unknown> {
  readonly id = nextRouteId++;
  readonly scope: ProviderScope;
  /** Settles with the pop result when the route leaves the stack. */
  readonly popped: Promise<R | undefined>;
  /** Set once the enter animation has run, so uncovering does not replay it. */
  entered: boolean;
  /** Pushed after its navigator was built (not the first route): it takes focus when it opens. */
  readonly pushed: boolean;
  /** The page's title, for the document's title while the route is on top. */
  title: string | null = null;
  /** @internal What had focus in it when a route was pushed above it; focused again once it is on top. */
  focusBefore: HTMLElement | null = null;
  private settle!: (r: R | undefined) => void;
  private done = false;
  private readonly guards = new Set<PopGuard>();

  constructor(
    readonly navigator: NavigatorState,
    readonly spec: RouteSpec,
    parentScope: ProviderScope,
    initial: boolean,
  ) {
    this.scope = new ProviderScope(parentScope, spec.providers ?? [], spec.name ?? 'route');
    this.entered = initial;
    this.pushed = !initial;
    this.popped = new Promise((resolve) => (this.settle = resolve));
  }

  get name(): string {
    return this.spec.name ?? '';
  }

  get transparent(): boolean {
    return this.spec.transparent === true;
  }

  /** Still on its navigator's stack. */
  get isActive(): boolean {
    return this.navigator.routes.includes(this as Route);
  }

  /** On its navigator's stack with nothing opaque above it (dialogs and sheets let it show through). */
  get isVisible(): boolean {
    const stack = this.navigator.routes;
    const index = stack.indexOf(this as Route);
    return index >= 0 && stack.slice(index + 1).every((r) => r.transparent);
  }

  /** The top of its navigator's stack. */
  get isCurrent(): boolean {
    return this.navigator.top === (this as Route);
  }

  /** Removes exactly this route, wherever it is in the stack (a pop when it is on top). */
  close(result?: R): void {
    this.navigator.remove(this as Route, result);
  }

  /** The back key asks `guard` before popping this route; returns the removal. */
  addPopGuard(guard: PopGuard): () => void {
    this.guards.add(guard);
    return () => void this.guards.delete(guard);
  }

  /** @internal Whether every pop guard lets the route go. */
  async willPop(): Promise<boolean> {
    for (const g of [...this.guards]) if (!(await g())) return false;
    return true;
  }

  /** @internal The pusher gets what `other` is popped with instead (the route was replaced by it in place). */
  handOver(other: Route): void {
    void other.popped.then((r) => this.settle(r as R | undefined));
  }

  /**
   * @internal Leaves the stack: the pusher gets the result, the view models are disposed (for a route still
   * animating out, once it is no longer drawn, so that nothing it draws reads a disposed scope).
   */
  finish(result: R | undefined, complete: boolean, keepScope = false): void {
    if (this.done) return;
    this.done = true;
    this.guards.clear();
    if (complete) this.settle(result);
    if (!keepScope) this.scope.dispose();
  }
}

interface NavigatorOptions {
  parentScope: ProviderScope;
  parent: NavigatorState | null;
  hostRoute: Route | null;
  observers: readonly NavigatorObserver[];
}

/** A stack of routes outside React state; every route stays mounted until it leaves the stack. */
export class NavigatorState {
  readonly parent: NavigatorState | null;
  /** The route of the parent navigator this navigator is drawn in. */
  readonly hostRoute: Route | null;
  readonly children = new Set<NavigatorState>();
  private stack: Route[] = [];
  /** Popped routes still drawn while their exit animation runs. */
  private leavingRoutes: Route[] = [];
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private readonly parentScope: ProviderScope;
  private readonly observers: readonly NavigatorObserver[];
  private _disposed = false;

  constructor(initial: RouteSpec, opts: NavigatorOptions) {
    this.parent = opts.parent;
    this.hostRoute = opts.hostRoute;
    this.parentScope = opts.parentScope;
    this.observers = opts.observers;
    const first = new Route(this, initial, this.parentScope, true);
    this.stack = [first];
    this.observers.forEach((o) => o.didPush?.(first, null));
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  /** Routes popped from the top that are still animating out (drawn above the stack, inert). */
  get leaving(): readonly Route[] {
    return this.leavingRoutes;
  }

  /** @internal A leaving route's exit animation has ended: it is no longer drawn. */
  exited(route: Route): void {
    if (!this.leavingRoutes.includes(route)) return;
    this.leavingRoutes = this.leavingRoutes.filter((r) => r !== route);
    route.scope.dispose();
    this.changed();
  }

  get top(): Route | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes a route; settles with what it is popped with (undefined when closed without a result). */
  push<R = unknown>(spec: RouteSpec): Promise<R | undefined> {
    if (this._disposed) return Promise.resolve(undefined);
    const previous = this.top;
    if (previous && typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
      previous.focusBefore = document.activeElement === document.body ? null : document.activeElement;
    }
    const route = new Route<R>(this, spec, this.parentScope, false);
    this.stack = [...this.stack, route as Route];
    this.changed();
    this.observers.forEach((o) => o.didPush?.(route as Route, previous));
    return route.popped;
  }

  /** Replaces the top route; the replaced route's pusher gets `result`. */
  pushReplacement<R = unknown>(spec: RouteSpec, result?: unknown): Promise<R | undefined> {
    const old = this.top;
    if (this._disposed || !old) return this.push<R>(spec);
    const route = new Route<R>(this, spec, this.parentScope, false);
    this.stack = [...this.stack.slice(0, -1), route as Route];
    old.finish(result, true);
    this.changed();
    this.observers.forEach((o) => o.didReplace?.(route as Route, old));
    return route.popped;
  }

  /**
   * Puts a route for `spec` where `route` is, without an animation; `route`'s pusher gets what the new route is
   * popped with. A route no longer on the stack is ignored (answers null).
   */
  replaceInPlace(route: Route, spec: RouteSpec): Route | null {
    const index = this.stack.indexOf(route);
    if (index < 0 || this._disposed) return null;
    const next = new Route(this, spec, this.parentScope, true);
    this.stack = this.stack.map((r) => (r === route ? next : r));
    route.handOver(next);
    route.finish(undefined, false);
    this.changed();
    this.observers.forEach((o) => o.didReplace?.(next, route));
    return next;
  }

  /** Pops the top route with `result`; the last route of a stack is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    // Going back animates as going forward did: the page leaves the way it came in.
    const animated = navigatorAnimations.enabled;
    if (animated) this.leavingRoutes = [...this.leavingRoutes, route];
    route.finish(result, true, animated);
    this.changed();
    const now = this.top;
    this.observers.forEach((o) => o.didPop?.(route, now));
    return true;
  }

  /**
   * Pops as the back key does: the top route's pop guards may refuse. Answers true when handled here (popped or
   * refused), false when this navigator has nothing to pop and the key goes further out.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    if (!(await route.willPop())) return true;
    if (!this.canPop()) return false;
    if (this.top === route) this.pop(result);
    return true;
  }

  /** Pops until `predicate` holds for the top route (or one route is left). */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.canPop() && !predicate(this.stack[this.stack.length - 1])) this.pop();
  }

  /** Removes `route` wherever it is; on top this is a pop. A route no longer on the stack is ignored. */
  remove(route: Route, result?: unknown): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    if (index === this.stack.length - 1 && this.canPop()) {
      this.pop(result);
      return;
    }
    if (this.stack.length === 1) return;
    this.stack = this.stack.filter((r) => r !== route);
    route.finish(result, true);
    this.changed();
    const below = this.stack[index - 1] ?? null;
    this.observers.forEach((o) => o.didRemove?.(route, below));
  }

  /** @internal Ends every route without settling its pusher (the navigator itself is gone). */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const r of [...this.stack].reverse()) r.finish(undefined, false);
    this.stack = [];
    for (const r of this.leavingRoutes) r.scope.dispose();
    this.leavingRoutes = [];
    this.parent?.children.delete(this);
    this.changed();
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

/** The navigator the calling component is drawn in. */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a Navigator');
  return nav;
}

/** The route the calling component is drawn in. */
export function useRoute<R = unknown>(): Route<R> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a Navigator');
  return route as Route<R>;
}

/** The route the calling component is drawn in, or null outside any navigator. */
export function useMaybeRoute(): Route | null {
  return useContext(RouteContext);
}

const pendingDisposals = new WeakMap<NavigatorState, ReturnType<typeof setTimeout>>();

/** Root navigators in mount order; the back key goes to the last one. */
const roots: NavigatorState[] = [];

/** The chain of navigators from the root to the innermost one showing on top. */
export function activeNavigatorChain(): NavigatorState[] {
  const root = roots[roots.length - 1];
  if (!root) return [];
  const chain = [root];
  for (;;) {
    const nav = chain[chain.length - 1];
    const top = nav.top;
    const inner = [...nav.children].reverse().find((c) => c.hostRoute === top && !c.disposed);
    if (!inner) return chain;
    chain.push(inner);
  }
}

export interface NavigatorProps {
  navKey?: NavKey;
  initial: RouteSpec;
  observers?: readonly NavigatorObserver[];
}

/**
 * A stack of pages. Covered routes stay mounted but hidden (so they keep their scroll position and state) and
 * every route but the top one is inert. The root navigator's container carries the id Ionic's overlays hide
 * from assistive technology while they are open.
 */
export function Navigator({ navKey, initial, observers }: NavigatorProps) {
  const parentScope = useContext(ProviderScopeContext);
  const parent = useContext(NavigatorContext);
  const hostRoute = useContext(RouteContext);
  const [nav] = useState(
    () => new NavigatorState(initial, { parentScope, parent, hostRoute, observers: observers ?? [] }),
  );
  // Set during render so that children mounting in the same commit can already reach it.
  if (navKey) navKey.current = nav;
  useSyncExternalStore(nav.subscribe, nav.getVersion, nav.getVersion);

  useLayoutEffect(() => {
    if (navKey) navKey.current = nav;
    if (parent) parent.children.add(nav);
    else {
      roots.push(nav);
      installBackKeyHandler(activeNavigatorChain);
    }
    const pending = pendingDisposals.get(nav);
    if (pending !== undefined) clearTimeout(pending);
    pendingDisposals.delete(nav);
    // The navigator ends with the scope it is drawn in (its route leaving the stack).
    const off = parentScope.onDispose(() => nav.dispose());
    return () => {
      off();
      if (navKey?.current === nav) navKey.current = null;
      if (parent) parent.children.delete(nav);
      else roots.splice(roots.indexOf(nav), 1);
      // Gone for good unless remounted at once (StrictMode simulates an unmount and a remount).
      pendingDisposals.set(
        nav,
        setTimeout(() => {
          pendingDisposals.delete(nav);
          nav.dispose();
        }, 0),
      );
    };
  }, [nav, navKey, parent, parentScope]);

  const routes = nav.routes;
  // A route is hidden when an opaque route lies anywhere above it.
  let opaqueAbove = false;
  const hidden: boolean[] = new Array(routes.length);
  for (let i = routes.length - 1; i >= 0; i--) {
    hidden[i] = opaqueAbove;
    if (!routes[i].transparent) opaqueAbove = true;
  }

  return (
    <NavigatorContext.Provider value={nav}>
      <div className={styles.stack} id={parent ? undefined : 'ion-view-container-root'}>
        {/* One list, so that a popped route keeps its element (and state) while it animates out. */}
        {[
          ...routes.map((r, i) => (
            <RouteHost key={r.id} route={r} hidden={hidden[i]} top={i === routes.length - 1} leaving={false} />
          )),
          ...nav.leaving.map((r) => <RouteHost key={r.id} route={r} hidden={false} top={false} leaving />),
        ]}
      </div>
    </NavigatorContext.Provider>
  );
}

/** The document's title as the app starts (the one a route without a title of its own shows). */
const appTitle = typeof document === 'undefined' ? '' : document.title;

/** A route's page title; for one that holds a navigator (the tab shell), the title of that navigator's top page. */
function titleOf(route: Route): string {
  if (route.title) return route.title;
  const inner = [...route.navigator.children].find((c) => c.hostRoute === route && !c.disposed)?.top;
  return inner ? titleOf(inner) : appTitle;
}

interface RouteHostProps {
  route: Route;
  hidden: boolean;
  top: boolean;
  /** Popped and animating out. */
  leaving: boolean;
}

const RouteHost = memo(function RouteHost({ route, hidden, top, leaving }: RouteHostProps) {
  const content = useMemo(() => route.spec.page(), [route]);
  const element = useRef<HTMLDivElement>(null);
  const entering = !leaving && !route.entered && navigatorAnimations.enabled;
  const className = [
    styles.route,
    route.transparent ? styles.transparent : styles.opaque,
    entering ? (route.transparent ? styles.enterDialog : styles.enterPage) : '',
    leaving ? (route.transparent ? styles.exitDialog : styles.exitPage) : '',
  ].join(' ');
  if (!navigatorAnimations.enabled) route.entered = true;
  const back = route.navigator.canPop() ? () => route.close() : undefined;

  // On top again once what covered it has gone: its title and the control that opened the route above.
  const wasTop = useRef(top);
  useLayoutEffect(() => {
    const uncovered = top && !wasTop.current;
    wasTop.current = top;
    if (!uncovered || leaving) return;
    document.title = titleOf(route);
    const opener = route.focusBefore;
    route.focusBefore = null;
    if (opener && element.current?.contains(opener) && canFocus(opener)) focusQuietly(opener);
  }, [top, leaving, route]);

  useLayoutEffect(() => {
    if (!leaving) return;
    // Nothing animating (no CSS animations here, reduced motion): gone at once.
    const running = element.current?.getAnimations?.().some((a) => a.playState === 'running') ?? false;
    if (!running) route.navigator.exited(route);
  }, [leaving, route]);

  return (
    <RouteContext.Provider value={route}>
      <ProviderScopeContext.Provider value={route.scope}>
        <div
          ref={element}
          className={className}
          style={hidden ? { display: 'none' } : undefined}
          inert={!top}
          data-route={route.name || undefined}
          data-leaving={leaving || undefined}
          onAnimationEnd={(e) => {
            if (e.target !== e.currentTarget) return;
            if (!leaving) route.entered = true;
            // One macrotask later: removing the element inside its own animation event upsets React.
            else setTimeout(() => route.navigator.exited(route), 0);
          }}
        >
          {/* A page loaded on demand suspends, and fails, only in its own route. */}
          <RouteErrorBoundary
            name={route.name}
            onRetry={route.spec.retry && (() => route.spec.retry?.(route))}
            back={back}
          >
            <Suspense fallback={null}>{content}</Suspense>
          </RouteErrorBoundary>
        </div>
      </ProviderScopeContext.Provider>
    </RouteContext.Provider>
  );
});

export interface ShowDialogOptions {
  /** Defaults to the root navigator, so dialogs cover the whole app. */
  navigator?: NavigatorState | null;
  /** A tap outside the content closes the dialog without a result (default true). */
  barrierDismissible?: boolean;
  /** The back key closes the dialog (default true). */
  backDismissible?: boolean;
  /** The veil behind the content (default black at 54 %). */
  barrierColor?: string;
  /** Centres the content (default true); false lets it lay itself out (bottom sheets). */
  center?: boolean;
  name?: string;
}

/** The navigator dialogs go to when none is given. */
export function rootNavigator(): NavigatorState | null {
  return roots[roots.length - 1] ?? null;
}

/** Opens a transparent route above everything; settles with what the content closes it with. */
export function showDialog<R = unknown>(
  render: (close: (result?: R) => void) => ReactNode,
  opts: ShowDialogOptions = {},
): Promise<R | undefined> {
  const nav = opts.navigator ?? rootNavigator();
  if (!nav) return Promise.resolve(undefined);
  const result = nav.push<R>({
    name: opts.name ?? 'dialog',
    transparent: true,
    page: () => <DialogFrame render={render} opts={opts} />,
  });
  if (opts.backDismissible === false) nav.top?.addPopGuard(() => false);
  return result;
}

/**
 * The dialog's veil and its one place for focus: the dialog's title (else the dialog) takes focus as it opens,
 * Tab stays inside, and the route below gives focus back to its opener once the dialog is gone. Its parts name the
 * dialog by the title they draw (`DialogTitleContext`).
 */
function DialogFrame<R>({ render, opts }: { render: (close: (r?: R) => void) => ReactNode; opts: ShowDialogOptions }) {
  const route = useRoute<R>();
  const close = useMemo(() => (r?: R) => route.close(r), [route]);
  const content = useMemo(() => render(close), [render, close]);
  // The tap that opened the dialog, if one did: its double tap's second tap must not close it again.
  const [opener] = useState(openingTap);
  const id = useId();
  const [titled, setTitled] = useState(false);
  const slot = useMemo<DialogTitleSlot>(() => ({ id, titled, setTitled }), [id, titled]);
  const barrier = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = barrier.current;
    if (!root || root.contains(document.activeElement)) return;
    const title = document.getElementById(id);
    const dialog = root.querySelector<HTMLElement>('[role=dialog], [role=alertdialog]');
    const target = title && root.contains(title) ? title : (dialog ?? root.firstElementChild);
    if (target instanceof HTMLElement) focusQuietly(target);
  }, [id]);
  return (
    <DialogTitleContext.Provider value={slot}>
      <div
        ref={barrier}
        onKeyDown={(e) => barrier.current && trapTab(barrier.current, e)}
        className={opts.center === false ? styles.barrier : `${styles.barrier} ${styles.centered}`}
        style={{ background: opts.barrierColor ?? 'rgba(0, 0, 0, 0.54)' }}
        data-testid="dialog-barrier"
        // The second tap of the double tap that opened the dialog lands on whatever now lies under the finger: one of
        // the dialog's own buttons ("取消", "知道啦", even "确认"). The browser counts it as the gesture's second click
        // (`detail` 2); it is swallowed before it reaches any.
        onClickCapture={(e) => {
          if (e.detail < 2 || !isSecondTap(opener, e.clientX, e.clientY)) return;
          e.stopPropagation();
          e.preventDefault();
        }}
        onClick={(e) => {
          if (e.target !== e.currentTarget || opts.barrierDismissible === false) return;
          if (isSecondTap(opener, e.clientX, e.clientY)) return;
          route.close();
        }}
      >
        {content}
      </div>
    </DialogTitleContext.Provider>
  );
}
