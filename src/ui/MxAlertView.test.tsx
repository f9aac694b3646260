/*
 * Tests the alert component by itself, with no navigator around it, so a tap closes it through the
 * close callback each test passes in. The tests cover the order of closing and acting, which of
 * message and content becomes the body, and the order of the alert's parts. The toast store is
 * shared between tests and is cleared after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Toast } from './Toast';
import { AlertViewAction, MxAlertView, MxAlertViewActionAlignment, MxAlertViewActionType } from './MxAlertView';
import { overlayStore } from './overlayStore';

afterEach(() => act(() => Toast.dismissAll()));

describe('MxAlertView', () => {
  test('a tap closes the alert first, then runs the action; a toast from the action comes after the close', () => {
    const order: string[] = [];
    // Reads the toast store while closing, so the recorded string tells whether the action's toast
    // was already up at that point.
    const close = vi.fn(() => order.push(`close, toast ${overlayStore.get().toast?.text ?? 'none'}`));
    const confirm = new AlertViewAction(MxAlertViewActionType.destructive, '确认', () => {
      order.push('action');
      Toast.showToast('微信解绑成功');
    });
    const cancel = new AlertViewAction(MxAlertViewActionType.cancel, '取消', () => order.push('cancel'));
    render(
      <MxAlertView
        title="是否解绑微信"
        actions={[confirm, cancel]}
        alignment={MxAlertViewActionAlignment.veritacal}
        close={close}
      />,
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确认', '取消']);
    // The mocked close removes nothing, so the alert stays mounted and the second button can still
    // be found and clicked; only the alert's closing flag stops that tap.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // A second tap while the alert is leaving does nothing.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(order).toEqual(['close, toast none', 'action']);
    expect(overlayStore.get().toast?.text).toBe('微信解绑成功');
  });

  test.each([
    { body: 'message', props: { message: '确认退出登录吗？', content: <b>不显示</b> }, shows: '确认退出登录吗？' },
    { body: 'content', props: { content: <b>我已阅读</b> }, shows: '我已阅读' },
  ])('shows the $body as the body', ({ props, shows }) => {
    const { container } = render(<MxAlertView title="标题" actions={[]} close={() => {}} {...props} />);
    expect(screen.getByText(shows)).toBeInTheDocument();
    // Only the message row passes this text: message takes precedence, and content given beside it
    // is not drawn.
    expect(screen.queryByText('不显示')).toBeNull();
    // Querying by the plain name relies on CSS module class names being left unhashed in the test
    // run, as does the class list in the next test.
    expect(container.querySelector('.emptyBody')).toBeNull();
  });

  test('without message or content: the title, a 22-high gap, the buttons', () => {
    const { container } = render(
      <MxAlertView title="申请权限" actions={[new AlertViewAction('cancel', '取消')]} close={() => {}} />,
    );
    // Direct children only, in document order. The check sees class names, so the height of the
    // gap itself is not measured.
    const parts = [...container.querySelector('[role=alertdialog]')!.children].map((e) => e.className);
    // The title is a heading drawn as the alert's title.
    expect(parts).toEqual(['heading title', 'emptyBody', 'actionBox', 'bottomGap']);
  });
});
