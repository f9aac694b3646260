/*
 * Shows the end of an export as a success or a failure body, chosen by the result type. The film
 * and its platform columns are fixed at the first render; the start hook then hands the loading
 * host, the route and the cover to the view model and, on success, asks it for the promoted film.
 * The icons and the hint below them follow the view model's `filmRecord` and `promotedFilm`,
 * falling back to the given film while there is no promoted one. Cover download and platform taps
 * run as intents on the view model's one `intents` flight, under separate keys. A pop guard
 * refuses to leave, so the page closes through its buttons.
 */
import { useEffect, useState } from 'react';
import { gestureGuard } from '#/kernel/ghostTap';
import { useRoute } from '#/kernel/Navigator';
import { useViewModel } from '#/kernel/ProviderScope';
import { useIntent } from '#/kernel/useIntent';
import { useStart } from '#/kernel/useStart';
import { IntelligentVideoModel } from '#/models/intelligentfilm/IntelligentVideoModel';
import { ResultType } from '#/models/intelligentfilm/ResultType';
import type { RouteArgs } from '#/navigation/MorvexRouterTable';
import { PreferenceKeys } from '#/tools/PreferenceKeys';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { Storage } from '#/tools/Storage';
import { assetImage } from '#/ui/assetImage';
import { BasePage } from '#/ui/BasePage';
import { BusyMark } from '#/ui/BusyMark';
import { dp } from '#/ui/dp';
import { IonPage } from '#/ui/ionic/IonPage';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { WebImage } from '#/ui/WebImage';
import { copyFilmTitle } from './copyTitle';
import { closeWithPagesBelow, FilmRoute } from './filmPages';
import { filmIdsFor, MISSING_IDS_HINT } from './filmPromotionIds';
import { platformAction } from './filmPromotion';
import { IntelligentresultViewmodel, ResultIntent } from './IntelligentresultViewmodel';
import { getSupportPlatforms, platformGap, type PlatformColumn } from './resultPlatforms';
import frame from '#/ui/PageFrame.module.css';
import styles from './IntelligentResultView.module.css';

/**
 * The film's part of a statistics event, such as "pid=3113&name=锦绣长歌&taskid=12013"; shared by the
 * opening, finish and cover events so that they name the film alike.
 */
const filmText = (film: IntelligentVideoModel) => `pid=${film.albumId}&name=${film.albumTitle}&taskid=${film.taskId}`;

/** The success title: the album, its episode when there is one, " 导出成功". */
export function getTitle(film: IntelligentVideoModel): string {
  // Album "锦绣长歌" with episode "3" gives "锦绣长歌第3集 导出成功"; with an empty episode the middle part
  // drops out and the space before "导出成功" stays.
  return `${film.albumTitle}${film.episode !== '' ? `第${film.episode}集` : ''} 导出成功`;
}

/**
 * One platform's button with its name below. A column without an icon gets a blank square, and one
 * without a name is announced by its piece instead, so the button still has a label.
 */
function PlatformIcon({
  vm,
  film,
  column,
}: {
  vm: IntelligentresultViewmodel;
  film: IntelligentVideoModel;
  column: PlatformColumn;
}) {
  const route = useRoute();
  const intent = useIntent(
    async () => {
      // The film's record could not be read at the start: the tap reads it again before it promotes.
      if (filmIdsFor(vm.promotedFilm ?? film, column.id) === null && vm.filmRecord === 'failed') {
        // Awaited, because the checks below and the film passed on must see the result of this
        // second read.
        await vm.readFilmRecord();
        // The page may have gone during the read; then the tap ends with neither a toast nor a
        // promotion.
        if (vm.disposed) return;
        if (vm.filmRecord === 'failed') {
          Toast.showToast('网络异常，请重试');
          return;
        }
      }
      // `promotedFilm` is looked up again here and not kept from before the read, which may have
      // replaced it. A second read that succeeds without ids for this platform also arrives here,
      // so `platformAction` can be called with none.
      return platformAction(vm, vm.promotedFilm ?? film, column.id, route);
    },
    { flight: vm.intents, key: ResultIntent.platform(column.id) },
  );
  // A failed read leaves the button enabled although the ids are missing, since the tap is what
  // retries the read. While the record is being read, or once it was read without ids for this
  // platform, the button stays disabled.
  const ready = filmIdsFor(vm.promotedFilm ?? film, column.id) !== null || vm.filmRecord === 'failed';
  return (
    <div className={styles.platform} data-testid="result-platform" data-platform={column.id}>
      <button
        type="button"
        className={styles.platformButton}
        disabled={!ready}
        aria-label={column.name === '' ? `平台${column.piece}` : column.name}
        aria-busy={intent.busy || undefined}
        onClick={intent.run}
      >
        {column.icon !== '' ? (
          <img className={styles.platformIcon} src={assetImage(column.icon)} alt="" />
        ) : (
          <span className={styles.platformIcon} data-testid="result-platform-blank" />
        )}
        {intent.busy && <BusyMark />}
      </button>
      <span className={styles.platformName}>{column.name}</span>
    </div>
  );
}

