import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import { LoadState, type BaseLoadingMixin } from './BaseLoadingMixin';
import { Log } from '#/base/Log';
import { assetImage } from './assetImage';
import { CircularSpinner } from './CircularSpinner';
import { FullPageSpinner } from './FullPageSpinner';
import { RoundBorderBtn } from './RoundBorderBtn';
import notice from './StateNotice.module.css';
import styles from './BasePage.module.css';
import { ThemeColors } from '#/base/ColorsConfig';

export interface BasePageProps {
  /** The page's loading states. */
  host: BaseLoadingMixin;
  /** Renders the page's own content (`content` and `contentLoading`). */
  loadingContent: () => ReactNode;
  /** The page's own view for "no data"; none (null/undefined) shows the built-in notice. */
  emptyContent?: () => ReactNode;
  /** Reloads the page's data; called by "刷新". Hosts that reload call `showLoading` first. */
  retry?: () => void;
  /** A class for the frame's box in every state (sizing it inside the page). */
  className?: string;
  /**
   * Built before the first state, under the full-page spinner: the content's own element type with nothing to
   * show yet, so that React keeps what it mounted (a scrolling frame's set-up) once the content comes.
   */
  frame?: () => ReactNode;
}

const SPINNER_RED = ThemeColors.red;

interface NoticeProps {
  image: string;
  title: string;
  subtitle?: string;
  onRetry?: () => void;
  className?: string;
}

function Notice({ image, title, subtitle, onRetry, className }: NoticeProps) {
  return (
    <div className={`${styles.notice} ${className ?? ''}`}>
      <img className={notice.image} src={assetImage(image)} alt="" />
      <div className={notice.title}>{title}</div>
      {subtitle !== undefined && (
        <>
          <div className={notice.text}>{subtitle}</div>
          <div className={notice.button}>
            <RoundBorderBtn onTap={() => onRetry?.()} text="刷新" />
          </div>
        </>
      )}
      <div className={styles.noticeLift} />
    </div>
  );
}

/** The shared "暂无数据" notice, for a part of a page whose answer held nothing to list. */
export function NoDataNotice({ className }: { className?: string }) {
  return <Notice image="loading_page_no_data.png" title="暂无数据" className={className} />;
}

/**
 * The frame of a page that loads data: a full-page spinner before the first state; then the content (with the
 * spinner over it in `loading` and `contentLoading`) or one of the notices. In `loading` the content rendered
 * last stays on screen and `loadingContent` is not called.
 */
export function BasePage({ host, loadingContent, emptyContent, retry, className, frame }: BasePageProps) {
  const stream = host.getStream();
  const event = useSyncExternalStore(stream.subscribe, stream.latest, stream.latest);
  const lastContent = useRef<ReactNode>(null);
  Log.d('LoadingPage , build');

  if (!event) {
    if (!frame) return <FullPageSpinner className={className} />;
    // The same box as the content's below, so the frame built here stays mounted.
    return (
      <div className={`${styles.stack} ${className ?? ''}`}>
        {frame()}
        <FullPageSpinner className={styles.cover} />
      </div>
    );
  }

  if (event.kind === 'error') {
    switch (event.state) {
      case LoadState.noData: {
        const own = emptyContent?.();
        if (own !== null && own !== undefined && own !== false) return <>{own}</>;
        return <NoDataNotice className={className} />;
      }
      case LoadState.networkError:
        return (
          <Notice
            image="loading_page_network.png"
            title="网络不给力"
            subtitle="世界上最遥远的距离，莫过于网络不给力～"
            onRetry={retry}
            className={className}
          />
        );
      case LoadState.dataError:
        return (
          <Notice
            image="loading_page_data_error.png"
            title="数据获取异常"
            subtitle="该页面数据获取异常，请刷新重试"
            onRetry={retry}
            className={className}
          />
        );
      default:
        return null;
    }
  }

  // Rendering is where the content is built, as the frame keeps the content it built last for `loading`.
  // eslint-disable-next-line react-hooks/refs -- the content built last is kept in a ref on purpose (see above)
  if (event.state !== LoadState.loading) lastContent.current = loadingContent();
  const spinning = event.state === LoadState.loading || event.state === LoadState.contentLoading;
  return (
    <div className={`${styles.stack} ${className ?? ''}`}>
      {/* eslint-disable-next-line react-hooks/refs -- the content kept above */}
      {lastContent.current}
      {spinning && (
        <div className={notice.spinnerLayer}>
          <CircularSpinner color={SPINNER_RED} strokeWidth={5} />
        </div>
      )}
    </div>
  );
}
