/*
 * Draws one authorised account as a card with its picture, nickname and, for Kuaishou, its number.
 * cardControl picks the control on the right from the platform, the status and the number; the
 * view only renders that choice and reports a tap through onAction. It keeps no state, so the
 * parent carries out the action and supplies the changed item.
 */
import { WebImage } from '#/ui/WebImage';
import type { AuthorizationItemModel } from '#/models/setting/AuthorizationItemModel';
import { hitArea } from '#/ui/hitArea';
import styles from './Authorization.module.css';

/** The right-hand control of a card: 1 pause, 0 enter the number, the badge, or nothing. */
export function cardControl(isKuaishou: boolean, item: AuthorizationItemModel): 'pause' | 'number' | 'badge' | null {
  const numberMissing = isKuaishou && !item.Kuaishou_id;
  // Tested first, so an account with status '1' offers the pause even when its Kuaishou number is
  // missing.
  if (item.User_status === '1') return 'pause';
  if (numberMissing) return 'number';
  // On Kuaishou, status '0' with number 'k1' gives the badge, while '0' without a number has
  // already returned 'number'. Another status, such as '9' with a number, shows no control.
  return item.User_status === '0' ? 'badge' : null;
}

export interface AuthorizationAccountItemViewProps {
  isKuaishou: boolean;
  item: AuthorizationItemModel;
  /** 1 pause, 0 enter the Kuaishou number. */
  onAction: (action: 0 | 1) => void;
}

export function AuthorizationAccountItemView({ isKuaishou, item, onAction }: AuthorizationAccountItemViewProps) {
  const control = cardControl(isKuaishou, item);
  const showNumber = isKuaishou && !!item.Kuaishou_id;
  return (
    <div className={styles.card} data-testid="authorization-card">
      <WebImage className={styles.avatar} url={item.Head} />
      <div className={styles.names}>
        <div className={styles.nickname}>{item.Nickname ?? ''}</div>
        {showNumber && <div className={styles.number}>快手号：{item.Kuaishou_id}</div>}
      </div>
      {control === 'pause' && (
        <button type="button" className={`${styles.redButton} ${hitArea}`} onClick={() => onAction(1)}>
          暂停代发
        </button>
      )}
      {control === 'number' && (
        <button type="button" className={`${styles.redButton} ${hitArea}`} onClick={() => onAction(0)}>
          填写快手号
        </button>
      )}
      {control === 'badge' && <span className={styles.badge}>已取消代发</span>}
    </div>
  );
}
