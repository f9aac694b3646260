import { useLayoutEffect, type ReactNode } from 'react';
import { useDialogTitleSlot } from '#/kernel/routeFocus';
import { Heading } from './Heading';

/**
 * A dialog's or sheet's title: a heading that names the dialog it is drawn in and takes focus when the dialog
 * opens (the dialog frame looks for it).
 */
export function DialogTitle({ className, children }: { className?: string; children: ReactNode }) {
  const slot = useDialogTitleSlot();
  const setTitled = slot?.setTitled;
  useLayoutEffect(() => {
    if (!setTitled) return;
    setTitled(true);
    return () => setTitled(false);
  }, [setTitled]);
  return (
    <Heading id={slot?.id} tabIndex={-1} className={className}>
      {children}
    </Heading>
  );
}

/**
 * The name of the dialog element: its `DialogTitle` once one is drawn in its route, else `fallback` (a dialog with
 * no title drawn, or one drawn outside a dialog route).
 */
export function useDialogName(fallback?: string): { 'aria-labelledby'?: string; 'aria-label'?: string } {
  const slot = useDialogTitleSlot();
  if (slot?.titled) return { 'aria-labelledby': slot.id };
  return fallback ? { 'aria-label': fallback } : {};
}
