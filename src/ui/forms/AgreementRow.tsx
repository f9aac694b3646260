import { assetImage } from '#/ui/assetImage';
import { AgreementLinks, type AgreementLink } from './AgreementLinkText';
import styles from './AgreementRow.module.css';

export interface AgreementRowProps {
  checked: boolean;
  onToggle: () => void;
  /** The text before the links ("同意"). */
  lead: string;
  links: readonly AgreementLink[];
  /** Accessible name of the tick box. */
  checkboxLabel: string;
  /** The row's own class (its margins). */
  className?: string;
}

/** The agreement tick: the 24 × 24 box, then the lead text and the agreement links. */
export function AgreementRow({ checked, onToggle, lead, links, checkboxLabel, className }: AgreementRowProps) {
  return (
    <div className={`${styles.row} ${className ?? ''}`}>
      <span
        className={styles.tick}
        role="checkbox"
        aria-checked={checked}
        aria-label={checkboxLabel}
        onClick={onToggle}
      >
        <img className={styles.checkbox} src={assetImage(checked ? 'login_checked.png' : 'login_uncheck.png')} alt="" />
      </span>
      <span>
        {lead}
        <AgreementLinks links={links} />
      </span>
    </div>
  );
}
