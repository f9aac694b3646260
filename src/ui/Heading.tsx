import type { HTMLAttributes, Ref } from 'react';
import styles from './Heading.module.css';

export interface HeadingProps extends HTMLAttributes<HTMLHeadingElement> {
  /** 1 for a page's title (the top bar), 2 for a section's or a dialog's. */
  level?: 1 | 2;
  ref?: Ref<HTMLHeadingElement>;
}

/**
 * A title as a heading, so a screen reader's heading navigation finds it; it keeps the look of its class (the
 * element's own margins and type are reset).
 */
export function Heading({ level = 2, className, ...rest }: HeadingProps) {
  const Tag = level === 1 ? 'h1' : 'h2';
  return <Tag {...rest} className={`${styles.heading} ${className ?? ''}`} />;
}
