/*
 * Checks how the button runs its action when that action takes time. An action that returns a
 * promise holds a flight until it settles, and further taps are dropped meanwhile; one that
 * returns nothing holds none. Buttons given the same flight and key block one another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BUSY_DELAY_MS, SingleFlight } from '#/kernel/SingleFlight';
import { MxTextButton } from './MxTextButton';

describe('MxTextButton and its action', () => {
  // Fake timers let the busy delay be stepped over exactly instead of waited for.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('an action that answers a promise runs once at a time and shows that it is busy past a moment', async () => {
    let finish!: () => void;
    // The resolver is stored only when the action is called, so finish may be used only after a
    // tap has run it.
    const onTap = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(<MxTextButton onTap={onTap} title="上传视频" color="#FFFFFF" />);
    const button = screen.getByRole('button', { name: '上传视频' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The flight has begun but the delay has not passed, so a quick action would show no busy
    // mark.
    expect(button).not.toHaveAttribute('aria-busy');
    act(() => void vi.advanceTimersByTime(BUSY_DELAY_MS));
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByTestId('spinner')).toBeInTheDocument();
    // The flight ends in a promise callback after the resolve, so the act must be async for the
    // button to be free again before the next check.
    await act(async () => finish());
    expect(button).not.toHaveAttribute('aria-busy');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  test('an action that answers nothing runs on every tap', () => {
    const onTap = vi.fn();
    render(<MxTextButton onTap={onTap} title="换一换" color="#FF2C54" />);
    const button = screen.getByRole('button', { name: '换一换' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  test('two buttons of one intent share the view model’s flight', async () => {
    const flight = new SingleFlight();
    let finish!: () => void;
    const a = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const b = vi.fn(async () => {});
    render(
      <>
        <MxTextButton onTap={a} title="上传封面" color="#FFFFFF" flight={flight} intentKey="upload" />
        <MxTextButton onTap={b} title="上传视频" color="#FFFFFF" flight={flight} intentKey="upload" />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '上传封面' }));
    fireEvent.click(screen.getByRole('button', { name: '上传视频' }));
    expect(a).toHaveBeenCalledTimes(1);
    // The second button was enabled and clicked, yet its action is dropped rather than queued: it
    // is still at zero here and runs only on the new tap after the first finishes.
    expect(b).not.toHaveBeenCalled();
    await act(async () => finish());
    fireEvent.click(screen.getByRole('button', { name: '上传视频' }));
    expect(b).toHaveBeenCalledTimes(1);
  });
});
