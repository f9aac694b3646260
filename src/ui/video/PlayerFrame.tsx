import type { ReactNode } from 'react';
import type { VideoController } from '#/platform/VideoPlayer';
import { CircularSpinner } from '#/ui/CircularSpinner';
import { VideoSurface } from './VideoSurface';
import chrome from './PlayerChrome.module.css';

export interface PlayerFrameProps {
  controller: VideoController | null;
  /** The first frame is there: the picture shows (before, it is laid out but hidden, so it can load). */
  ready: boolean;
  /** What went wrong, as the user reads it; null while nothing has. */
  failure: string | null;
  /** Offers "重试" on the failure; without it the failure is final. */
  onRetry?: () => void;
  /** The test id of the failure's state. */
  failedTestId: string;
  /** Classes added to the 16:9 frame. */
  className?: string;
  /** What a page draws over the picture (its controls, watermark, back button). */
  children?: ReactNode;
}

/** The 16:9 frame of an in-page player: the picture, a spinner until its first frame, or the failure. */
export function PlayerFrame({
  controller,
  ready,
  failure,
  onRetry,
  failedTestId,
  className,
  children,
}: PlayerFrameProps) {
  return (
    <div className={className ? `${chrome.box} ${className}` : chrome.box}>
      {controller && <VideoSurface controller={controller} className={ready ? '' : chrome.hidden} />}
      {!ready && failure === null && (
        <div className={chrome.center}>
          <CircularSpinner color="var(--mx-color-red-bright)" strokeWidth={5} className={chrome.spinner} />
        </div>
      )}
      {failure !== null && (
        <div className={chrome.center} data-testid={failedTestId}>
          <div className={chrome.failedText}>{failure}</div>
          {onRetry && (
            <button
              type="button"
              className={chrome.retry}
              onClick={(e) => {
                // A tap on the frame itself means something else to a page (showing its controls).
                e.stopPropagation();
                onRetry();
              }}
            >
              重试
            </button>
          )}
        </div>
      )}
      {children}
    </div>
  );
}
