/*
 * Opens sheets with `showBottomSheet` on a mounted `Navigator` and checks how they close and
 * stack. Each test starts from a lone `home` route; the route names then show what is open, bottom
 * first, with `sheet` as the default name of a sheet's route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { Navigator } from '#/kernel/Navigator';
import { currentNavigator, rootNavKey } from '#/kernel/navKeys';
import { navigatorAnimations } from '#/kernel/navigatorAnimations';
import { showBottomSheet } from './BottomSheet';
import { AlertViewAction, MxAlertView } from './MxAlertView';

// The sheets are opened without a `navigator` option, so `currentNavigator()` must find one
// mounted here first.
beforeEach(() => {
  navigatorAnimations.enabled = false;
  render(<Navigator navKey={rootNavKey} initial={{ page: () => <div>账号与安全</div>, name: 'home' }} />);
});

const routeNames = () => currentNavigator()!.routes.map((r) => r.name);

describe('showBottomSheet', () => {
  test('settles with the result the sheet closes with', async () => {
    let result: string | undefined;
    await act(async () => {
      void showBottomSheet<string>((close) => <button onClick={() => close('ok')}>提交</button>).then(
        (r) => (result = r),
      );
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交' })));
    expect(result).toBe('ok');
    expect(routeNames()).toEqual(['home']);
  });

  test.each([
    { locked: false, left: ['home'] },
    { locked: true, left: ['home', 'sheet'] },
  ])('a tap outside with locked $locked leaves $left', async ({ locked, left }) => {
    // `void` keeps the sheet's promise from `act`: it settles on closing, so waiting for it here
    // would hang.
    await act(async () => void showBottomSheet(() => <div>实名认证</div>, { locked }));
    // `locked` is passed on inverted as `barrierDismissible`, so the same tap removes the route in
    // the first case and leaves it in the second.
    await act(async () => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(routeNames()).toEqual(left);
  });

  test('an alert opened from a sheet stacks above it, and closing it leaves the sheet', async () => {
    await act(async () => {
      void showBottomSheet(
        () => (
          <button
            onClick={() =>
              void MxAlertView.show({ title: '实名认证协议', actions: [new AlertViewAction('cancel', '暂不')] })
            }
          >
            提交
          </button>
        ),
        { locked: true },
      );
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交' })));
    expect(routeNames()).toEqual(['home', 'sheet', 'alert']);
    const sheet = screen.getByTestId('bottom-sheet');
    const alert = screen.getByRole('alertdialog');
    // The result is a bit mask; the FOLLOWING bit is set when the alert comes after the sheet in
    // document order.
    expect(sheet.compareDocumentPosition(alert) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '暂不' })));
    expect(routeNames()).toEqual(['home', 'sheet']);
  });
});
