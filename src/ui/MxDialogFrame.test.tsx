/*
 * Renders the dialog frame on its own and checks its reading order, its accessible name and that
 * its close icon is wired apart from the actions.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { MxDialogFrame } from './MxDialogFrame';

test('the frame: title, body, then actions; the close icon reports the close and nothing else', () => {
  const onClose = vi.fn();
  const onAction = vi.fn();
  render(
    <MxDialogFrame
      title="使用说明"
      onClose={onClose}
      data-testid="intro"
      actions={
        <button type="button" onClick={onAction}>
          知道了
        </button>
      }
    >
      <p>正文</p>
    </MxDialogFrame>,
  );
  const dialog = screen.getByRole('dialog', { name: '使用说明' });
  expect(dialog).toBe(screen.getByTestId('intro'));
  // Text in document order. The close button comes last in the markup and adds nothing, since its
  // name is an aria-label and its image has an empty alt.
  expect(dialog.textContent).toBe('使用说明正文知道了');
  fireEvent.click(screen.getByRole('button', { name: '关闭' }));
  expect([onClose.mock.calls.length, onAction.mock.calls.length]).toEqual([1, 0]);
});
