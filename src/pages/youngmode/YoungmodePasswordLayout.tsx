import { useCommittedText } from '#/ui/forms/committedText';
import { IonContent } from '#/ui/ionic/IonContent';
import { IonPage } from '#/ui/ionic/IonPage';
import { useEffect, useRef, useState } from 'react';
import { useViewModel } from '#/kernel/ProviderScope';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { YoungmodePasswordViewModel } from './YoungmodePasswordViewModel';
import frame from '#/ui/PageFrame.module.css';
import styles from './YoungmodePasswordLayout.module.css';

const LENGTH = 4;

/** What a page's step may do with the input. */
export interface PasswordInput {
  /** Empties the input and the digits. */
  clear(): void;
  /** Takes the focus away, so the keyboard closes. */
  blur(): void;
}

export interface YoungmodePasswordLayoutProps {
  title: string;
  heading: string;
  hint: string;
  /** Runs when four digits have been typed; the input takes nothing more until it ends. */
  onComplete(digits: string, input: PasswordInput): void | Promise<void>;
}

/**
 * The shared layout of the password pages: four boxes that show a dot per typed digit (never the digit), under a
 * transparent numeric field that keeps the focus.
 */
export function YoungmodePasswordLayout({ title, heading, hint, onComplete }: YoungmodePasswordLayoutProps) {
  const vm = useViewModel(YoungmodePasswordViewModel);
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const busy = useRef(false);

  useEffect(() => {
    // After the route has been laid out, or the keyboard does not come up.
    const t = setTimeout(() => field.current?.focus(), 0);
    return () => clearTimeout(t);
  }, []);

  const input: PasswordInput = {
    clear() {
      setText('');
      vm.textFieldTextChange('');
    },
    blur() {
      field.current?.blur();
    },
  };

  const change = (raw: string) => {
    if (busy.current) return;
    const digits = raw.replace(/\D/g, '').slice(0, LENGTH);
    setText(digits);
    vm.textFieldTextChange(digits);
    if (digits.length < LENGTH) return;
    busy.current = true;
    void Promise.resolve(onComplete(digits, input)).finally(() => (busy.current = false));
  };

  const passwordField = useCommittedText<HTMLInputElement>(text, change);

  return (
    <IonPage className={frame.pageWhite}>
      <MxCustomTopBar title={title} />
      <IonContent className={frame.contentWhite} scrollY={false}>
        <div className={styles.body}>
          <div className={styles.heading}>{heading}</div>
          <div className={styles.hint}>{hint}</div>
          <div className={styles.boxes} data-testid="password-boxes">
            {Array.from({ length: LENGTH }, (_, i) => {
              const filled = vm.passwordList.length >= i + 1;
              return (
                <div key={i} className={styles.box} data-filled={filled}>
                  <span className={styles.dot}>{filled ? '·' : ''}</span>
                  <span className={`${styles.line} ${filled ? styles.lineOn : ''}`} />
                </div>
              );
            })}
          </div>
          <input
            ref={field}
            className={styles.field}
            aria-label={hint}
            type="tel"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="off"
            maxLength={LENGTH}
            {...passwordField}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
