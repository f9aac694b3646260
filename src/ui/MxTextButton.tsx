import type { CSSProperties, ReactNode } from 'react';
import type { SingleFlight } from '#/kernel/SingleFlight';
import { useIntent } from '#/kernel/useIntent';
import { BusyMark } from './BusyMark';
import { cssColor } from './cssColor';
import { cssLength } from './dp';
import { hitArea } from './hitArea';
import styles from './MxTextButton.module.css';

export interface MxTextButtonProps {
  /**
   * The action. One that answers a promise runs once at a time: taps while it runs are ignored, and past a moment
   * the button shows that it is busy. One that answers nothing may run again on every tap.
   */
  onTap: () => unknown;
  /** The view model's flight and key the action runs under, so other controls of the same intent share it. */
  flight?: SingleFlight;
  intentKey?: string;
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
  /** A tab of a tablist: the button is the tab, `selected` its state. */
  role?: 'tab';
  selected?: boolean;
}

/** The shared text button: a clipped box with its title centred. */
export function MxTextButton({
  onTap,
  title,
  color,
  bgColor = 'var(--mx-color-bg-button)',
  fontSize = 14,
  height = 28,
  width = 56,
  radius = 14,
  isEnable = true,
  isFontFold = false,
  needTitleZoomAnimation = false,
  className,
  flight,
  intentKey,
  role,
  selected,
}: MxTextButtonProps) {
  const intent = useIntent(onTap, { flight, key: intentKey });
  // The height is a minimum: a title that a larger system font makes too wide wraps and the button grows
  // (fit-content, not auto, so that a row does not stretch the button either).
  const style: CSSProperties = {
    width: cssLength(width),
    minHeight: cssLength(height),
    height: 'fit-content',
    borderRadius: cssLength(radius),
    background: isEnable ? cssColor(bgColor) : 'var(--mx-color-grey-bf)',
  };
  const titleStyle: CSSProperties = {
    color: isEnable ? cssColor(color) : 'var(--mx-color-white)',
    fontSize: cssLength(fontSize),
    fontWeight: isFontFold ? 700 : 400,
  };
  return (
    <button
      type="button"
      className={`${styles.button} ${hitArea} ${className ?? ''}`}
      style={style}
      disabled={!isEnable}
      role={role}
      aria-selected={role === 'tab' ? selected === true : undefined}
      aria-busy={intent.busy || undefined}
      onClick={() => {
        if (isEnable) intent.run();
      }}
    >
      <span className={`${styles.title} ${needTitleZoomAnimation ? styles.zoom : ''}`} style={titleStyle}>
        {title}
        {intent.busy && <BusyMark />}
      </span>
    </button>
  );
}
