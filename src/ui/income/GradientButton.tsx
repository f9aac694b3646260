import type { CSSProperties, ReactNode } from 'react';
import type { SingleFlight } from '#/kernel/SingleFlight';
import { useIntent } from '#/kernel/useIntent';
import { BusyMark } from '#/ui/BusyMark';
import { cssColor } from '#/ui/cssColor';
import { cssLength } from '#/ui/dp';
import styles from './GradientButton.module.css';

export interface GradientButtonProps {
  title: ReactNode;
  /**
   * The action; one that answers a promise runs once at a time (taps while it runs are ignored, and past a
   * moment the button shows that it waits).
   */
  onTap: () => unknown;
  /** The view model's flight and key, so that every control of the same intent shares one run. */
  flight?: SingleFlight;
  intentKey?: string;
  /** Design units, or CSS ("100%"). */
  width: number | string;
  height: number;
  /** A solid background instead of the red gradient. */
  background?: string;
  titleColor?: string;
  fontSize?: number;
  fontWeight?: number;
  className?: string;
  testId?: string;
}

/** The income pages' button: corner radius 25, the red gradient (or a solid colour), its title centred. */
export function GradientButton({
  title,
  onTap,
  flight,
  intentKey,
  width,
  height,
  background,
  titleColor = 'var(--mx-color-white)',
  fontSize = 14,
  fontWeight = 400,
  className,
  testId,
}: GradientButtonProps) {
  const intent = useIntent(onTap, { flight, key: intentKey });
  const style: CSSProperties = {
    width: cssLength(width),
    height: cssLength(height),
    color: cssColor(titleColor),
    fontSize: cssLength(fontSize),
    fontWeight,
    ...(background !== undefined ? { background: cssColor(background) } : {}),
  };
  return (
    <button
      type="button"
      className={`${styles.button} ${className ?? ''}`}
      style={style}
      data-testid={testId}
      aria-busy={intent.busy || undefined}
      onClick={intent.run}
    >
      {title}
      {intent.busy && <BusyMark />}
    </button>
  );
}
