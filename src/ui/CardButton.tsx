import type { ButtonHTMLAttributes, Ref } from 'react';
import styles from './CardButton.module.css';

export interface CardButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'aria-label'> {
  /** What a screen reader says: what the tap opens (a title, then what matters: platforms, price, reward). */
  label: string;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * A card, row or slide that opens something, as a real button named by `label` (its drawn texts are then not
 * read one by one). The button draws nothing itself: the caller's class keeps the look.
 */
export function CardButton({ label, className, ...rest }: CardButtonProps) {
  return <button {...rest} type="button" aria-label={label} className={`${styles.plain} ${className ?? ''}`} />;
}

/** The parts of a spoken name that are there, a pause (a Chinese comma) between them. */
export function cardLabel(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((p): p is string => !!p).join('，');
}
