import type { NavigatorObserver, Route } from './Navigator';

/** What a page hears about its own route once subscribed. */
export interface RouteAware {
  /** Its route was pushed (reported at once when subscribing). */
  didPush?(): void;
  /** Its route was popped. */
  didPop?(): void;
  /** Another route was pushed over it. */
  didPushNext?(): void;
  /** The route over it was popped and it is the top again. */
  didPopNext?(): void;
}

/** A navigator observer that tells subscribed pages about the routes of the navigator it is given to. */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<Route, Set<RouteAware>>();

  /** Subscribes `aware` to the events of `route`; reports `didPush` at once. Returns the unsubscribe. */
  subscribe(route: Route, aware: RouteAware): () => void {
    let set = this.listeners.get(route);
    if (!set) this.listeners.set(route, (set = new Set()));
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
    return () => this.unsubscribe(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  private each(route: Route | null, fn: (a: RouteAware) => void): void {
    if (!route) return;
    const set = this.listeners.get(route);
    if (set) for (const a of [...set]) fn(a);
  }

  didPush(_route: Route, previous: Route | null): void {
    this.each(previous, (a) => a.didPushNext?.());
  }

  didPop(route: Route, previous: Route | null): void {
    this.each(route, (a) => a.didPop?.());
    this.each(previous, (a) => a.didPopNext?.());
  }
}

/** The app's one route observer, given to the tab shell's navigator. */
export const AppRouteObserver = new RouteObserver();
