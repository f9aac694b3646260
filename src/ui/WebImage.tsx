import { useLayoutEffect, useRef, useState } from 'react';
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
 * scrolls back into view; one the browser already holds is drawn at once, without a placeholder frame, an image
 * element or a second render.
 */
const loadedUrls = new Set<string>();
const LOADED_URLS_KEPT = 1000;

function rememberLoaded(url: string): void {
  loadedUrls.delete(url);
  loadedUrls.add(url);
  if (loadedUrls.size > LOADED_URLS_KEPT) loadedUrls.delete(loadedUrls.values().next().value!);
}

/** `background-size` for each fit of an image element's `object-fit`. */
const BACKGROUND_SIZE = { cover: 'cover', contain: 'contain', fill: '100% 100%' } as const;

/** `url` as a CSS string: quotes, backslashes and line ends escaped. */
function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

function Box({ url, fit = 'cover', className, alt }: WebImageProps) {
  // A picture this run has loaded is drawn as the box's background, decided once for the box (one that loads
  // while shown keeps its element). An image element costs the browser a request pass, a load task and a box of
  // its own even when the picture is in its memory: a list mounting rows while scrolling pays that for every cover
  // and icon, a background from the same memory does not. The browser keeps what it drew, so such a box has no
  // failure to tell.
  const [drawnBefore] = useState(() => !!url && loadedUrls.has(url));
  const [status, setStatus] = useState<Status>(() => (!url ? 'failed' : drawnBefore ? 'loaded' : 'loading'));
  const holder = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement | null>(null);
  // The image element is made here, not by React: React listens to the load event of every image it makes and
  // runs its dispatch for each, handled or not, and it writes `src` twice (the attribute before insertion, the
  // property again at commit), each a new image request pass in the browser. A list that mounts rows while
  // scrolling makes thousands of these; here the address is written once.
  useLayoutEffect(() => {
    if (!url || drawnBefore) return;
    // One element for the box's life (it is keyed by its address): an effect run again (StrictMode) finds it in
    // place, and an unmounting box leaves it to go with the box rather than taking it out of the page first.
    let img = image.current;
    if (!img) {
      img = image.current = document.createElement('img');
      img.src = url;
      holder.current!.append(img);
    }
    const loaded = () => {
      rememberLoaded(url);
      setStatus('loaded');
    };
    const failed = () => {
      loadedUrls.delete(url);
      setStatus('failed');
    };
    img.addEventListener('load', loaded, { once: true });
    img.addEventListener('error', failed);
    return () => {
      img.removeEventListener('load', loaded);
      img.removeEventListener('error', failed);
    };
  }, [url, drawnBefore]);
  useLayoutEffect(() => {
    const img = image.current;
    if (!img) return;
    img.className = `${styles.image} ${status === 'loaded' ? styles.loaded : ''}`;
    img.style.objectFit = fit ?? '';
    img.alt = alt ?? '';
    if (status === 'failed') img.remove();
  }, [status, fit, alt]);
  if (drawnBefore) {
    return (
      <div
        className={`${styles.box} ${className ?? ''}`}
        style={{ backgroundImage: cssUrl(url!), backgroundSize: BACKGROUND_SIZE[fit], backgroundPosition: 'center' }}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        data-testid="web-image"
        data-status="loaded"
      />
    );
  }
  return (
    <div
      ref={holder}
      className={`${styles.box} ${status === 'loaded' ? '' : styles[status]} ${className ?? ''}`}
      data-testid="web-image"
      data-status={status}
    />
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
