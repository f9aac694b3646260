import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from './cssColor';
import { cssLength } from './dp';
import styles from './MxTextButton.module.css';

export interface MxTextButtonProps {
  onTap: () => void;
  title: ReactNode;
  /** Title colour while enabled. */
  color: string;
  /** Background while enabled: a colour, or any CSS background such as a gradient. */
  bgColor?: string;
  /** Design units. */
  fontSize?: number;
  /** Design units, or CSS ("100%"). */
  height?: number | string;
  width?: number | string;
  radius?: number;
  /** Disabled: grey with a white title, taps ignored. */
  isEnable?: boolean;
  /** Bold title. */
  isFontFold?: boolean;
  /** Changes of the title's size, colour and weight animate over 100 ms. */
  needTitleZoomAnimation?: boolean;
  className?: string;
}

/** The shared text button: a clipped box with its title centred. */
export function MxTextButton({
  onTap,
  title,
  color,
  bgColor = '#F5F6F8',
  fontSize = 14,
  height = 28,
  width = 56,
  radius = 14,
  isEnable = true,
  isFontFold = false,
  needTitleZoomAnimation = false,
  className,
}: MxTextButtonProps) {
  const style: CSSProperties = {
    width: cssLength(width),
    height: cssLength(height),
    borderRadius: cssLength(radius),
    background: isEnable ? cssColor(bgColor) : '#BFBFBF',
  };
  const titleStyle: CSSProperties = {
    color: isEnable ? cssColor(color) : '#FFFFFF',
    fontSize: cssLength(fontSize),
    fontWeight: isFontFold ? 700 : 400,
  };
  return (
    <button
      type="button"
      className={`${styles.button} ${className ?? ''}`}
      style={style}
      disabled={!isEnable}
      onClick={() => {
        if (isEnable) onTap();
      }}
    >
      <span className={`${styles.title} ${needTitleZoomAnimation ? styles.zoom : ''}`} style={titleStyle}>
        {title}
      </span>
    </button>
  );
}
