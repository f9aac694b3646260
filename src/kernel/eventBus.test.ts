/*
 * Checks that the bus delivers in a later microtask, keeps event classes apart and stops after a
 * cancel.
 */
import { HOME_BOTTOM_BAR_CLICK_EVENT, eventBus } from './eventBus';

class OtherEvent {
  constructor(readonly value: number) {}
}

test('delivers after the sender returns, only to listeners of the event class, until cancelled', async () => {
  const got: string[] = [];
  const off = eventBus.on(HOME_BOTTOM_BAR_CLICK_EVENT, (e) => got.push(`home ${e.value}`));
  const offOther = eventBus.on(OtherEvent, (e) => got.push(`other ${e.value}`));

  eventBus.fire(new HOME_BOTTOM_BAR_CLICK_EVENT(1));
  got.push('fired');
  eventBus.fire(new OtherEvent(9));
  // Each fire queued its own microtask in order, so awaiting lets both listeners run before the
  // check.
  await Promise.resolve();
  await Promise.resolve();
  expect(got).toEqual(['fired', 'home 1', 'other 9']);

  off();
  // The listener is already removed, so this emit reaches nobody.
  eventBus.fire(new HOME_BOTTOM_BAR_CLICK_EVENT(2));
  await Promise.resolve();
  expect(got).toEqual(['fired', 'home 1', 'other 9']);
  offOther();
});
