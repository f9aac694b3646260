import { useRef, type ReactNode } from 'react';
import { showDialog, useMaybeRoute } from '#/kernel/Navigator';
import { currentNavigator } from '#/kernel/navKeys';
import { DialogTitle, useDialogName } from './DialogTitle';
import styles from './MxAlertView.module.css';

export const MxAlertViewActionType = { cancel: 'cancel', destructive: 'destructive' } as const;
export type MxAlertViewActionType = (typeof MxAlertViewActionType)[keyof typeof MxAlertViewActionType];

/** How the buttons are arranged; they always stack in one column. */
export const MxAlertViewActionAlignment = { veritacal: 'veritacal' } as const;
export type MxAlertViewActionAlignment = (typeof MxAlertViewActionAlignment)[keyof typeof MxAlertViewActionAlignment];

/** One button of an alert; its callback runs after the alert has closed. */
export class AlertViewAction {
  constructor(
    readonly type: MxAlertViewActionType,
    readonly title: string,
    readonly callback: () => void = () => {},
  ) {}
}

export interface MxAlertViewProps {
  title: string;
  /** Centred body text. */
  message?: string;
  /** Body used when no message is given (rich text with links, say). */
  content?: ReactNode;
  actions: AlertViewAction[];
  alignment?: MxAlertViewActionAlignment;
  /** Closes the dialog holding the alert; by default the route the alert is drawn in. */
  close?: () => void;
}

export interface MxAlertViewShowOptions {
  /** A tap outside closes the alert without running an action (default true). */
  barrierDismissible?: boolean;
}

/** The shared alert: title, message or content, and a column of buttons. A tap closes it, then runs the action. */
export function MxAlertView({ title, message, content, actions, close }: MxAlertViewProps) {
  const route = useMaybeRoute();
  // Once closing, further taps are ignored, as they are on a route that is leaving.
  const closing = useRef(false);
  const tap = (action: AlertViewAction) => {
    if (closing.current) return;
    closing.current = true;
    if (close) close();
    else route?.close();
    action.callback();
  };

  let body: ReactNode;
  if (message !== undefined && message !== null) body = <div className={styles.message}>{message}</div>;
  else if (content !== undefined && content !== null) body = <div className={styles.content}>{content}</div>;
  else body = <div className={styles.emptyBody} />;

  const name = useDialogName(title);
  return (
    <div className={styles.alert} role="alertdialog" aria-modal="true" {...name}>
      <DialogTitle className={styles.title}>{title}</DialogTitle>
      {body}
      {actions.map((action, i) => (
        <div key={i} className={styles.actionBox}>
          <button
            type="button"
            className={`${styles.action} ${action.type === 'destructive' ? styles.destructive : styles.cancel}`}
            onClick={() => tap(action)}
          >
            {action.title}
          </button>
        </div>
      ))}
      <div className={styles.bottomGap} />
    </div>
  );
}

/** Shows the alert as a dialog on the current navigator; settles once it has closed, by any means. */
MxAlertView.show = (props: Omit<MxAlertViewProps, 'close'>, opts: MxAlertViewShowOptions = {}): Promise<void> =>
  showDialog<void>((close) => <MxAlertView {...props} close={() => close()} />, {
    navigator: currentNavigator(),
    barrierDismissible: opts.barrierDismissible ?? true,
    name: 'alert',
  }).then(() => undefined);
