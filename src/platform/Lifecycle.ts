import { App } from '@capacitor/app';
import { pick } from './native';
import { exposeTestHook } from './testHooks';

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface LifecycleApi {
  /** Calls `fn` on every state change; returns the unsubscribe. */
  addListener(fn: (state: LifecycleState) => void): () => void;
}

/** States in the order the app passes through them when it goes to the background. */
const ORDER: LifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

export type LifecycleHub = ReturnType<typeof createHub>;

function createHub() {
  const listeners = new Set<(state: LifecycleState) => void>();
  let current: LifecycleState = 'resumed';
  const emit = (state: LifecycleState) => {
    current = state;
    for (const l of [...listeners]) l(state);
  };
  return {
    addListener(fn: (state: LifecycleState) => void) {
      listeners.add(fn);
      return () => void listeners.delete(fn);
    },
    emit,
    /** Moves to `target` through the states in between, one notification each (as the platform reports them). */
    goTo(target: LifecycleState) {
      const from = ORDER.indexOf(current);
      const to = ORDER.indexOf(target);
      if (from < 0 || to < 0) return emit(target);
      const step = to > from ? 1 : -1;
      for (let i = from + step; step > 0 ? i <= to : i >= to; i += step) emit(ORDER[i]);
    },
    get current() {
      return current;
    },
  };
}

export const Lifecycle: LifecycleApi = pick<LifecycleApi>(
  () => {
    const hub = createHub();
    // onPause → inactive; onStop (appStateChange false) → hidden, paused; onResume → back to resumed.
    void App.addListener('pause', () => hub.goTo('inactive'));
    void App.addListener('appStateChange', ({ isActive }) => hub.goTo(isActive ? 'resumed' : 'paused'));
    return { addListener: hub.addListener };
  },
  () => {
    const hub = createHub();
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () =>
        hub.goTo(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
      );
      window.addEventListener('blur', () => {
        if (hub.current === 'resumed') hub.goTo('inactive');
      });
      window.addEventListener('focus', () => {
        if (hub.current === 'inactive') hub.goTo('resumed');
      });
    }
    // Tests: `emit(state)` reports exactly one state, `goTo(state)` walks there as the platform would.
    exposeTestHook('lifecycle', hub);
    return { addListener: hub.addListener };
  },
);

declare module './testHooks' {
  interface TestHooks {
    /** `emit(state)` reports exactly one state, `goTo(state)` walks there as the platform would. */
    lifecycle: LifecycleHub;
  }
}
