import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useMaybeRoute } from '#/kernel/Navigator';
import { focusQuietly } from '#/kernel/routeFocus';
import { BackButton } from './BackButton';
import { Heading } from './Heading';
import styles from './MxCustomTopBar.module.css';

export interface MxCustomTopBarProps {
  title: ReactNode;
  /** A class for the title text (colour, size, weight); the default is #303030 at 17. */
  titleClassName?: string;
  /** Shown at the top right, 44 high, when given. */
  right?: ReactNode;
  /** Replaces the default back action, which closes the route the bar is drawn in. */
  onBack?: () => void;
  /** Replaces the default back image. */
  backImage?: ReactNode;
}

/** The shared top bar, full width by 44 under the safe area: centred title, back button, optional right view. */
export function MxCustomTopBar({ title, titleClassName, right, onBack, backImage }: MxCustomTopBarProps) {
  const route = useMaybeRoute();
  const heading = useRef<HTMLHeadingElement>(null);
  // The page's title is the document's while it is on top; a page that was pushed takes focus on it as it opens,
  // so a screen reader announces the page (the route gives it back to the opener when the page goes).
  const text = typeof title === 'string' ? title : null;
  useLayoutEffect(() => {
    const el = heading.current;
    if (!el || !route) return;
    const name = text ?? el.textContent ?? '';
    // A bar without a title (the page names itself below it) is no heading and takes no focus.
    route.title = name || null;
    if (!name || !route.isCurrent) return;
    document.title = name;
    // A field the page focused as it opened keeps the focus.
    if (route.pushed && !document.activeElement?.matches('input, textarea')) focusQuietly(el);
  }, [route, text]);
  const titleClass = `${styles.title} ${titleClassName ?? ''}`;
  return (
    <div className={styles.bar}>
      <div className={styles.stack}>
        {title === '' || title === null || title === undefined ? (
          <div className={titleClass} />
        ) : (
          <Heading level={1} ref={heading} tabIndex={-1} className={titleClass}>
            {title}
          </Heading>
        )}
        <BackButton onBack={() => (onBack ? onBack() : route?.close())} image={backImage} />
        {right !== undefined && right !== null && <div className={styles.right}>{right}</div>}
      </div>
    </div>
  );
}
