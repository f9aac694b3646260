/*
 * Mounts the surface and the value hook on one fake controller, then swaps that controller and
 * removes it. The picture's parent element shows what is attached, and the position text shows
 * whose value is read.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import type { VideoController, VideoValue } from '#/platform/VideoPlayer';
import { useVideoValue } from './useVideoValue';
import { VideoSurface } from './VideoSurface';

/** A controller whose value the test sets, with a picture element it can find. */
type Fake = VideoController & { emit(patch: Partial<VideoValue>): void; picture: HTMLElement };

function fakeController(): Fake {
  const listeners = new Set<() => void>();
  const picture = document.createElement('video');
  let value = { initialized: false, position: 0, duration: 0 } as VideoValue;
  // The Pick lists just the members used here; the cast on return stands in for the rest of the
  // controller.
  const fake: Pick<
    Fake,
    'source' | 'picture' | 'value' | 'disposed' | 'addListener' | 'removeListener' | 'emit' | 'attach' | 'detach'
  > = {
    source: 'x',
    picture,
    get value() {
      return value;
    },
    disposed: false,
    addListener: (fn) => void listeners.add(fn),
    removeListener: (fn) => void listeners.delete(fn),
    emit(patch) {
      // A new object is needed: useSyncExternalStore compares snapshots by identity, so a value
      // changed in place would not re-render.
      value = { ...value, ...patch };
      listeners.forEach((fn) => fn());
    },
    attach: (host) => void host.appendChild(picture),
    // The parent check matters because removeChild throws for a node that is not a child of the
    // host.
    detach: (host) => void (picture.parentElement === host && host.removeChild(picture)),
  };
  return fake as Fake;
}

function Player({ controller }: { controller: VideoController | null }) {
  const value = useVideoValue(controller);
  return (
    <div>
      <VideoSurface controller={controller} />
      <span data-testid="pos">{value.initialized ? value.position : 'loading'}</span>
    </div>
  );
}

test('the surface holds the picture of the player it is given and lets go of a replaced one', () => {
  const first = fakeController();
  const second = fakeController();
  const { rerender, unmount } = render(<Player controller={first} />);
  const surface = screen.getByTestId('video-surface');
  expect(first.picture.parentElement).toBe(surface);
  expect(screen.getByTestId('pos')).toHaveTextContent('loading');
  act(() => first.emit({ initialized: true, position: 1500 }));
  expect(screen.getByTestId('pos')).toHaveTextContent('1500');

  // The effect's cleanup detaches the first picture before the second is attached.
  rerender(<Player controller={second} />);
  expect(first.picture.parentElement).toBeNull();
  expect(second.picture.parentElement).toBe(surface);
  // The first player is no longer listened to, and the value now comes from the second, still
  // uninitialised, so 9 must not show.
  act(() => first.emit({ position: 9 }));
  expect(screen.getByTestId('pos')).toHaveTextContent('loading');

  rerender(<Player controller={null} />);
  expect(second.picture.parentElement).toBeNull();
  unmount();
});
