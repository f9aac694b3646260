import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { Virtualizer } from 'virtua';

export interface ContentVirtualizerProps<T> {
  /** The IonContent whose scroll element scrolls the rows. */
  contentRef: RefObject<HTMLIonContentElement | null>;
  data: readonly T[];
  children: (item: T, index: number) => ReactElement;
}

/**
 * Rows inside an IonContent that mount only near its viewport, so a list paged far down stays light. The
 * scroll element lives in the content's shadow root and is known only once the content is ready.
 */
export function ContentVirtualizer<T>({ contentRef, data, children }: ContentVirtualizerProps<T>) {
  const scrollRef = useRef<HTMLElement | null>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    const content = contentRef.current;
    if (!content?.getScrollElement) return;
    void content.getScrollElement().then((el) => {
      if (!live) return;
      scrollRef.current = el;
      setReady(true);
    });
    return () => {
      live = false;
    };
  }, [contentRef]);
  if (!ready) return null;
  return (
    <Virtualizer scrollRef={scrollRef} data={data as T[]}>
      {children}
    </Virtualizer>
  );
}
