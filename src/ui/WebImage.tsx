import { useCallback, useState } from 'react';
import styles from './WebImage.module.css';

export interface WebImageProps {
  url: string | null | undefined;
  fit?: 'cover' | 'fill' | 'contain';
  /** Sizes the box; the image fills it. */
  className?: string;
  alt?: string;
}

type Status = 'loading' | 'loaded' | 'failed';

/**
 * Addresses that have loaded in this run, oldest first. A virtual list mounts a row's pictures again each time it
 * scrolls back into view; one the browser already holds is drawn at once, without a placeholder frame and a second
 * render when its load event comes.
 */
const loadedUrls = new Set<string>();
const LOADED_URLS_KEPT = 1000;

function rememberLoaded(url: string): void {
  loadedUrls.delete(url);
  loadedUrls.add(url);
  if (loadedUrls.size > LOADED_URLS_KEPT) loadedUrls.delete(loadedUrls.values().next().value!);
}

function Box({ url, fit, className, alt }: WebImageProps) {
  const [status, setStatus] = useState<Status>(() => (!url ? 'failed' : loadedUrls.has(url) ? 'loaded' : 'loading'));
  // The address is set once, on the element in the page. React writes an image's `src` twice (the attribute
  // before the element is inserted, the property again when committing it), and each write is a new image
  // request pass in the browser: on a list that mounts rows while scrolling, that doubles the images' cost.
  const setSource = useCallback(
    (img: HTMLImageElement | null) => {
      if (img && url) img.src = url;
    },
    [url],
  );
  return (
    <div
      className={`${styles.box} ${status === 'loaded' ? '' : styles[status]} ${className ?? ''}`}
      data-testid="web-image"
      data-status={status}
    >
      {url && status !== 'failed' && (
        <img
          className={`${styles.image} ${status === 'loaded' ? styles.loaded : ''}`}
          style={{ objectFit: fit }}
          ref={setSource}
          decoding="async"
          alt={alt}
          onLoad={
            status === 'loaded'
              ? undefined
              : () => {
                  rememberLoaded(url);
                  setStatus('loaded');
                }
          }
          onError={() => {
            loadedUrls.delete(url);
            setStatus('failed');
          }}
        />
      )}
    </div>
  );
}

/**
 * A network image scaled by its fit inside the caller's box: the theme's placeholder tone while loading, its
 * fallback (a picture mark on a tone that keeps white labels legible) when it fails; an empty address fails at once.
 */
export function WebImage({ url, fit = 'cover', className, alt = '' }: WebImageProps) {
  // A new address starts over from "loading".
  return <Box key={url ?? ''} url={url} fit={fit} className={className} alt={alt} />;
}
