import { useEffect } from 'react';
import { AppRouteObserver } from '#/kernel/AppRouteObserver';
import { useRoute } from '#/kernel/Navigator';
import { useViewModel } from '#/kernel/ProviderScope';
import { useIntent } from '#/kernel/useIntent';
import { EpisodeField, generationFrame as kit, GenerationFrame, TitleField } from '#/pages/generation';
import { BusyMark } from '#/ui/BusyMark';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { checkToGenerateVideoRight, generateVideo, type FilmPageUi } from './filmActions';
import { GenerateVideoPageModel, SuggestMode } from './GenerateVideoPageModel';
import styles from './GenerateVideoPage.module.css';

export interface GenerateVideoPageProps {
  title: string | undefined;
  episode: string | undefined;
  /** The preset film's album id; picks it out of the first suggestions for its title. */
  albumId: string | undefined;
}

function GenerateVideoForm({ vm, ui }: { vm: GenerateVideoPageModel; ui: FilmPageUi }) {
  const generate = useIntent(() => generateVideo(vm, ui), { flight: vm.flight, key: 'generate' });
  const count = vm.episodeCount;
  return (
    <>
      <section className={`${kit.card} ${styles.card}`}>
        <div className={`${kit.label} ${styles.label}`}>
          <span className={styles.star}>*</span>输入片名
        </div>
        <TitleField
          vm={vm}
          classes={{ field: styles.field, box: styles.suggestions, row: styles.suggestion }}
          placeholder="输入后请在框内选片子"
          boxHeader={
            vm.suggestMode === SuggestMode.recommendations && (
              <div className={styles.noMatch}>暂无匹配影片，建议选择以下片子生成</div>
            )
          }
          row={(s) => (
            <>
              <span className={styles.suggestionTitle}>{s.title ?? ''}</span>
              {(s.category ?? '') !== '' && <span className={styles.tag}>{s.category}</span>}
              <span className={styles.arrow} aria-hidden="true" />
            </>
          )}
        />
        <div className={`${kit.label} ${styles.label}`}>
          <span className={styles.star}>*</span>输入集数（数字即可）
          {vm.titleText !== '' && vm.isShowLimitText && count !== undefined && (
            <span className={styles.range} data-testid="film-range">
              请在1-{count}范围内填写
            </span>
          )}
        </div>
        <EpisodeField vm={vm} className={styles.field} placeholder="请在选中片子的集数范围内输入" />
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
    </>
  );
}

/** The one-click film request: the film and its episode, today's films left, then "一键成片". */
export function GenerateVideoPage({ title, episode, albumId }: GenerateVideoPageProps) {
  const vm = useViewModel(GenerateVideoPageModel);
  const host = useBaseLoadingMixin();
  const route = useRoute();
  const start = () => {
    vm.start(host, title ?? '', episode ?? '');
    void checkToGenerateVideoRight(vm);
    if (vm.titleText !== '' && (albumId ?? '') !== '') void vm.presetFilm(vm.titleText, albumId!);
  };
  // Back on top (from the records, the preview, the login, a closed dialog): the count may have changed.
  useEffect(
    () => AppRouteObserver.subscribe(route, { didPopNext: () => void checkToGenerateVideoRight(vm) }),
    [route, vm],
  );
  const ui: FilmPageUi = { closePage: () => route.close() };
  const retry = () => {
    host.showLoading();
    void checkToGenerateVideoRight(vm);
  };
  return (
    <GenerationFrame vm={vm} host={host} start={start} retry={retry}>
      {() => <GenerateVideoForm vm={vm} ui={ui} />}
    </GenerationFrame>
  );
}
