/*
 * Renders the frame in each of its states without a controller, and checks which of the spinner,
 * the failure text and the retry button appear, and that the page's children stay in every state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { PlayerFrame } from './PlayerFrame';

test.each([
  ['loading', false, null, true, false],
  ['failed with a retry', false, '视频无法播放', false, true],
  ['failed for good', false, '暂无可播放的视频', false, false],
  ['ready', true, null, false, false],
])('%s', (_n, ready, failure, spinner, retry) => {
  const onRetry = vi.fn();
  // Sits on a parent of the frame, so it counts any click that bubbles out.
  const onFrameTap = vi.fn();
  render(
    <div onClick={onFrameTap}>
      <PlayerFrame
        controller={null}
        ready={ready}
        failure={failure}
        onRetry={retry ? onRetry : undefined}
        failedTestId="failed"
      >
        <span>over the picture</span>
      </PlayerFrame>
    </div>,
  );
  expect(screen.queryByTestId('spinner') !== null).toBe(spinner);
  // textContent joins the message and the button label, giving "视频无法播放重试" when a retry is offered.
  expect(screen.queryByTestId('failed')?.textContent ?? null).toBe(
    failure === null ? null : failure + (retry ? '重试' : ''),
  );
  expect(screen.getByText('over the picture')).toBeTruthy();
  if (retry) {
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // The retry is no tap on the frame (which would bring up a page's controls).
    expect([onRetry.mock.calls.length, onFrameTap.mock.calls.length]).toEqual([1, 0]);
  }
});