function PlatformRow({
  vm,
  film,
  columns,
}: {
  vm: IntelligentresultViewmodel;
  film: IntelligentVideoModel;
  columns: readonly PlatformColumn[];
}) {
  // The gap is worked out from the number of columns for a width of 375, and `dp` is applied to
  // the result only where the style is set.
  const gap = platformGap(columns.length, 375);
  // Said only once the film's record was read and holds no ids for it (or there is no record to read).
  const missing =
    vm.filmRecord !== 'reading' &&
    vm.filmRecord !== 'failed' &&
    columns.some((c) => filmIdsFor(vm.promotedFilm ?? film, c.id) === null);
  // The hint appears once below the row, however many platforms lack ids; a single one is enough,
  // and an empty row shows none.
  return (
    <>
      <div className={styles.platforms} style={{ columnGap: dp(gap) }} data-testid="result-platforms">
        {columns.map((c) => (
          <PlatformIcon key={c.piece} vm={vm} film={film} column={c} />
        ))}
      </div>
      {missing && (
        <div className={styles.hint} data-testid="result-missing-ids">
          {MISSING_IDS_HINT}
        </div>
      )}
    </>
  );
}

/**
 * The body after a saved export. The cover comes from the view model while title and text come
 * from the film, so the cover area can change after the first render; an empty address shows a
 * placeholder box.
 */
function SuccessBody({
  vm,
  film,
  columns,
}: {
  vm: IntelligentresultViewmodel;
  film: IntelligentVideoModel;
  columns: readonly PlatformColumn[];
}) {
  const route = useRoute();
  // "完成" sits where "导出" was: the rest of a double tap on it must not close the film's pages at once.
  const [sameGesture] = useState(gestureGuard);
  const cover = useIntent(() => vm.getAlbumPermissionsEvent(), { flight: vm.intents, key: ResultIntent.cover });
  return (
    <div className={styles.success} data-testid="result-success">
      <div className={styles.top}>
        <button
          type="button"
          className={styles.finish}
          onClick={(e) => {
            // Returns before the statistics call too, so the tail of a double tap is neither acted
            // on nor counted as a finish.
            if (sameGesture(e)) return;
            // Names the export and preview pages as the ones to close along with this one.
            closeWithPagesBelow(route, [FilmRoute.export, FilmRoute.preview]);
            void StatisticsUtils.statisticsActionInfo('034', '0', { fl: 'finish', expandProperty: filmText(film) });
          }}
        >
          完成
        </button>
      </div>
      <div className={styles.scroll}>
        <div className={styles.title} data-testid="result-title">
          {getTitle(film)}
        </div>
        <div className={styles.saved}>视频已保存在你的相册</div>
        {vm.thumbnail !== '' ? (
          <WebImage url={vm.thumbnail} fit="contain" className={styles.cover} />
        ) : (
          <div className={`${styles.cover} ${styles.noCover}`} data-testid="result-no-cover" />
        )}
        <button
          type="button"
          className={styles.mainButton}
          aria-busy={cover.busy || undefined}
          onClick={() => {
            // The event below is sent on every tap, whatever the intent does with it.
            cover.run();
            void StatisticsUtils.statisticsActionInfo('034', '0', {
              fl: 'downloadpic',
              expandProperty: filmText(film),
            });
          }}
        >
          下载封面
          {cover.busy && <BusyMark />}
        </button>
        {film.desText.trim() !== '' && (
          <div className={styles.desBox}>
            <span className={styles.desText} data-testid="result-des-text">
              {film.desText}
            </span>
            <button
              type="button"
              className={styles.copy}
              onClick={() => {
                void StatisticsUtils.statisticsActionInfo('034', '0', { fl: 'copytitle' });
                // The blank check above trims only for the test; the text is handed over as it is
                // shown.
                void copyFilmTitle(film.desText);
              }}
            >
              复制标题
            </button>
          </div>
        )}
        <div className={styles.iconsGap} />
        <PlatformRow vm={vm} film={film} columns={columns} />
        <div className={styles.promote}>点击图标，可以快速推广！</div>
      </div>
    </div>
  );
}

