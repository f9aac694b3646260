// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Lifecycle, type LifecycleState } from './Lifecycle';

type Hub = { emit(s: LifecycleState): void; goTo(s: LifecycleState): void };
const hooks = () => window.__mx as { lifecycle: Hub };

describe('web life-cycle', () => {
  // The hub belongs to the module and keeps its state between tests. From `resumed` this walk
  // emits nothing; from `detached`, which has no place in the order, it jumps straight back.
  afterEach(() => hooks().lifecycle.goTo('resumed'));

  test('going to the background and back passes every state in between, in order', () => {
    const seen: LifecycleState[] = [];
    const off = Lifecycle.addListener((s) => seen.push(s));
    // The listener reads `visibilityState` when the event fires, so the mocked value has to change
    // before each dispatch.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);

    seen.length = 0;
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    // `emit` reports this one state without a walk, and still reaches the listener because `off`
    // comes after it.
    hooks().lifecycle.emit('detached');
    off();
    hooks().lifecycle.emit('resumed');
    expect(seen).toEqual(['inactive', 'resumed', 'detached']);
    visibility.mockRestore();
  });
});
