/*
 * Shows the user's copy records by day, with a way to open a finished text, start a new one or
 * clear them all. The view model owns the records and the page reads them back through it on each
 * render; loading and failure states go through the host from useBaseLoadingMixin. That host must
 * be handed to the model before the first request. First load, retry and pull-down all use the
 * same request, and differ only in what is shown meanwhile.
 */
import type { ReactElement } from 'react';
import { Log } from '#/base/Log';
import { useViewModel } from '#/kernel/ProviderScope';
import { useIntent } from '#/kernel/useIntent';
import { useStart } from '#/kernel/useStart';
import type { GenerateTextListItemModel } from '#/models/copywriting/GenerateTextListItemModel';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { assetImage } from '#/ui/assetImage';
import { BusyMark } from '#/ui/BusyMark';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { checkToGenerateTextRight } from './copywritingActions';
import { showDeleteRetainDialog } from './DeleteRetainDialogView';
import { GenerateTextListPageModel } from './GenerateTextListPageModel';
import { generationFrame as frame, RecordsByDay } from '#/pages/generation';
import styles from './GenerateTextListPage.module.css';

const NOTE = '仅保留近5天记录，请及时保存到本地！';

/**
 * The promise is dropped on purpose, so reporting never holds up the tap it describes. Calls that
 * give no acode are sent with "0".
 */
const click = (label: string, acode = '0') => void StatisticsUtils.statisticsActionInfo('028', acode, { fl: label });

/** The number of characters of the narration and "字". */
const getLengthTxt = (r: GenerateTextListItemModel) => `${(r.Narrate ?? '').length}字`;

/**
 * The tap is reported before the id is checked, so it counts even when nothing opens. The id must
 * be digits throughout: "42" opens 42, while "" and "4a" are ignored. Without the pattern,
 * parseInt would read "4a" as 4 and open another record.
 */
function openFullText(record: GenerateTextListItemModel): void {
  click('recordarea');
  const text = record.Task_id ?? '';
  if (!/^\d+$/.test(text)) return;
  void MorvexRouter.goGenerateTextResultPage(Number.parseInt(text, 10));
}

/**
 * Status "3" is the finished record and the only one with a summary, a length and the full-text
 * button. "4" or no status at all gives the failure line, and any other value, such as "0", gives
 * the still-generating line.
 */
function RecordCard({ record }: { record: GenerateTextListItemModel }) {
  const status = record.status;
  const title = record.Album_title ?? '';
  if (status !== '3') {
    const failed = status === '4' || status === undefined;
    return (
      <div className={styles.card} data-testid="copy-record" data-status={status ?? ''}>
        <div className={styles.box}>
          <div className={styles.recordTitle}>{title}</div>
          <div className={styles.line}>{failed ? '很抱歉，该片暂时无法生成文案' : '正在生成中，请稍后刷新'}</div>
        </div>
      </div>
    );
  }
  return (
    <div className={styles.card} data-testid="copy-record" data-status="3">
      <div className={styles.box}>
        <div className={styles.titleRow}>
          <span className={styles.recordTitle}>{title}</span>
          <span className={styles.length}>{getLengthTxt(record)}</span>
        </div>
        <div className={styles.summary}>{record.Summary ?? ''}</div>
        <div className={styles.narrate}>{record.Narrate ?? ''}</div>
      </div>
      <div className={styles.footer}>
        <span className={styles.date}>{record.Date ?? ''}</span>
        <button type="button" className={styles.full} onClick={() => openFullText(record)}>
          <img src={assetImage('full_txt_btn_tip.svg')} alt="" />
          完整文案
        </button>
      </div>
    </div>
  );
}

function EmptyView({ vm }: { vm: GenerateTextListPageModel }) {
  // No event argument is passed to checkToGenerateTextRight, so this button sends none of its own,
  // unlike the callers that name a page and label.
  const create = useIntent(() => checkToGenerateTextRight(vm), { flight: vm.flight, key: 'new' });
  return (
    <div className={styles.empty} data-testid="copy-records-empty">
      <div className={styles.note}>{NOTE}</div>
      <div className={styles.emptyText}>暂无记录</div>
      <button type="button" className={styles.create} onClick={create.run} aria-busy={create.busy || undefined}>
        立即新建
        {create.busy && <BusyMark />}
      </button>
    </div>
  );
}

/** The copy records of the last days, grouped by day; a pull-down reloads them. */
export function GenerateTextListPage() {
  const vm = useViewModel(GenerateTextListPageModel);
  const host = useBaseLoadingMixin();
  // The host is handed over before the request goes out, so the model already has it when the
  // answer arrives.
  useStart(() => {
    click('recorddetail', '19');
    vm.start(host);
    void vm.requestGenerateTextList();
  });
  // Unlike the pull-down, a retry puts the loading state up first, because it starts from a failed
  // page rather than from a list that can stay visible.
  const retry = () => {
    host.showLoading();
    void vm.requestGenerateTextList();
  };
  const clearAll = useIntent(
    async () => {
      Log.d('copy records: delete');
      click('delete');
      click('recorddel', '19');
      const confirmed = await showDeleteRetainDialog();
      // The cancel button and the close icon both answer undefined, so anything but true counts as
      // a cancel and is reported as one.
      if (confirmed !== true) {
        click('cancel');
        return;
      }
      click('confirm');
      // The server's answer may come after the user has left; the disposed check keeps the failure
      // toast from appearing over another page.
      if (!(await vm.deleteAllTasks()) && !vm.disposed) Toast.showToast('删除失败，请稍后重试');
    },
    { flight: vm.flight, key: 'delete' },
  );
  // hasData switches the header, the days and the end spacer together. Without records the empty
  // view takes the header's place above zero days, so the list frame and its refresh stay in use.
  // The section number given to dayRow is the position in dateList that getDateTitle expects.
  return (
    <RecordsByDay<GenerateTextListItemModel>
      pageTestId="generate-text-list-page"
      listTestId="copy-records"
      title="文案记录"
      right={
        // The clear-all action is not offered on screen.
        <button type="button" hidden className={`${frame.topAction} ${styles.topAction}`} onClick={clearAll.run}>
          删除
        </button>
      }
      host={host}
      retry={retry}
      onRefresh={async () => {
        // The indicator ends at once; the list changes when the answer arrives.
        void vm.requestGenerateTextList();
      }}
      header={vm.hasData ? <div className={styles.note}>{NOTE}</div> : <EmptyView vm={vm} />}
      days={vm.hasData ? (vm.listModel?.dateList ?? []) : []}
      dayRow={(section, key): ReactElement => (
        <div key={key} className={`${styles.header} ${section > 0 ? styles.later : ''}`}>
          {vm.getDateTitle(section)}
        </div>
      )}
      recordRow={(record, key): ReactElement => <RecordCard key={key} record={record} />}
      afterRows={vm.hasData ? <div className={styles.end} /> : undefined}
    />
  );
}
