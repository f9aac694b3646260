import type { ButtonHTMLAttributes, Ref } from 'react';
import styles from './CardButton.module.css';

export interface CardButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  /** Only for a button that draws no text (a picture): its name. */
  label?: string;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * A card, row or slide that opens something, as a real button. It is named by what it draws, in its tree's order
 * (title first, then what matters: its platform badges by name, its figures with their words), so that the name
 * holds the visible texts a voice-control user says. The button draws nothing itself: the caller's class keeps the
 * look.
 */
export function CardButton({ label, className, ...rest }: CardButtonProps) {
  return <button {...rest} type="button" aria-label={label} className={`${styles.plain} ${className ?? ''}`} />;
}
