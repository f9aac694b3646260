import { useViewModel } from '#/kernel/ProviderScope';
import { useRoute } from '#/kernel/Navigator';
import { useIntent } from '#/kernel/useIntent';
import { EpisodeField, generationFrame as kit, GenerationFrame, TitleField } from '#/pages/generation';
import { assetImage } from '#/ui/assetImage';
import { BusyMark } from '#/ui/BusyMark';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { generateText } from './copywritingActions';
import { showGenerateLoadingDialog } from './GenerateLoadingDialogView';
import { GenerateTextPageModel, type GenerateUi } from './GenerateTextPageModel';
import styles from './GenerateTextPage.module.css';

export interface GenerateTextPageProps {
  category: string;
  title: string;
  /** −1 when opened without a film. */
  albumId: number;
  total: number;
  taskId: string;
}

/** Types shown: the first four of the server's list. */
const SHOWN_TYPES = 4;
const FIRST_DURATION_ROW = 3;

function Check({
  checked,
  name,
  onTap,
  className,
}: {
  checked: boolean;
  name: string;
  onTap: () => void;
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

function GenerateTextForm({ vm, ui }: { vm: GenerateTextPageModel; ui: GenerateUi }) {
  const generate = useIntent(() => generateText(vm, ui), { flight: vm.flight, key: 'generate' });
  const durations = vm.durationList;
  return (
    <>
      <section className={`${kit.card} ${styles.card}`}>
        <div className={`${kit.label} ${styles.label}`}>选择类型</div>
        <div className={styles.row} role="radiogroup" aria-label="选择类型">
          {vm.typeList.slice(0, SHOWN_TYPES).map((t) => (
            <Check key={t.index} checked={t.checked} name={t.name} onTap={() => vm.setTypesChecked(t.index)} />
          ))}
        </div>
      </section>

      <section className={`${kit.card} ${styles.card}`}>
        <div className={`${kit.label} ${styles.label}`}>输入片名</div>
        <TitleField
          vm={vm}
          classes={{ field: styles.field, box: styles.suggestions, row: styles.suggestion }}
          row={(s) => s.title ?? ''}
        />
        <div className={`${kit.label} ${styles.label}`}>输入集数 (不填写集数则生成整部片解说)</div>
        <EpisodeField
          vm={vm}
          className={`${styles.field} ${vm.isEpisodeValid ? '' : styles.invalid}`}
          invalid={!vm.isEpisodeValid}
        />
      </section>

      <section className={`${kit.card} ${styles.card}`}>
        <div className={`${kit.label} ${styles.label}`}>选择风格</div>
        <div className={`${styles.row} ${styles.wrap}`} role="radiogroup" aria-label="选择风格">
          {vm.styleList.map((s) => (
            <Check key={s.index} checked={s.checked} name={s.name} onTap={() => vm.setStylesChecked(s.index)} />
          ))}
        </div>
      </section>

      <section className={`${kit.card} ${styles.card}`}>
        <div className={`${kit.label} ${styles.label}`}>视频时长</div>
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
    </>
  );
}

/** The copywriting request: type, film and episode, style and duration, then "生成文案". */
export function GenerateTextPage({ category, title, albumId, total, taskId }: GenerateTextPageProps) {
  const vm = useViewModel(GenerateTextPageModel);
  const host = useBaseLoadingMixin();
  const route = useRoute();
  const start = () => {
    vm.setParams(category, title, albumId, total, taskId);
    vm.start(host);
    void vm.requestGenerateTextInfo();
  };
  const ui: GenerateUi = { showLoadingDialog: showGenerateLoadingDialog, closePage: () => route.close() };
  const retry = () => {
    host.showLoading();
    void vm.requestGenerateTextInfo();
  };
  return (
    <GenerationFrame vm={vm} host={host} start={start} retry={retry} className={styles.page}>
      {() => <GenerateTextForm vm={vm} ui={ui} />}
    </GenerationFrame>
  );
}
