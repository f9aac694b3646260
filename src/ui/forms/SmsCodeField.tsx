import { useCallback, useEffect, useRef, type Ref } from 'react';
import { useNotifier } from '#/kernel/useNotifier';
import { cssColor } from '#/ui/cssColor';
import { ClearableInput } from './ClearableInput';
import { cutThenDigits } from './inputFilters';
import type { SmsCountdown } from './SmsCountdown';
import styles from './SmsCodeField.module.css';

export const SMS_CODE_LENGTH = 6;
const GREY = 'var(--mx-color-grey-b6)';
const BLUE = 'var(--mx-color-blue-light)';

export interface SmsCodeFieldProps {
  value: string;
  /** Every edit, cut to 6 characters and digits only; "" from the clear button. */
  onChange: (code: string) => void;
  countdown: SmsCountdown;
  /** A code request is outstanding: the send button is disabled. */
  sending: boolean;
  /** What the request needs has been entered: the label is blue (unless the count-down runs). */
  ready: boolean;
  onSend: () => void;
  inputRef?: Ref<HTMLInputElement>;
  className?: string;
}

/**
 * The SMS-code field with its send button at the right end. The button reads the count-down's label and is
 * disabled while a request is outstanding or the count-down runs; the field gives up the focus at the 6th digit.
 */
export function SmsCodeField({
  value,
  onChange,
  countdown,
  sending,
  ready,
  onSend,
  inputRef,
  className,
}: SmsCodeFieldProps) {
  useNotifier(countdown);
  // A code was sent (the count-down starts only then): the user types it next, so the field takes the focus.
  const input = useRef<HTMLInputElement | null>(null);
  const wasRunning = useRef(countdown.running);
  useEffect(() => {
    if (countdown.running && !wasRunning.current) input.current?.focus();
    wasRunning.current = countdown.running;
  }, [countdown.running]);
  const setInput = useCallback(
    (el: HTMLInputElement | null) => {
      input.current = el;
      if (typeof inputRef === 'function') inputRef(el);
      else if (inputRef) (inputRef as { current: HTMLInputElement | null }).current = el;
    },
    [inputRef],
  );
  const color = countdown.running ? GREY : ready ? BLUE : GREY;
  return (
    <ClearableInput
      className={className}
      inputRef={setInput}
      type="tel"
      inputMode="numeric"
      autoComplete="one-time-code"
      placeholder="请输入验证码"
      aria-label="验证码"
      clearLabel="清除验证码"
      value={value}
      filter={(raw) => cutThenDigits(raw, SMS_CODE_LENGTH)}
      blurAt={SMS_CODE_LENGTH}
      onChange={onChange}
      trailing={
        <button
          type="button"
          className={styles.send}
          style={{ color: cssColor(color) }}
          disabled={sending || countdown.running}
          onClick={onSend}
        >
          {countdown.label}
        </button>
      }
    />
  );
}
