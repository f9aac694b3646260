import { IonModal } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import { showDialog, type NavigatorState } from '../base/Navigator';
import { currentNavigator } from '../base/navKeys';
import styles from './BottomSheet.module.css';

export interface BottomSheetProps<R> {
  /**
   * The sheet's content; `dismiss` closes the sheet with its animation and gives the result. An element marked
   * `data-autofocus` takes the focus once the sheet is up.
   */
  children: (dismiss: (result?: R) => void) => ReactNode;
  /** Called once the sheet has gone, a macrotask after Ionic reports it. */
  onClosed: (result: R | undefined) => void;
  /** A tap outside or a drag does not close it (its own buttons and the back key still do). */
  locked?: boolean;
  /** A class on the sheet, to set its top radius or background through Ionic's variables. */
  className?: string;
}

const refuseOutside = async (_data: unknown, role?: string) => role !== 'backdrop' && role !== 'gesture';

/** An Ionic bottom sheet sized to its content, for a transparent route to hold. */
export function BottomSheet<R>({ children, onClosed, locked = false, className }: BottomSheetProps<R>) {
  const modal = useRef<HTMLIonModalElement>(null);
  const closed = useRef(false);
  const dismiss = (result?: R) => void modal.current?.dismiss(result, 'close');
  return (
    <IonModal
      ref={modal}
      isOpen
      className={`${styles.sheet} ${className ?? ''}`}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      canDismiss={locked ? refuseOutside : true}
      // Ionic moves the focus into the modal once presented, so an autofocus at mount would be lost.
      onDidPresent={() => modal.current?.querySelector<HTMLElement>('[data-autofocus]')?.focus()}
      onDidDismiss={(e) => {
        if (closed.current) return;
        closed.current = true;
        const result = e.detail.role === 'close' ? (e.detail.data as R | undefined) : undefined;
        // Unmounting the modal inside its own dismiss event breaks React's commit.
        setTimeout(() => onClosed(result), 0);
      }}
    >
      <div className={styles.body}>{children(dismiss)}</div>
    </IonModal>
  );
}

export interface ShowBottomSheetOptions {
  locked?: boolean;
  className?: string;
  /** Defaults to the current navigator (the shell's once it is there). */
  navigator?: NavigatorState | null;
  name?: string;
}

/**
 * Opens a bottom sheet in a transparent route of its own; settles with the result given to `dismiss`, or
 * undefined when the sheet was closed otherwise (back key, tap outside, drag).
 */
export function showBottomSheet<R = unknown>(
  render: (dismiss: (result?: R) => void) => ReactNode,
  opts: ShowBottomSheetOptions = {},
): Promise<R | undefined> {
  return showDialog<R>(
    (close) => (
      <BottomSheet<R> onClosed={close} locked={opts.locked} className={opts.className}>
        {render}
      </BottomSheet>
    ),
    {
      navigator: opts.navigator ?? currentNavigator(),
      // Ionic's sheet draws its own backdrop and handles taps outside and the back key.
      barrierColor: 'transparent',
      barrierDismissible: false,
      center: false,
      name: opts.name ?? 'sheet',
    },
  );
}
