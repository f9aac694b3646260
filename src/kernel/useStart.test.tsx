/*
 * Mounts a bare component around `useStart` and counts calls to a mock, first with the component's
 * own key, then with an owner object as the key.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { useStart } from './useStart';

function Starter({ start, owner }: { start: () => void; owner?: object }) {
  useStart(start, owner);
  return null;
}

test('once per mounted component under StrictMode; re-renders and new closures start nothing', () => {
  const start = vi.fn();
  const { rerender, unmount } = render(
    <StrictMode>
      <Starter start={start} />
    </StrictMode>,
  );
  // The new closure forwards to the same mock, so a second start would raise the count to 2.
  rerender(
    <StrictMode>
      <Starter start={() => start()} />
    </StrictMode>,
  );
  expect(start).toHaveBeenCalledTimes(1);
  unmount();
  render(<Starter start={start} />);
  expect(start).toHaveBeenCalledTimes(2);
});

test('with an owner, once per owner: a view mounted again over it starts nothing; another owner starts', () => {
  const start = vi.fn();
  const owner = {};
  render(<Starter start={start} owner={owner} />).unmount();
  render(<Starter start={start} owner={owner} />);
  expect(start).toHaveBeenCalledTimes(1);
  // The fresh literal is a different WeakSet key, since owners are compared by identity.
  render(<Starter start={start} owner={{}} />);
  expect(start).toHaveBeenCalledTimes(2);
});
