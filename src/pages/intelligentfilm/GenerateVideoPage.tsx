/*
 * Collects a film title and an episode and starts the request for a generated film. The page
 * creates the view model and the loading host, joins them on start, and draws the form through
 * `BasePage`. Input goes from the fields into the view model, while the rules for a valid request
 * sit behind `generateVideo`. The count of films left is asked on start, on retry and whenever the
 * page comes back on top.
 */
import { useEffect } from 'react';
import { AppRouteObserver } from '#/kernel/AppRouteObserver';
import { useRoute } from '#/kernel/Navigator';
import { useViewModel } from '#/kernel/ProviderScope';
import { blurAfterTap } from '#/kernel/afterTap';
import { useIntent } from '#/kernel/useIntent';
import { useStart } from '#/kernel/useStart';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { useCommittedText } from '#/ui/forms/committedText';
import { BasePage } from '#/ui/BasePage';
import { BusyMark } from '#/ui/BusyMark';
import { IonPage } from '#/ui/ionic/IonPage';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { checkToGenerateVideoRight, generateVideo, type FilmPageUi } from './filmActions';
import { FILM_EPISODE_DIGITS, GenerateVideoPageModel, SuggestMode } from './GenerateVideoPageModel';
import styles from './GenerateVideoPage.module.css';

/**
 * The values are text and may be absent. A missing title or episode starts as an empty string; a
 * film is preset only when both the title and `albumId` are non-empty.
 */
export interface GenerateVideoPageProps {
  title: string | undefined;
  episode: string | undefined;
  /** The preset film's album id; picks it out of the first suggestions for its title. */
  albumId: string | undefined;
}

/**
 * Title, suggestions and count live in `vm`, which the page creates one level up, so they do not
 * depend on this form staying mounted.
 */
