import { useRef, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';
import { assetImage } from '#/ui/assetImage';
import { useCommittedText } from './committedText';
import styles from './ClearableInput.module.css';

type NativeInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'className' | 'ref'>;

export interface ClearableInputProps extends NativeInputProps {
  value: string;
  /** Receives every edit after `filter`, and "" from the clear button. */
  onChange: (text: string) => void;
  /** How an edit is taken (cut, characters dropped); the raw text when absent. */
  filter?: (raw: string) => string;
  /** The field gives up the focus when an edit brings the text to this length. */
  blurAt?: number;
  /** Accessible name of the clear button. */
  clearLabel: string;
  inputRef?: Ref<HTMLInputElement>;
  /** The row's own class: its height and width; the bottom hairline and the input's look are the kit's. */
  className?: string;
  /** Drawn after the clear button, e.g. a send button. */
  trailing?: ReactNode;
}

/** A one-line field over a hairline with a clear button while it holds text. */
export function ClearableInput({
  value,
  onChange,
  filter,
  blurAt,
  clearLabel,
  inputRef,
  className,
  trailing,
  ...input
}: ClearableInputProps) {
  const own = useRef<HTMLInputElement | null>(null);
  const setRef = (el: HTMLInputElement | null) => {
    own.current = el;
    if (typeof inputRef === 'function') inputRef(el);
    else if (inputRef) inputRef.current = el;
  };

  const edit = (raw: string) => {
    const next = filter ? filter(raw) : raw;
    if (blurAt !== undefined && next.length === blurAt) own.current?.blur();
    onChange(next);
  };

  const field = useCommittedText<HTMLInputElement>(value, edit);

  return (
    <div className={`${styles.field} ${className ?? ''}`}>
      <input {...input} ref={setRef} className={styles.input} {...field} />
      {value !== '' && (
        <button type="button" className={styles.clear} aria-label={clearLabel} onClick={() => onChange('')}>
          <img src={assetImage('text_clear.png')} alt="" />
        </button>
      )}
      {trailing}
    </div>
  );
}
