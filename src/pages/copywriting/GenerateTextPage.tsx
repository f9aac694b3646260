/*
 * Draws the copywriting form and wires it to one GenerateTextPageModel, which holds the option
 * lists, the typed text and the suggestions. On start the route's parameters go into the model,
 * then the host, and then the options are requested; BasePage is handed the form as its loading
 * content and a retry that sends the same request again. Taps and typing go to the model's
 * setters, and the generate button hands model and page callbacks to generateText. The records
 * button empties the form before it leaves for the records page.
 */
import { useViewModel } from '#/kernel/ProviderScope';
import { useRoute } from '#/kernel/Navigator';
import { blurAfterTap } from '#/kernel/afterTap';
import { useIntent } from '#/kernel/useIntent';
import { useStart } from '#/kernel/useStart';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { useCommittedText } from '#/ui/forms/committedText';
import { assetImage } from '#/ui/assetImage';
import { BasePage } from '#/ui/BasePage';
import { BusyMark } from '#/ui/BusyMark';
import { IonPage } from '#/ui/ionic/IonPage';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { generateText } from './copywritingActions';
import { showGenerateLoadingDialog } from './GenerateLoadingDialogView';
import { EPISODE_DIGITS, GenerateTextPageModel, type GenerateUi } from './GenerateTextPageModel';
import frame from './CopywritingFrame.module.css';
import styles from './GenerateTextPage.module.css';

export interface GenerateTextPageProps {
  /**
   * Compared with the type names once the options arrive: "都市" starts with that type checked,
   * while styles and durations start unchecked.
   */
  category: string;
  title: string;
  /** −1 when opened without a film. */
  albumId: number;
  /**
   * Highest episode number accepted for the film: with 150, episode 150 passes and 151 is refused.
   * A film with an id and a total of 0 accepts any episode.
   */
  total: number;
  /**
   * Sent along with the generation request; choosing a suggestion replaces it with that
   * suggestion's own task id.
   */
  taskId: string;
}

/** Types shown: the first four of the server's list. */
const SHOWN_TYPES = 4;
/**
 * Splits the durations into two rows and also turns a row position back into a list index: the
 * second item of the second row is 1 * 3 + 1 = 4, the fifth duration. Both uses have to change
 * together, or a tap checks the wrong one.
 */
const FIRST_DURATION_ROW = 3;

/**
 * One radio choice. It keeps no state: `checked` comes from the view model and a tap only reports
 * back through `onTap`, so the mark changes when the model does.
 */
