/*
 * Drives Toast and LoadingOverlay through their own calls and checks what a mounted ToastHost then
 * draws, with fake timers in place of the 2 s wait. Both write to one store the host subscribes
 * to, so those calls run inside act, which flushes the re-render before the next query.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Toast } from './Toast';
import { LoadingOverlay } from './LoadingOverlay';
import { ToastHost } from './ToastHost';

describe('Toast and the loading overlay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<ToastHost />);
  });
  afterEach(() => {
    // The store and the hide timer are module state that outlives a test, so they are emptied
    // here, while the fake clock that issued the timer is still installed.
    act(() => Toast.dismissAll());
    vi.useRealTimers();
  });

  test('a toast shows its text for 2 s, then goes', () => {
    act(() => Toast.showToast('已复制'));
    expect(screen.getByRole('status')).toHaveTextContent('已复制');
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  test('a new toast replaces the one showing and gets its own full 2 s', () => {
    act(() => Toast.showToast('一'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => Toast.showToast('二'));
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['二']);
    // The clock is at 3000 ms: past the first toast's end at 2000, short of the second's at 3500.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByRole('status')).toHaveTextContent('二');
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByRole('status')).toBeNull();
  });

  test.each([[''], [null], [undefined]])('showToast(%j) shows nothing', (text) => {
    act(() => Toast.showToast(text));
    expect(screen.queryByRole('status')).toBeNull();
  });

  test('dismissAll removes the toast and the loading overlay at once; the old toast timer cannot cut the next toast short', () => {
    act(() => {
      LoadingOverlay.show('上传中');
      Toast.showToast('视频上传出错');
    });
    expect(screen.getByTestId('loading-overlay')).toHaveTextContent('上传中');
    act(() => vi.advanceTimersByTime(1000));
    act(() => Toast.dismissAll());
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => Toast.showToast('下载失败'));
    // This reaches 2500 ms, beyond the 2000 at which the dismissed toast would have ended; the new
    // one, shown at 1000, lasts to 3000.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByRole('status')).toHaveTextContent('下载失败');
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByRole('status')).toBeNull();
  });

  test('one hide lifts the overlay however often it was shown', () => {
    act(() => {
      LoadingOverlay.show();
      LoadingOverlay.show();
    });
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    // Showing is a state and not a count, so two shows need no second hide.
    act(() => LoadingOverlay.hide());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
