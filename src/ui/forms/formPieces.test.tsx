/*
 * Renders the form pieces with small stateful wrappers standing in for a page, since the fields
 * hold no text of their own and show only the `value` they are given. Each edit runs through the
 * filter, the focus rule and the wrapper's state before the field is read again. The SMS tests
 * pass in a real count-down, so the button's label, colour and disabled state come from its ticks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AgreementRow } from './AgreementRow';
import { ClearableInput } from './ClearableInput';
import { cutThenDigits } from './inputFilters';
import { SmsCodeField } from './SmsCodeField';
import { SmsCountdown } from './SmsCountdown';

afterEach(() => {
  // Undone here and not in the test that fakes the clock, so a failing expectation there cannot
  // leave fake timers to the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ClearableInput', () => {
  function Phone({ onChange }: { onChange: (t: string) => void }) {
    const [text, setText] = useState('');
    return (
      <ClearableInput
        aria-label="手机号"
        clearLabel="清除手机号"
        value={text}
        filter={(raw) => cutThenDigits(raw, 11)}
        blurAt={11}
        onChange={(t) => {
          // Feeds the filtered text back as `value`; the field would otherwise fall back to its
          // old text after each edit.
          setText(t);
          onChange(t);
        }}
      />
    );
  }

  test('edits pass the filter, the full length gives up the focus, the clear button empties the field', () => {
    const onChange = vi.fn();
    render(<Phone onChange={onChange} />);
    const field = screen.getByLabelText<HTMLInputElement>('手机号');
    expect(screen.queryByRole('button', { name: '清除手机号' })).toBeNull();

    field.focus();
    fireEvent.change(field, { target: { value: '138-0000-1001' } });
    // The cut comes before the digits are picked: 11 characters leave "138-0000-10", which holds 9
    // digits. The focus stays because the filtered length, 9, is compared with `blurAt`, not the
    // raw 13.
    expect([field.value, document.activeElement]).toEqual(['138000010', field]);
    fireEvent.change(field, { target: { value: '13800001001' } });
    expect(document.activeElement).not.toBe(field);

    fireEvent.click(screen.getByRole('button', { name: '清除手机号' }));
    expect(field.value).toBe('');
    // The callback sees filtered text only, and the clear button reports "" directly, without
    // passing the filter.
    expect(onChange.mock.calls.map(([t]) => t)).toEqual(['138000010', '13800001001', '']);
    expect(screen.queryByRole('button', { name: '清除手机号' })).toBeNull();
  });
});

describe('SmsCodeField', () => {
  const BLUE = 'var(--mx-color-blue-light)';
  const GREY = 'var(--mx-color-grey-b6)';

  function Code({
    countdown,
    sending,
    ready,
    onSend,
  }: {
    countdown: SmsCountdown;
    sending: boolean;
    ready: boolean;
    onSend: () => void;
  }) {
    const [code, setCode] = useState('');
    return (
      <SmsCodeField
        value={code}
        onChange={setCode}
        countdown={countdown}
        sending={sending}
        ready={ready}
        onSend={onSend}
      />
    );
  }

  // The third row shows that the colour and the disabled state are separate: an outstanding
  // request disables the button, yet the label stays blue because only `ready` and the count-down
  // choose its colour.
  test.each([
    { sending: false, ready: true, enabled: true, color: BLUE },
    { sending: false, ready: false, enabled: true, color: GREY },
    { sending: true, ready: true, enabled: false, color: BLUE },
  ])('sending $sending, ready $ready: enabled $enabled, label $color', ({ sending, ready, enabled, color }) => {
    const onSend = vi.fn();
    // This count-down is never started, so the label is the one for a first code and `sending`
    // alone decides whether the button is enabled.
    render(<Code countdown={new SmsCountdown()} sending={sending} ready={ready} onSend={onSend} />);
    const send = screen.getByRole('button', { name: '获取验证码' });
    fireEvent.click(send);
    expect(onSend).toHaveBeenCalledTimes(enabled ? 1 : 0);
    expect(send.style.color).toBe(color);
  });

  test('the button follows the count-down: grey and disabled while it runs, "重新发送" after', async () => {
    vi.useFakeTimers();
    const countdown = new SmsCountdown();
    const onSend = vi.fn();
    render(<Code countdown={countdown} sending={false} ready onSend={onSend} />);
    expect(document.activeElement).not.toBe(screen.getByLabelText('验证码'));
    act(() => countdown.start());
    // `start()` notifies nobody; the first notification comes with this tick, so the focus, the
    // label and the colour are checked after it.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // A code was sent: the field has the focus for typing it.
    expect(document.activeElement).toBe(screen.getByLabelText('验证码'));
    const send = screen.getByRole('button', { name: '59s' });
    expect([send.hasAttribute('disabled'), send.style.color]).toEqual([true, GREY]);
    // With the second already passed this makes 60 ticks, and the last one ends the run. `send` is
    // still the same element, found under its old name "59s", so its text is read directly.
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    expect(send.textContent).toBe('重新发送');
    expect([send.hasAttribute('disabled'), send.style.color]).toEqual([false, BLUE]);
    countdown.dispose();
  });

  test('the code takes six digits and gives up the focus at the sixth', () => {
    render(<Code countdown={new SmsCountdown()} sending={false} ready onSend={() => {}} />);
    const field = screen.getByLabelText<HTMLInputElement>('验证码');
    field.focus();
    fireEvent.change(field, { target: { value: '12a3' } });
    // Four characters are within the cut, and dropping the letter leaves three digits, short of
    // the six that give up the focus.
    expect([field.value, document.activeElement]).toEqual(['123', field]);
    fireEvent.change(field, { target: { value: '1234567' } });
    // The seventh digit is cut off first, so the filtered length is exactly 6 and the field blurs.
    expect(field.value).toBe('123456');
    expect(document.activeElement).not.toBe(field);
  });
});

test('AgreementRow: the tick reports taps and shows its state; each link opens what the page gave it', () => {
  const opened: string[] = [];
  const onToggle = vi.fn();
  const links = [
    { text: '《用户协议》', open: () => opened.push('user') },
    { text: '《隐私条款》', open: () => opened.push('privacy') },
  ];
  const { rerender, container } = render(
    <AgreementRow checked={false} onToggle={onToggle} lead="同意" links={links} checkboxLabel="同意协议" />,
  );
  // The "和" is in neither the lead nor the links: the row puts it between the two.
  expect(container.textContent).toBe('同意《用户协议》和《隐私条款》');
  const tick = screen.getByRole('checkbox', { name: '同意协议' });
  // The row is rendered with a fixed `checked`, and the tap only calls the mock, so the state
  // changes with the `rerender` below and not with the click.
  expect(tick).toHaveAttribute('aria-checked', 'false');
  fireEvent.click(tick);
  expect(onToggle).toHaveBeenCalledTimes(1);
  rerender(<AgreementRow checked onToggle={onToggle} lead="同意" links={links} checkboxLabel="同意协议" />);
  expect(tick).toHaveAttribute('aria-checked', 'true');
  expect(tick.querySelector('img')?.getAttribute('src')).toMatch(/login_checked\.png$/);

  fireEvent.click(screen.getByRole('link', { name: '《隐私条款》' }));
  expect(opened).toEqual(['privacy']);
  // Still the one call from the tick: opening a link must not toggle the agreement as well.
  expect(onToggle).toHaveBeenCalledTimes(1);
});