function Check({
  checked,
  name,
  onTap,
  className,
}: {
  checked: boolean;
  /**
   * Also the button's accessible name, because the mark image has an empty alt text.
   */
  name: string;
  onTap: () => void;
  /**
   * Appended to the base option class; when left out it becomes an empty string, so the word
   * "undefined" doesn't end up in the class list.
   */
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.option} ${className ?? ''}`}
      role="radio"
      aria-checked={checked}
      onClick={onTap}
    >
      <img className={styles.mark} src={assetImage(checked ? 'checked.svg' : 'unchecked.svg')} alt="" />
      <span>{name}</span>
    </button>
  );
}

/**
 * Types and styles are set by the `index` each item carries, durations by their position in the
 * whole list, which is why only the duration taps need arithmetic.
 */
function GenerateTextForm({ vm, ui }: { vm: GenerateTextPageModel; ui: GenerateUi }) {
  // The flight lives on the view model and 'generate' is this action's key in it. The button takes
  // its busy mark from the same object that runs the action.
  const generate = useIntent(() => generateText(vm, ui), { flight: vm.flight, key: 'generate' });
  // The title is bound directly with value and onChange, but the episode text goes through this
  // hook. Its props are spread last on the input, so they win over an attribute of the same name
  // written before them.
  const episodeField = useCommittedText<HTMLInputElement>(vm.episodeText, (t) => vm.setEpisodeText(t));
  const durations = vm.durationList;
  return (
    <div className={frame.scroll}>
      <section className={styles.card}>
        <div className={styles.label}>选择类型</div>
        <div className={styles.row} role="radiogroup" aria-label="选择类型">
          {vm.typeList.slice(0, SHOWN_TYPES).map((t) => (
            <Check key={t.index} checked={t.checked} name={t.name} onTap={() => vm.setTypesChecked(t.index)} />
          ))}
        </div>
      </section>

      <section className={styles.card}>
        <div className={styles.label}>输入片名</div>
        <input
          className={styles.field}
          data-testid="copy-title-field"
          aria-label="输入片名"
          enterKeyHint="done"
          value={vm.titleText}
          onChange={(e) => vm.setTitleText(e.target.value)}
          onFocus={() => vm.onTitleFocusChange(true)}
          // The box closes once the tap that took the focus away has landed: closing it at once moves
          // what the finger is on.
          onBlur={blurAfterTap(() => vm.onTitleFocusChange(false))}
          onKeyDown={(e) => {
            // Enter leaves the field instead of submitting, so closing the suggestions goes
            // through the same onBlur path as a tap elsewhere.
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
        {vm.isShowSuggest && (
          <ul className={styles.suggestions} data-testid="copy-suggestions">
            {vm.suggestList.map((s, i) => (
              <li key={`${s.album_id ?? ''}-${i}`}>
                <button
                  type="button"
                  className={styles.suggestion}
                  // The field keeps its focus until the choice is made: losing it first would forget the film.
                  onPointerDown={(e) => e.preventDefault()}
                  onMouseDown={(e) => e.preventDefault()}
                  onClick={(e) => {
                    vm.selectSuggestion(i);
                    // Pressing the suggestion didn't move the focus, so the field has to be left
                    // by hand. The query takes the first input of the section, which is the title;
                    // the episode field sits in the same section and must stay after it.
                    (e.currentTarget.closest('section')?.querySelector('input') as HTMLInputElement | null)?.blur();
                  }}
                >
                  {s.title ?? ''}
                </button>
              </li>
            ))}
          </ul>
        )}
        <div className={styles.label}>输入集数 (不填写集数则生成整部片解说)</div>
        <input
          className={`${styles.field} ${vm.isEpisodeValid ? '' : styles.invalid}`}
          data-testid="copy-episode-field"
          aria-label="输入集数"
          aria-invalid={!vm.isEpisodeValid}
          inputMode="numeric"
          pattern="[0-9]*"
          maxLength={EPISODE_DIGITS}
          {...episodeField}
        />
      </section>

      <section className={styles.card}>
        <div className={styles.label}>选择风格</div>
        <div className={`${styles.row} ${styles.wrap}`} role="radiogroup" aria-label="选择风格">
          {vm.styleList.map((s) => (
            <Check key={s.index} checked={s.checked} name={s.name} onTap={() => vm.setStylesChecked(s.index)} />
          ))}
        </div>
      </section>

      <section className={styles.card}>
        <div className={styles.label}>视频时长</div>
        <div className={styles.durations} role="radiogroup" aria-label="视频时长">
          {[durations.slice(0, FIRST_DURATION_ROW), durations.slice(FIRST_DURATION_ROW)].map((row, r) => (
            <div key={r} className={styles.durationRow}>
              {row.map((d, i) => (
                <Check
                  key={d.seconds}
                  className={styles.duration}
                  checked={d.checked}
                  name={d.name}
                  onTap={() => vm.setDurationsChecked(r * FIRST_DURATION_ROW + i)}
                />
              ))}
            </div>
          ))}
        </div>
      </section>

      <button type="button" className={styles.generate} onClick={generate.run} aria-busy={generate.busy || undefined}>
        生成文案
        {generate.busy && <BusyMark />}
      </button>
    </div>
  );
}

/** The copywriting request: type, film and episode, style and duration, then "生成文案". */
export function GenerateTextPage({ category, title, albumId, total, taskId }: GenerateTextPageProps) {
  const vm = useViewModel(GenerateTextPageModel);
  const host = useBaseLoadingMixin();
  const route = useRoute();
  useStart(() => {
    void StatisticsUtils.statisticsActionInfo('026', '19', { fl: 'smarttextpage' });
    // Has to come before the request, so that the category is known when the answer's type list is
    // built.
    vm.setParams(category, title, albumId, total, taskId);
    vm.start(host);
    void vm.requestGenerateTextInfo();
  });
  // closePage closes the route this page was opened on; generateText uses it when the session has
  // expired.
  const ui: GenerateUi = { showLoadingDialog: showGenerateLoadingDialog, closePage: () => route.close() };
  const records = () => {
    void StatisticsUtils.statisticsActionInfo('026', '0', { fl: 'record' });
    vm.clearParams();
    void MorvexRouter.goGenerateTextListPage();
  };
  const retry = () => {
    // The parameters aren't set again: those stored at the start still hold, and only the options
    // are asked for anew.
    host.showLoading();
    void vm.requestGenerateTextInfo();
  };
  return (
    <IonPage className={frame.page} data-testid="generate-text-page">
      <MxCustomTopBar
        title="智能文案"
        right={
          <button type="button" className={frame.topAction} onClick={records}>
            文案记录
          </button>
        }
      />
      <BasePage
        host={host}
        retry={retry}
        className={frame.body}
        loadingContent={() => <GenerateTextForm vm={vm} ui={ui} />}
      />
    </IonPage>
  );
}
