/*
 * Runs alerts and the top bar's back button against a real Navigator and judges each by the names
 * of the routes left on its stack. Each test starts from a newly rendered navigator holding only
 * the route home, puts one more route on it, taps, and reads the stack back through
 * currentNavigator. The toast store is module state that outlives a test, so it is emptied after
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Navigator } from '#/kernel/Navigator';
import { currentNavigator, rootNavKey } from '#/kernel/navKeys';
import { navigatorAnimations } from '#/kernel/navigatorAnimations';
import { Toast } from './Toast';
import { AlertViewAction, MxAlertView } from './MxAlertView';
import { MxCustomTopBar } from './MxCustomTopBar';
import { overlayStore } from './overlayStore';

beforeEach(() => {
  // The tests read the stack straight after a tap, so no route transition may still be running by
  // then.
  navigatorAnimations.enabled = false;
  render(<Navigator navKey={rootNavKey} initial={{ page: () => <div>首页</div>, name: 'home' }} />);
});
afterEach(() => act(() => Toast.dismissAll()));

const routeNames = () => currentNavigator()!.routes.map((r) => r.name);

describe('MxAlertView.show', () => {
  test('a tap removes the dialog route first; the action then runs and may open the next dialog', async () => {
    const seen: string[][] = [];
    let settled = false;
    await act(async () => {
      void MxAlertView.show({
        title: '退出登录',
        message: '确认退出登录吗？',
        actions: [
          new AlertViewAction('destructive', '确认', () => {
            // Records the stack at the moment the callback runs, before it opens the next alert,
            // so the entry shows only what the tap itself did.
            seen.push(routeNames());
            Toast.showToast('已退出');
            void MxAlertView.show({ title: '下一个', actions: [new AlertViewAction('cancel', '知道了')] });
          }),
          new AlertViewAction('cancel', '取消'),
        ],
      }).then(() => (settled = true));
    });
    expect(screen.getByRole('alertdialog', { name: '退出登录' })).toBeInTheDocument();
    // The async act also lets the promise from show settle and the second alert render; a plain
    // act could end before the then handler has set settled.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));

    // A single entry means the action ran once, and it holds home alone because the alert calls
    // its close before the callback.
    expect(seen).toEqual([['home']]);
    expect(settled).toBe(true);
    expect(overlayStore.get().toast?.text).toBe('已退出');
    expect(screen.queryByRole('alertdialog', { name: '退出登录' })).toBeNull();
    expect(screen.getByRole('alertdialog', { name: '下一个' })).toBeInTheDocument();
  });

  test.each([
    { dismissible: true, left: ['home'] },
    { dismissible: false, left: ['home', 'alert'] },
  ])('a tap outside (dismissible $dismissible) runs no action and leaves $left', async ({ dismissible, left }) => {
    const action = vi.fn();
    await act(async () => {
      void MxAlertView.show(
        { title: '申请权限', actions: [new AlertViewAction('destructive', '确认', action)] },
        { barrierDismissible: dismissible },
      );
    });
    // A click here never reaches the alert's own tap handler, so barrierDismissible alone decides
    // whether the route goes.
    await act(async () => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(routeNames()).toEqual(left);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('MxCustomTopBar back button', () => {
  test.each([
    { own: false, left: ['home'] },
    { own: true, left: ['home', 'page'] },
  ])('with its own back action $own the routes left are $left', async ({ own, left }) => {
    const onBack = vi.fn();
    await act(async () => {
      void currentNavigator()!.push({
        name: 'page',
        page: () => <MxCustomTopBar title="浏览历史" onBack={own ? onBack : undefined} />,
      });
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(routeNames()).toEqual(left);
    // With its own handler the bar calls that instead of closing the route, so page stays on the
    // stack; without one the mock stays at 0 calls and the route closes.
    expect(onBack).toHaveBeenCalledTimes(own ? 1 : 0);
  });
});
