import { useLayoutEffect, useRef } from 'react';
import type { VideoController } from '#/platform/VideoPlayer';
import styles from './VideoSurface.module.css';

export interface VideoSurfaceProps {
  controller: VideoController | null | undefined;
  className?: string;
}

/** Shows a player's picture, fitted and centred in the caller's box; the player stays owned by its caller. */
export function VideoSurface({ controller, className }: VideoSurfaceProps) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = host.current;
    if (!controller || !el) return;
    controller.attach(el);
    return () => controller.detach(el);
  }, [controller]);
  return <div ref={host} className={`${styles.surface} ${className ?? ''}`} data-testid="video-surface" />;
}
