/*
 * Shows one written copy and lets the user copy its parts, break the narration into lines, have it
 * written again or begin a new one. On start the page gives its loading host to the view model and
 * requests the record, and the answer makes BasePage draw either the body or a notice. The body
 * keeps no copy of the text: it reads everything from the view model at render, so a rewritten
 * record replaces the old one in place. Rewriting and starting anew go through the shared actions,
 * both on the view model's flight.
 */
import { useViewModel } from '#/kernel/ProviderScope';
import { useRoute } from '#/kernel/Navigator';
import { useIntent } from '#/kernel/useIntent';
import { useStart } from '#/kernel/useStart';
import { Clipboard } from '#/platform/Clipboard';
import { errorText, Log } from '#/base/Log';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { BasePage } from '#/ui/BasePage';
import { BusyMark } from '#/ui/BusyMark';
import { hitArea } from '#/ui/hitArea';
import { IonPage } from '#/ui/ionic/IonPage';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { checkToGenerateTextRight, generateTextAgain } from './copywritingActions';
import { showGenerateLoadingDialog } from './GenerateLoadingDialogView';
import { GenerateTextPageModel, type GenerateUi } from './GenerateTextPageModel';
import { generationFrame as frame } from '#/pages/generation';
import styles from './GenerateTextResultPage.module.css';

/** Puts `text` on the clipboard and says so; a refused write says that instead. */
async function copyToClipboard(text: string): Promise<void> {
  // The toast of success waits for the write to settle. A rejected write ends in the catch, so
  // callers can drop the promise with `void`.
  try {
    await Clipboard.write(text);
    Toast.showToast('已复制');
  } catch (e) {
    Log.e(`copy failed: ${errorText(e)}`);
    Toast.showToast('复制失败，请重试');
  }
}

/**
 * Events for the three buttons handled inside the body. "重新生成" and "新建" send theirs from their
 * actions, so calling this for them too would count a tap twice.
 */
const click = (label: string) => void StatisticsUtils.statisticsActionInfo('027', '0', { fl: label });

function ResultBody({ vm, ui }: { vm: GenerateTextPageModel; ui: GenerateUi }) {
  // A finished rewrite arrives through the view model, which swaps the record and drops the
  // formatting; nothing is returned here.
  const again = useIntent(() => generateTextAgain(vm, ui), { flight: vm.flight, key: 'again' });
  const summary = vm.record?.Summary ?? '';
  return (
    <div className={frame.scroll}>
      <section className={styles.card}>
        <div className={styles.summary} data-testid="copy-summary">
          {summary}
        </div>
        <div className={styles.actions}>
          <button
            type="button"
            className={`${styles.small} ${hitArea}`}
            onClick={() => {
              click('copytitle');
              void copyToClipboard(summary);
            }}
          >
            复制标题
          </button>
        </div>
      </section>
      <section className={styles.card}>
        <div className={styles.narration} data-testid="copy-narration">
          {vm.shownNarration}
        </div>
        <div className={styles.actions}>
          <span className={styles.length} data-testid="copy-length">
            {vm.getTaskDetailNarrateLenght()}
          </span>
          <button
            type="button"
            className={`${styles.small} ${hitArea}`}
            onClick={() => {
              click('formatting');
              // Formatting starts from the record's own text, so a second tap adds no further
              // breaks: "好。走！" becomes "好。", "走！" on two lines both times, and the length beside
              // it stays 4字.
              vm.formatText();
              Toast.showToast('文案已自动换行');
            }}
          >
            格式化文案
          </button>
          <button
            type="button"
            className={`${styles.small} ${hitArea}`}
            onClick={() => {
              click('copytext');
              // Copies the text on view, so the added line breaks go along once it has been
              // formatted.
              void copyToClipboard(vm.shownNarration);
            }}
          >
            复制文案
          </button>
        </div>
      </section>
      <button type="button" className={styles.again} onClick={again.run} aria-busy={again.busy || undefined}>
        重新生成
        {again.busy && <BusyMark />}
      </button>
    </div>
  );
}

/** One written copy: its title line and narration, copy, format, again and "新建". */
export function GenerateTextResultPage({ id }: { id: number }) {
  const vm = useViewModel(GenerateTextPageModel);
  const host = useBaseLoadingMixin();
  const route = useRoute();
  useStart(() => {
    void StatisticsUtils.statisticsActionInfo('027', '19', { fl: 'script' });
    // Must come before the request: the view model reports loading, failure and missing data
    // through this host, and without it those calls are skipped.
    vm.start(host);
    void vm.requestTaskResult(id);
  });
  const ui: GenerateUi = { showLoadingDialog: showGenerateLoadingDialog, closePage: () => route.close() };
  // Sits in the top bar, outside the body, so it is there even while a notice replaces the record.
  // The page id and label make the action send its event before it checks the login.
  const newCopy = useIntent(() => checkToGenerateTextRight(vm, { pageId: '027', label: 'newbutton' }), {
    flight: vm.flight,
    key: 'new',
  });
  // Goes back to the loading state first, then asks for the same id; the host given at start is
  // still in place.
  const retry = () => {
    host.showLoading();
    void vm.requestTaskResult(id);
  };
  return (
    <IonPage className={`${frame.page} ${styles.page}`} data-testid="generate-text-result-page">
      <MxCustomTopBar
        title="解说文案"
        right={
          <button
            type="button"
            className={`${frame.topAction} ${styles.topAction}`}
            onClick={newCopy.run}
            aria-busy={newCopy.busy || undefined}
          >
            新建
            {newCopy.busy && <BusyMark />}
          </button>
        }
      />
      <BasePage
        host={host}
        retry={retry}
        className={frame.body}
        loadingContent={() => <ResultBody vm={vm} ui={ui} />}
      />
    </IonPage>
  );
}
