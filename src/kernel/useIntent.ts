import { useState } from 'react';
import { SingleFlight } from './SingleFlight';
import { useNotifier } from './useNotifier';

export interface Intent {
  /** Starts the action unless it is still running (a second tap is ignored). */
  run: () => void;
  /** The action has been running past a moment: the control shows it (`aria-busy` and a spinner). */
  busy: boolean;
}

/**
 * A control's action run through a `SingleFlight`: the view model's (shared by every control of the same intent,
 * under `key`), or the component's own. The component re-renders when the action turns busy and when it ends.
 */
export function useIntent(action: () => unknown, options: { flight?: SingleFlight; key?: string } = {}): Intent {
  const [own] = useState(() => new SingleFlight());
  const flight = options.flight ?? own;
  const key = options.key ?? 'tap';
  useNotifier(flight);
  return {
    // A new `run` every render: the control calls the action of the render it shows.
    run: () => void flight.run(key, action),
    busy: flight.isBusy(key),
  };
}
