/*
 * Exercises when provided objects are created and disposed, both by calling scopes directly and by
 * pushing and removing routes in a mounted Navigator. `CounterViewModel` bumps the shared counters
 * `created` and `disposed`, and takes its `serial` from the first. `CounterView` prints label,
 * serial and count, so the text on screen tells which instance a page holds and whether it
 * re-rendered. The counters are shared by the whole module, so they are reset before each test,
 * and late disposals are let through before the next one starts.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { ChangeNotifier } from './ChangeNotifier';
import { NavKey, Navigator, type NavigatorState } from './Navigator';
import { ProviderScope, ViewModelScope, appScope, provide, useViewModel } from './ProviderScope';

let created = 0;
let disposed = 0;

class CounterViewModel extends ChangeNotifier {
  readonly serial = ++created;
  count = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
  override dispose() {
    disposed++;
    super.dispose();
  }
}

/** Same name, different class: keys are classes, never names. */
const Other = (() => {
  class CounterViewModel extends ChangeNotifier {}
  return CounterViewModel;
})();

function CounterView({ label }: { label: string }) {
  const vm = useViewModel(CounterViewModel);
  useEffect(() => {}, [vm]);
  return (
    <button onClick={() => vm.increment()}>
      {label}:{vm.serial}:{vm.count}
    </button>
  );
}

/**
 * Each call builds a fresh entry, and the factory runs only when something reads the key. With
 * `lazy` the page never calls `useViewModel`, so its route creates no view model.
 */
const counterRoute = (label: string, lazy = false) => ({
  name: label,
  providers: [provide(CounterViewModel, () => new CounterViewModel())],
  page: () => (lazy ? <div>{label} without reading</div> : <CounterView label={label} />),
});

function mount() {
  const key = new NavKey();
  render(
    <StrictMode>
      <Navigator navKey={key} initial={{ name: 'home', page: () => <div>home</div> }} />
    </StrictMode>,
  );
  return key.current as NavigatorState;
}

beforeEach(() => {
  created = 0;
  disposed = 0;
});

afterEach(async () => {
  // Unmounted navigators end their routes a turn later; let that happen inside the test that made them.
  cleanup();
  // A disposal still waiting on a timer would otherwise raise `disposed` after the next test has
  // reset it.
  await new Promise((r) => setTimeout(r, 0));
});

describe('provider scope', () => {
  test('created on first read only, once under StrictMode, re-rendering readers on notify', () => {
    const nav = mount();
    act(() => void nav.push(counterRoute('lazy', true)));
    expect(created).toBe(0);
    act(() => void nav.pushReplacement(counterRoute('page')));
    // StrictMode renders the reader twice, but the second read finds the object the scope stored
    // on the first.
    expect(created).toBe(1);
    act(() => screen.getByRole('button').click());
    // Serial 1 with count 1: the click changed the first instance, and its notification redrew the
    // button.
    expect(screen.getByRole('button')).toHaveTextContent('page:1:1');
    expect(disposed).toBe(0);
  });

  test.each([
    ['pop', (nav: NavigatorState) => nav.pop()],
    ['pushReplacement', (nav: NavigatorState) => nav.pushReplacement({ page: () => <div>next</div> })],
    ['popUntil', (nav: NavigatorState) => nav.popUntil((r) => r.name === 'home')],
    ['remove', (nav: NavigatorState) => nav.remove(nav.routes[1])],
    ['close', (nav: NavigatorState) => nav.routes[1].close()],
  ])('disposed exactly once when the route leaves by %s', async (_n, leave) => {
    const nav = mount();
    act(() => void nav.push(counterRoute('page')));
    expect(created).toBe(1);
    act(() => void leave(nav));
    expect(disposed).toBe(1);
    // A second removal of the same route, and the unmount that follows, dispose nothing more.
    act(() => void nav.remove(nav.routes[0]));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(disposed).toBe(1);
  });

  test('two pushes of the same page get two view models; a covered route keeps its own', () => {
    const nav = mount();
    act(() => void nav.push(counterRoute('first')));
    act(() => screen.getByText(/first/).click());
    act(() => void nav.push(counterRoute('second')));
    // The second page reads serial 2 with count 0, although the click has already raised the first
    // one's count to 1.
    expect(screen.getByText(/second/)).toHaveTextContent('second:2:0');
    act(() => void nav.pop());
    expect(screen.getByText(/first/)).toHaveTextContent('first:1:1');
    expect(disposed).toBe(1);
  });

  test('reads fall back to the enclosing scopes, then the app scope; keys are classes', () => {
    appScope.add(provide(Other, () => new Other()));
    const route = new ProviderScope(appScope, [provide(CounterViewModel, () => new CounterViewModel())]);
    // `route` has no entry for `Other`, so the lookup climbs to `appScope`, which stores the
    // object and hands back the same one on both reads.
    expect(route.get(Other)).toBe(appScope.get(Other));
    expect(route.get(CounterViewModel)).not.toBe(route.get(Other));
    // `appScope` holds a class of the same name by now, yet the lookup by identity finds nothing.
    expect(new ProviderScope(appScope).lookup(CounterViewModel)).toBeUndefined();
    expect(() => new ProviderScope(null).get(CounterViewModel)).toThrow(/No provider/);
  });

  test('a nested navigator ends with the route it is drawn in', () => {
    const nav = mount();
    const inner = new NavKey();
    act(
      () =>
        void nav.push({
          name: 'shell',
          page: () => <Navigator navKey={inner} initial={counterRoute('tab')} />,
        }),
    );
    act(() => void inner.current!.push(counterRoute('inner page')));
    // One view model for the nested navigator's initial route and one for the page pushed over it.
    expect(created).toBe(2);
    act(() => void nav.pop());
    expect(disposed).toBe(2);
  });

  test('a subtree scope survives StrictMode remounts and is disposed once the subtree is gone', async () => {
    // Must come before the render, so that the zero-delay disposals set by effect cleanups land on
    // the fake clock.
    vi.useFakeTimers();
    try {
      const view = render(
        <StrictMode>
          <ViewModelScope providers={[provide(CounterViewModel, () => new CounterViewModel())]}>
            <CounterView label="tab" />
          </ViewModelScope>
        </StrictMode>,
      );
      // Would fire the disposal scheduled by the simulated unmount, had the remount not cancelled
      // it.
      act(() => void vi.runAllTimers());
      expect(created).toBe(1);
      expect(disposed).toBe(0);
      view.unmount();
      act(() => void vi.runAllTimers());
      expect(disposed).toBe(1);
    } finally {
      // The shared `afterEach` awaits a real timeout and would hang if the fake clock stayed
      // installed.
      vi.useRealTimers();
    }
  });
});
