import type { CSSProperties } from 'react';
import { cssColor } from './cssColor';
import { cssLength } from './dp';
import styles from './RoundBorderBtn.module.css';

export interface RoundBorderBtnProps {
  onTap: () => void;
  text: string;
  /** Design units, or CSS. */
  width?: number | string;
  height?: number | string;
  borderColor?: string;
  bgColor?: string;
  /** Text colour and size of the title; size in design units. */
  textColor?: string;
  fontSize?: number;
}

/** An outlined button with round ends (corner radius 14); the defaults are the loading pages' "刷新". */
export function RoundBorderBtn({
  onTap,
  text,
  width = 85,
  height = 28,
  borderColor = 'var(--mx-color-text-secondary)',
  bgColor = 'transparent',
  textColor = 'var(--mx-color-text-label)',
  fontSize = 14,
}: RoundBorderBtnProps) {
  const style: CSSProperties = {
    width: cssLength(width),
    height: cssLength(height),
    borderColor: cssColor(borderColor),
    background: cssColor(bgColor),
    color: cssColor(textColor),
    fontSize: cssLength(fontSize),
  };
  return (
    <button type="button" className={styles.button} style={style} onClick={onTap}>
      {text}
    </button>
  );
}
