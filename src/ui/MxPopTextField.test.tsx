/*
 * Opens the text input sheet on a real Navigator and checks what each way of leaving it hands to
 * the caller. Both confirming paths must close the sheet before passing the text on, while
 * cancelling closes it and passes nothing. The stack of route names shows whether the sheet is
 * still there.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Navigator } from '#/kernel/Navigator';
import { currentNavigator, rootNavKey } from '#/kernel/navKeys';
import { navigatorAnimations } from '#/kernel/navigatorAnimations';
import { MxPopTextField } from './MxPopTextField';

beforeEach(() => {
  navigatorAnimations.enabled = false;
  render(<Navigator navKey={rootNavKey} initial={{ page: () => <div>设置</div>, name: 'home' }} />);
});

const routeNames = () => currentNavigator()!.routes.map((r) => r.name);

describe('MxPopTextField', () => {
  test.each([
    { how: '确定', text: '192.168.1.8', submit: () => fireEvent.click(screen.getByRole('button', { name: '确定' })) },
    {
      how: 'the done key',
      text: '10.0.0.2',
      // This path takes the value from the input element itself, whereas the button passes the
      // component's state; both must give the same text.
      submit: () => fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' }),
    },
    {
      how: '确定 on an empty field',
      text: '',
      submit: () => fireEvent.click(screen.getByRole('button', { name: '确定' })),
    },
  ])('$how closes the sheet, then hands the text on', async ({ text, submit }) => {
    const routesAtConfirm: string[][] = [];
    // Captures the stack inside the callback, because looking afterwards could not tell whether
    // the sheet closed before or after the text was handed on.
    const onConfirm = vi.fn(() => void routesAtConfirm.push(routeNames()));
    let settled = false;
    await act(async () => void MxPopTextField.show(onConfirm).then(() => (settled = true)));
    const field = await screen.findByPlaceholderText('请输入Charles抓包电脑ip');
    fireEvent.change(field, { target: { value: text } });
    submit();
    // Checked without waiting, since closing and confirming run in the same event handler.
    expect(onConfirm).toHaveBeenCalledWith(text);
    expect(routesAtConfirm).toEqual([['home']]);
    // The promise from show settles later than the callback, so this has to wait.
    await waitFor(() => expect(settled).toBe(true));
  });

  test('取消 closes the sheet without handing anything on', async () => {
    const onConfirm = vi.fn();
    await act(async () => void MxPopTextField.show(onConfirm));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(routeNames()).toEqual(['home']));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
