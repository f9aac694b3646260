import { useEffect, useRef, useLayoutEffect } from 'react';
import { Log } from '#/base/Log';
import styles from './BottomTabItem.module.css';

/** The toolkit's double-tap window: a tap is a single tap only once it has passed. */
const DOUBLE_TAP_TIMEOUT_MS = 300;

export interface BottomTabItemProps {
  icon: string;
  selectedIcon: string;
  title: string;
  selected: boolean;
  grey: boolean;
  onTap: () => void;
  onDoubleTap: () => void;
}

/** One tab button. A double tap is delivered only as a double tap, never also as taps. */
export function BottomTabItem({ icon, selectedIcon, title, selected, grey, onTap, onDoubleTap }: BottomTabItemProps) {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The latest actions, so a tap that waited out the window runs what the bar holds now.
  const actions = useRef({ onTap, onDoubleTap });
  useLayoutEffect(() => {
    actions.current = { onTap, onDoubleTap };
  });
  useEffect(() => () => clearTimeout(pending.current), []);

  const click = () => {
    if (pending.current !== undefined) {
      clearTimeout(pending.current);
      pending.current = undefined;
      Log.d('Double tap');
      actions.current.onDoubleTap();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = undefined;
      Log.d('Single tap');
      Log.d('点击底部导航');
      actions.current.onTap();
    }, DOUBLE_TAP_TIMEOUT_MS);
  };

  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`${styles.item} ${selected && !grey ? styles.selected : ''}`}
      onClick={click}
    >
      <img className={styles.icon} src={selected ? selectedIcon : icon} alt="" />
      <span className={styles.title}>{title}</span>
    </button>
  );
}
