import mitt from 'mitt';

/** The tab shell's event: 1 the home tab was tapped while showing, 2 it was double-tapped while showing. */
export class HOME_BOTTOM_BAR_CLICK_EVENT {
  constructor(readonly value: number) {}
}

type EventClass<E> = new (...args: never[]) => E;

const bus = mitt<Record<string, unknown>>();
const names = new WeakMap<EventClass<unknown>, string>();
let nextName = 0;

/** One topic per event class, by identity (class names change under minification). */
function topic(cls: EventClass<unknown>): string {
  let name = names.get(cls);
  if (!name) names.set(cls, (name = `e${nextName++}`));
  return name;
}

/**
 * The app-wide broadcast bus. Delivery is asynchronous: listeners run after the sender's call has returned,
 * in a later microtask; listeners filter by the event's class.
 */
export const eventBus = {
  fire(event: object): void {
    const name = topic(event.constructor as EventClass<unknown>);
    queueMicrotask(() => bus.emit(name, event));
  },

  /** Listens to events of `cls`; returns the cancel. */
  on<E>(cls: EventClass<E>, listener: (event: E) => void): () => void {
    const name = topic(cls);
    const handler = (e: unknown) => listener(e as E);
    bus.on(name, handler);
    return () => bus.off(name, handler);
  },
};