function GenerateVideoForm({ vm, ui }: { vm: GenerateVideoPageModel; ui: FilmPageUi }) {
  // Runs on the view model's flight under the key `generate`. The button is never disabled, not
  // even with 0 films left: it only changes its style, and the tap itself tells the reason.
  const generate = useIntent(() => generateVideo(vm, ui), { flight: vm.flight, key: 'generate' });
  const episodeField = useCommittedText<HTMLInputElement>(vm.episodeText, (t) => vm.setEpisodeText(t));
  // May be undefined for a film without a known number of episodes; the range hint is then left
  // out. With 150 it reads 请在1-150范围内填写.
  const count = vm.episodeCount;
  return (
    <div className={styles.scroll}>
      <section className={styles.card}>
        <div className={styles.label}>
          <span className={styles.star}>*</span>输入片名
        </div>
        <input
          className={styles.field}
          data-testid="film-title-field"
          aria-label="输入片名"
          placeholder="输入后请在框内选片子"
          enterKeyHint="done"
          value={vm.titleText}
          onChange={(e) => vm.setTitleText(e.target.value)}
          onFocus={() => vm.onTitleFocusChange(true)}
          // The box closes once the tap that took the focus away has landed: closing it at once moves
          // what the finger is on.
          onBlur={blurAfterTap(() => vm.onTitleFocusChange(false))}
          onKeyDown={(e) => {
            // Enter only gives up the focus, so it takes the same `onBlur` path as a tap
            // elsewhere.
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
        {vm.isShowSuggest && (
          <div className={styles.suggestions} data-testid="film-suggestions">
            {vm.suggestMode === SuggestMode.recommendations && (
              <div className={styles.noMatch}>暂无匹配影片，建议选择以下片子生成</div>
            )}
            <ul className={styles.list}>
              {vm.suggestList.map((s, i) => (
                <li key={`${s.album_id ?? ''}-${i}`}>
                  <button
                    type="button"
                    className={styles.suggestion}
                    // The field keeps its focus until the choice is made: losing it first would forget the film.
                    onPointerDown={(e) => e.preventDefault()}
                    onMouseDown={(e) => e.preventDefault()}
                    onClick={(e) => {
                      // The choice has to be made before the blur below, because leaving the field
                      // with no film chosen erases the title.
                      vm.selectSuggestion(i);
                      // Takes the first `input` of the enclosing section, which is the title
                      // field. An input placed above it in this card would be blurred instead.
                      (e.currentTarget.closest('section')?.querySelector('input') as HTMLInputElement | null)?.blur();
                    }}
                  >
                    <span className={styles.suggestionTitle}>{s.title ?? ''}</span>
                    {(s.category ?? '') !== '' && <span className={styles.tag}>{s.category}</span>}
                    <span className={styles.arrow} aria-hidden="true" />
                  </button>
                </li>
              ))}
            </ul>
          </div>
        )}
        <div className={styles.label}>
          <span className={styles.star}>*</span>输入集数（数字即可）
          {vm.titleText !== '' && vm.isShowLimitText && count !== undefined && (
            <span className={styles.range} data-testid="film-range">
              请在1-{count}范围内填写
            </span>
          )}
        </div>
        <input
          className={styles.field}
          data-testid="film-episode-field"
          aria-label="输入集数"
          placeholder="请在选中片子的集数范围内输入"
          inputMode="numeric"
          pattern="[0-9]*"
          maxLength={FILM_EPISODE_DIGITS}
          {...episodeField}
        />
      </section>

      <button
        type="button"
        className={`${styles.generate} ${vm.remaining > 0 ? '' : styles.spent}`}
        data-testid="film-generate"
        onClick={generate.run}
        aria-busy={generate.busy || undefined}
      >
        一键成片（剩余{vm.remaining}次）
        {generate.busy && <BusyMark />}
      </button>

      <section className={styles.notice}>
        <div className={styles.noticeTitle}>声明</div>
        <p className={styles.noticeText}>
          服务生成的所有内容由人工智能模型生成，其生成内容不代表我们的态度或观点，严禁利用AI功能从事违法活动
        </p>
      </section>
    </div>
  );
}

/** The one-click film request: the film and its episode, today's films left, then "一键成片". */
export function GenerateVideoPage({ title, episode, albumId }: GenerateVideoPageProps) {
  const vm = useViewModel(GenerateVideoPageModel);
  const host = useBaseLoadingMixin();
  const route = useRoute();
  // `vm.start` comes first: it gets the host that shows loading and results, and the title it
  // stores is the one read back for the preset. The count and the preset film are then requested
  // side by side, neither waiting for the other.
  useStart(() => {
    void StatisticsUtils.statisticsActionInfo('031', '19', { fl: 'videopage' });
    vm.start(host, title ?? '', episode ?? '');
    void checkToGenerateVideoRight(vm);
    if (vm.titleText !== '' && (albumId ?? '') !== '') void vm.presetFilm(vm.titleText, albumId!);
  });
  // Back on top (from the records, the preview, the login, a closed dialog): the count may have changed.
  useEffect(
    () => AppRouteObserver.subscribe(route, { didPopNext: () => void checkToGenerateVideoRight(vm) }),
    [route, vm],
  );
  // Lets the actions leave the page without knowing the route; an expired session on generating
  // closes it this way.
  const ui: FilmPageUi = { closePage: () => route.close() };
  // Coming back from the records triggers `didPopNext`, which asks for the count but does not
  // preset a film.
  const records = () => {
    void StatisticsUtils.statisticsActionInfo('031', '0', { fl: 'videorecord' });
    vm.clearParams();
    void MorvexRouter.goVideoRecordEvent();
  };
  // Loading is shown before the request so that the failed view gives way at once. Only the count
  // is asked again; the form's values are not touched.
  const retry = () => {
    host.showLoading();
    void checkToGenerateVideoRight(vm);
  };
  return (
    <IonPage className={styles.page} data-testid="generate-video-page">
      <MxCustomTopBar
        title="一键成片"
        right={
          <button type="button" className={styles.topAction} onClick={records}>
            生成记录
          </button>
        }
      />
      <BasePage
        host={host}
        retry={retry}
        className={styles.body}
        loadingContent={() => <GenerateVideoForm vm={vm} ui={ui} />}
      />
    </IonPage>
  );
}
