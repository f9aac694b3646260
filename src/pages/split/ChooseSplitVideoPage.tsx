/*
 * Draws the film chooser: a title field, the suggestion box under it and the start button. The
 * page holds no state of its own: typing, focus changes and taps go to the view model, whose
 * notifications bring the new title and suggestions back into the render. The order of blur and
 * tap matters, because losing focus without a chosen film empties the field.
 */
import { IonPage } from '#/ui/ionic/IonPage';
import { useViewModel } from '#/kernel/ProviderScope';
import { blurAfterTap } from '#/kernel/afterTap';
import { useIntent } from '#/kernel/useIntent';
import { useNotifier } from '#/kernel/useNotifier';
import { useStart } from '#/kernel/useStart';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { assetImage } from '#/ui/assetImage';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { ChooseSplitVideoPageModel, SuggestState } from './ChooseSplitVideoPageModel';
import frame from '#/ui/PageFrame.module.css';
import styles from './ChooseSplitVideoPage.module.css';

/**
 * Reads the model passed in without subscribing to it, so it depends on the page rendering again
 * after a change.
 */
function SuggestionBox({ vm }: { vm: ChooseSplitVideoPageModel }) {
  // Visibility comes from this flag alone; `suggestState` only picks the message. In the no-match
  // and failed states the list is empty, so the message stands without rows.
  if (!vm.showSuggestions) return null;
  return (
    <div className={styles.box} data-testid="split-suggestions">
      {vm.suggestState === SuggestState.noMatch && (
        <div className={styles.noMatch}>暂无匹配影片，建议选择以下片子生成</div>
      )}
      {vm.suggestState === SuggestState.failed && (
        <div className={styles.noMatch} role="status">
          片名获取失败，请检查网络后重新输入
        </div>
      )}
      {vm.suggestions.map((film, i) => (
        <button
          key={`${film.album_id ?? ''}-${i}`}
          type="button"
          className={styles.row}
          data-testid="split-suggestion"
          // The field keeps the focus: its blur would wipe the text before the tap lands.
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => vm.selectSuggestion(i)}
        >
          <span className={styles.rowTitle}>{film.title ?? ''}</span>
          <span className={styles.chip}>{film.category ?? ''}</span>
          <span className={styles.spacer} />
          <img className={styles.more} src={assetImage('item_more_icon.png')} alt="" />
        </button>
      ))}
    </div>
  );
}

/** "自定义剪辑": a film is chosen by its title among the suggestions, then "开始剪辑" opens the editor on it. */
export function ChooseSplitVideoPage() {
  // The subscription belongs here, at the top, since both the controlled input and the suggestion
  // box read from the same model.
  const vm = useNotifier(useViewModel(ChooseSplitVideoPageModel));
  useStart(() => void StatisticsUtils.statisticsActionInfo('030', '19', { fl: 'editpage' }));
  // The flight is owned by the view model, which disposes it together with itself; `start.busy`
  // feeds the button's `aria-busy`.
  const start = useIntent(() => vm.goSplitVideoPage(), { flight: vm.flight, key: 'start' });
  return (
    <IonPage className={frame.page} data-testid="choose-split-page">
      <MxCustomTopBar title="自定义剪辑" titleClassName={styles.barTitle} />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <div className={styles.label}>
            <span className={styles.star}>*</span>输入片名
          </div>
          <input
            className={styles.field}
            data-testid="split-title-field"
            type="text"
            enterKeyHint="done"
            placeholder="输入后请在框内选片子"
            value={vm.title}
            onChange={(e) => vm.setTitle(e.target.value)}
            onFocus={() => vm.onTitleFocusChange(true)}
            // The box closes once the tap that took the focus away has landed: closing it at once moves
            // what the finger is on.
            onBlur={blurAfterTap(() => vm.onTitleFocusChange(false))}
            onKeyDown={(e) => {
              // Enter takes the same path as leaving the field: with a film chosen the title stays
              // and the box closes, without one the typed text is wiped.
              if (e.key === 'Enter') e.currentTarget.blur();
            }}
          />
          <SuggestionBox vm={vm} />
          <button
            type="button"
            className={styles.start}
            aria-busy={start.busy}
            data-testid="split-start"
            onClick={start.run}
          >
            开始剪辑
          </button>
        </div>
      </div>
    </IonPage>
  );
}
