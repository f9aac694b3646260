/*
 * Draws the bar on top of the home tab and leaves search, help and opening messages to callbacks
 * from its parent. It decides three things itself: whether the help entry shows, whether the
 * message entry carries the unread mark, and whether a tap on messages must go to login first. The
 * help and message entries report their tap before they act on it.
 */
import type { CSSProperties } from 'react';
import { useViewModel } from '#/kernel/ProviderScope';
import { messageNotify } from '#/pages/message';
import { Storage } from '#/tools/Storage';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { assetImage } from '#/ui/assetImage';
import styles from './CustomSearchBar.module.css';

export interface CustomSearchBarProps {
  /**
   * Text shown in the search field, which is a button and takes no typing.
   */
  hint: string;
  onSearch: () => void;
  onHelp: () => void;
  /**
   * Called only for a user who is logged in; otherwise the bar opens the login page itself.
   */
  onMessage: () => void;
  /**
   * Here it only suppresses the unread mark.
   */
  grey: boolean;
}

/** The home tab's app bar: a search field that only opens search, the help entry, and the message entry. */
export function CustomSearchBar({ hint, onSearch, onHelp, onMessage, grey }: CustomSearchBarProps) {
  const notify = useViewModel(messageNotify);
  const unread = notify.hasUnread && !grey;
  // Read from storage on each render, so a changed switch shows up with the next render of the
  // bar.
  const showHelp = Storage.isShowHelp();
  return (
    <div className={styles.bar} data-testid="home-search-bar">
      <button type="button" className={styles.field} onClick={onSearch} data-testid="home-search-field">
        <img className={styles.fieldIcon} src={assetImage('home_search.png')} alt="" />
        <span className={styles.hint}>{hint}</span>
      </button>
      {showHelp && (
        <button
          type="button"
          className={styles.entry}
          onClick={() => {
            void StatisticsUtils.statisticsActionInfo('001', '0', { fl: 'help' });
            onHelp();
          }}
          data-testid="home-help"
        >
          <img className={styles.entryIcon} src={assetImage('home_help.svg')} alt="" />
          <span>帮助</span>
        </button>
      )}
      <button
        type="button"
        className={`${styles.entry} ${unread ? styles.unread : ''}`}
        data-unread={unread}
        onClick={() => {
          // Sent before the login check, so a tap that ends at the login page is reported as well.
          void StatisticsUtils.statisticsActionInfo('001', '0', { fl: 'message' });
          // A stored user id of -1 counts as not logged in, even when isLogin() says otherwise.
          if (!UserInfoStorage.isLogin() || UserInfoStorage.getUserId() === -1) void MorvexRouter.goLogin();
          else onMessage();
        }}
        data-testid="home-message"
      >
        <span
          className={styles.messageIcon}
          // Absolute: a relative address in a custom property resolves against the stylesheet, not the page.
          style={
            { '--icon': `url("${new URL(assetImage('home_message.svg'), document.baseURI).href}")` } as CSSProperties
          }
          aria-hidden
        >
          <img className={styles.entryIcon} src={assetImage('home_message.svg')} alt="" />
        </span>
        <span className={styles.messageLabel}>消息</span>
      </button>
    </div>
  );
}
