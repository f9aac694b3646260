import { useState, type ReactNode } from 'react';
import { showDialog, type NavigatorState } from '#/kernel/Navigator';
import { currentNavigator } from '#/kernel/navKeys';
import { navigatorAnimations } from '#/kernel/navigatorAnimations';
import { useDialogName } from './DialogTitle';
import styles from './BottomSheet.module.css';

export interface BottomSheetProps {
  children: ReactNode;
  /** A class on the sheet box (top radius, background). */
  className?: string;
  /** Its name when it draws no `DialogTitle` (a picker, a field). */
  label?: string;
}

/**
 * A box at the bottom of its transparent route, as high as its content. Drawn in the route itself rather than
 * as an Ionic overlay: Ionic portals inline overlays above every route, so a dialog or page opened from a sheet
 * would go under it, and the back key would close the hidden sheet instead.
 */
export function BottomSheet({ children, className, label }: BottomSheetProps) {
  // The slide-up runs once; a route uncovered again must not replay it.
  const [entering, setEntering] = useState(navigatorAnimations.enabled);
  return (
    <div
      className={`${styles.sheet} ${entering ? styles.enter : ''} ${className ?? ''}`}
      role="dialog"
      aria-modal="true"
      {...useDialogName(label)}
      data-testid="bottom-sheet"
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) setEntering(false);
      }}
    >
      {children}
    </div>
  );
}

export interface ShowBottomSheetOptions {
  /** A tap outside does not close it (its own buttons and the back key still do). */
  locked?: boolean;
  /** The veil behind the sheet (default black at 54 %). */
  barrierColor?: string;
  className?: string;
  /** Its name when it draws no `DialogTitle`. */
  label?: string;
  /** Defaults to the current navigator (the shell's once it is there). */
  navigator?: NavigatorState | null;
  name?: string;
}

/**
 * Opens a bottom sheet in a transparent route of its own, over a black veil at 54 % unless told otherwise; settles with the
 * result given to `close`, or undefined when it was closed otherwise (back key, tap outside).
 */
export function showBottomSheet<R = unknown>(
  render: (close: (result?: R) => void) => ReactNode,
  opts: ShowBottomSheetOptions = {},
): Promise<R | undefined> {
  return showDialog<R>(
    (close) => (
      <BottomSheet className={opts.className} label={opts.label}>
        {render(close)}
      </BottomSheet>
    ),
    {
      navigator: opts.navigator ?? currentNavigator(),
      barrierDismissible: !opts.locked,
      barrierColor: opts.barrierColor,
      center: false,
      name: opts.name ?? 'sheet',
    },
  );
}
