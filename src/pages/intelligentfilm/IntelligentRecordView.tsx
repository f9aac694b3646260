/*
 * Shows the film records grouped by day, each as a card with its cover, title, state and summary.
 * The view hands its loading host to the view model, which supplies the day groups and carries out
 * the taps for opening a film and saving a cover. `RecordsByDay` lays out the page and calls back
 * for each heading and card. A card keeps no state and works out what it shows from its record
 * alone.
 */
import type { ReactElement } from 'react';
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import { FilmStatus, type Restult } from '#/models/intelligentfilm/Restult';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { RecordsByDay } from '#/pages/generation';
import { hitArea } from '#/ui/hitArea';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { WebImage } from '#/ui/WebImage';
import { copyFilmTitle } from './copyTitle';
import { IntelligentRecordViewModel, stateLine } from './IntelligentRecordViewModel';
import styles from './IntelligentRecordView.module.css';

/**
 * One record. The tap that opens a finished film is a button of its own under the card's content, not the card
 * itself: a card that is a button would hold "下载封面" and "复制标题" inside it and take their names as its own.
 */
function RecordCard({ vm, record: r }: { vm: IntelligentRecordViewModel; record: Restult }) {
  // A missing thumbnail counts as an empty one and leaves the cover grey. A film that has one
  // turns grey only when it failed, and then the grey box reads "生成失败".
  const thumbnail = r.thumbnail ?? '';
  // This is the text "复制标题" copies, not the title line above it; when it is empty the button is
  // left out.
  const summary = r.Summary ?? '';
  // Decides only whether the card can be opened; the cover button is there for every status.
  const finished = r.status === FilmStatus.finished;
  // Album title "锦绣长歌" with episode "3" reads "锦绣长歌 第3集"; without an episode the second part is
  // left out.
  const title = `${r.Album_title ?? ''} ${(r.Episode ?? '') !== '' ? `第${r.Episode}集` : ''}`;
  const state = stateLine(r);
  return (
    <div className={styles.card} data-testid="film-record">
      {finished && (
        <button
          type="button"
          className={styles.open}
          aria-label={`${title} ${state}`.trim()}
          onClick={() => vm.jumpIntelligentVideo(r)}
        />
      )}
      <div className={styles.cover}>
        <div className={styles.coverBox}>
          {r.status !== FilmStatus.failed && thumbnail !== '' ? (
            <WebImage url={thumbnail} className={styles.image} />
          ) : (
            <div className={styles.grey} data-testid="film-record-grey">
              {thumbnail !== '' ? '生成失败' : ''}
            </div>
          )}
        </div>
        <button
          type="button"
          className={`${styles.saveCover} ${hitArea}`}
          onClick={() => void vm.getAlbumPermissionsEvent(thumbnail)}
        >
          下载封面
        </button>
      </div>
      <div className={styles.column}>
        <div className={styles.title}>{title}</div>
        <div className={styles.state} data-testid="film-record-state">
          {state}
        </div>
        <div className={styles.gap} />
        <div className={styles.summary}>{summary}</div>
        {summary !== '' && (
          <button type="button" className={styles.copy} onClick={() => void copyFilmTitle(summary)}>
            复制标题
          </button>
        )}
      </div>
    </div>
  );
}

/** The one-click films of the last days by day, with their states; a finished one reopens in the preview. */
export function IntelligentRecordView() {
  const vm = useViewModel(IntelligentRecordViewModel);
  const host = useBaseLoadingMixin();
  // The host is handed over once, here; the later `refreshRequest` calls pass none.
  useStart(() => {
    void vm.initViewModel(host);
    void StatisticsUtils.statisticsActionInfo('036', '19', { fl: 'videorecord' });
  });
  // A retry starts from the error state, so it puts the loading state back before asking again.
  // The list's own refresh calls `refreshRequest` alone and returns its promise to the list.
  const retry = () => {
    host.showLoading();
    void vm.refreshRequest();
  };
  // Headings are looked up by index in the same `vm.groups` that is passed as `days`, so the two
  // must stay the same list; an index without a group gives an empty heading.
  return (
    <RecordsByDay<Restult>
      pageTestId="film-records-page"
      listTestId="film-records"
      title="生成记录"
      host={host}
      retry={retry}
      onRefresh={() => vm.refreshRequest()}
      virtual={false}
      header={<div className={styles.banner}>仅保留近3天记录，请及时保存到本地！！</div>}
      days={vm.groups}
      dayRow={(index, key): ReactElement => (
        <div key={key} className={styles.day} data-testid="film-record-day">
          {vm.groups[index]?.day ?? ''}
        </div>
      )}
      recordRow={(record, key): ReactElement => <RecordCard key={key} vm={vm} record={record} />}
    />
  );
}