/**
 * Needs only the view model: the route was given to it in `initViewModel`, so "知道了" passes nothing
 * along.
 */
function FailureBody({ vm }: { vm: IntelligentresultViewmodel }) {
  return (
    <div className={styles.failure} data-testid="result-failure">
      <img className={styles.failureIcon} src={assetImage('ai_tanhao.svg')} alt="" />
      <div className={styles.failureText}>导出失败，请重新导出</div>
      <button
        type="button"
        className={styles.mainButton}
        onClick={() => {
          vm.knowBtnEvent();
          void StatisticsUtils.statisticsActionInfo('035', '0', { fl: 'knewbotton' });
        }}
      >
        知道了
      </button>
    </div>
  );
}

/**
 * How an export ended. Saved: the film's title and cover with "下载封面", its recommended title to copy, and one
 * icon per platform to promote it on. Failed: "导出失败，请重新导出" with "知道了". The back key does not leave the
 * page: "完成" or "知道了" does, with the export (and the preview) below it.
 */
export function IntelligentResultView({ resultType, film: given }: RouteArgs['IntelligentResultView']) {
  // A film handed over as plain values (a test's hook) reads the same as the export's record.
  const [film] = useState(() => IntelligentVideoModel.init(given));
  const vm = useViewModel(IntelligentresultViewmodel);
  const route = useRoute();
  // The same host goes to the view model and to `BasePage`, which is how loading states set by the
  // one reach the other.
  const host = useBaseLoadingMixin();
  // Any result type other than `successPage` is treated as a failure, in the body as well as in
  // the statistics.
  const success = resultType === ResultType.successPage;
  // The switches are read once per page: the row does not move under the user's finger.
  const [columns] = useState(() =>
    getSupportPlatforms(film.Platform_ids, Storage.getStringSync(PreferenceKeys.apiStatus)),
  );
  // The guard answers false to each pop. What `addPopGuard` returns is passed on as the effect's
  // cleanup, so a changed route does not keep the old guard.
  useEffect(() => route.addPopGuard(() => false), [route]);
  // Host, route and cover are handed over before the promoted film is asked for. That request is
  // made only on success, as the failure body has no platforms, and it uses the ids of the very
  // columns the row draws.
  useStart(() => {
    vm.initViewModel(host, route, film.thumbnail);
    if (success)
      vm.initPromotedFilm(
        film,
        columns.map((c) => c.id),
      );
    // "034" and "035" are the same codes the buttons of the success and the failure body send, so
    // the opening and the later taps of one page fall under one code.
    void StatisticsUtils.statisticsActionInfo(success ? '034' : '035', '19', {
      fl: success ? 'exportdone' : 'exportfail',
      expandProperty: filmText(film),
    });
  });
  return (
    <IonPage className={frame.pageWhiteBelowStatusBar} data-testid="result-page" data-result={resultType}>
      <BasePage
        host={host}
        className={frame.bodyAuto}
        loadingContent={() =>
          success ? <SuccessBody vm={vm} film={film} columns={columns} /> : <FailureBody vm={vm} />
        }
      />
    </IonPage>
  );
}
