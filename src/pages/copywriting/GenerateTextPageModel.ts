import { ApiCode } from '#/api/network/ApiCode';
import type { ApiResult } from '#/api/network/ApiResult';
import { GenerateTextSerice } from '#/api/service/GenerateTextSerice';
import { Log } from '#/base/Log';
import type { GenerateTextInfoModel } from '#/models/copywriting/GenerateTextInfoModel';
import type { GenerateTextListItemModel } from '#/models/copywriting/GenerateTextListItemModel';
import type { GenerateTextTaskDetailsModel } from '#/models/copywriting/GenerateTextTaskDetailsModel';
import type { GenerateTextTaskResultModel } from '#/models/copywriting/GenerateTextTaskResultModel';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import type { BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import type { SuggestAnswer } from '#/viewmodels/FilmSuggestions';
import { GenerateRights, type GenerateRight } from '#/viewmodels/GenerateRights';
import { GenerationRequestModel } from '#/pages/generation';
import { COPYWRITING } from './copywritingTool';

/** A type or style option: its position in the server's list and its name (sent as it is). */
export interface GenerateTextType {
  checked: boolean;
  index: number;
  name: string;
}
export type GenerateTextStyle = GenerateTextType;

/** A duration option: its label and the seconds sent. */
export interface GenerateDurationType {
  checked: boolean;
  name: string;
  seconds: number;
}

/** The durations offered, in order: the first three make the first row. */
export const DURATION_TABLE: ReadonlyArray<Pick<GenerateDurationType, 'name' | 'seconds'>> = [
  { name: '不限时长', seconds: 10000 },
  { name: '30秒左右', seconds: 30 },
  { name: '1分钟左右', seconds: 60 },
  { name: '1到3分钟', seconds: 90 },
  { name: '3分钟以上', seconds: 600 },
];

/** What "重新生成" sends when the record has no readable duration: no limit. */
const NO_LIMIT_SECONDS = 10000;

/** The parameter check: everything given, an episode past the film's last, or something missing. */
export const ParamsCheck = { correct: 0, episodeTooLarge: 1, incomplete: 2 } as const;
export type ParamsCheck = (typeof ParamsCheck)[keyof typeof ParamsCheck];

/** A new task's request: added, the day's generations used up, the session expired, or any other failure. */
export const GenerateOutcome = { added: 0, dailyLimit: -1, sessionExpired: -2, failed: -3 } as const;
export type GenerateOutcome = (typeof GenerateOutcome)[keyof typeof GenerateOutcome];

/** The one check of a task: written, still running (or failed), or the check itself failed. */
export const CheckOutcome = { finished: 0, notFinished: 1, failed: -1 } as const;
export type CheckOutcome = (typeof CheckOutcome)[keyof typeof CheckOutcome];

/** The page's part of a generation: the blocking dialog and the page's own closing. */
export interface GenerateUi {
  /** Shows the generating dialog ("正在生成..." first, else "正在重新生成..."); answers its closer. */
  showLoadingDialog(isFirstGenerate: boolean): () => void;
  closePage(): void;
}

/** "。" and "！" keep a closing quote that follows them on their line. */
const BREAK_AFTER = new Set(['，', '。', '！', '？', '》', '～']);
const KEEPS_QUOTE = new Set(['。', '！']);

/** A line break after each sentence mark; "。”" and "！”" stay together, the break after the quote. */
export function formatNarration(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    out += c;
    if (KEEPS_QUOTE.has(c) && text[i + 1] === '”') {
      out += '”\n';
      i++;
    } else if (BREAK_AFTER.has(c)) {
      out += '\n';
    }
  }
  return out;
}

/** A record's `duration` as sent again: a decimal integer, else no limit. */
function durationOf(text: string | undefined): number {
  return text !== undefined && /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : NO_LIMIT_SECONDS;
}

/**
 * The view model of the copywriting request page and of the result page (each route has its own): the options,
 * the film chosen from the title suggestions, the parameter check, a new task and its one check after 5 s, and on
 * the result page the record, its formatted narration and "重新生成".
 */
export class GenerateTextPageModel extends GenerationRequestModel {
  infoModel: GenerateTextInfoModel | null = null;
  taskDetailsModel: GenerateTextTaskDetailsModel | null = null;
  /** The copy task the last accepted request added; −1 before. */
  copyTaskId = -1;
  styleList: GenerateTextStyle[] = [];
  typeList: GenerateTextType[] = [];
  durationList: GenerateDurationType[] = [];
  isFormatted = false;
  formattedText = '';
  /** The promotion task: the page's, or the chosen suggestion's. */
  taskId: string | undefined;
  category: string | undefined;
  albumName: string | undefined;
  albumId: number | undefined;
  totalNum: number | undefined;
  isEpisodeValid = true;
  /** No field edits the prompt; it is sent when not empty. */
  promptText = '';

  constructor() {
    super(COPYWRITING);
  }

  /** The record on view (result page). */
  get record(): GenerateTextListItemModel | undefined {
    return this.taskDetailsModel?.result;
  }

  setParams(category: string, albumName: string, albumId: number, totalNum: number, taskId: string): void {
    this.category = category;
    this.albumName = albumName;
    this.albumId = albumId;
    this.totalNum = totalNum;
    this.taskId = taskId;
  }

  // ---- options ---------------------------------------------------------------------------------------------------

  start(host: BaseLoadingMixin): void {
    this.pageState = host;
  }

  async requestGenerateTextInfo(): Promise<void> {
    const answer = await GenerateTextSerice.requestGenerateTextInfo();
    if (this.disposed) return;
    if (!answer.ok) {
      await this.pageState?.showFailure(answer, { current: () => !this.disposed });
      return;
    }
    this.infoModel = answer.data;
    const styles = answer.data.style ?? [];
    const types = answer.data.type ?? [];
    if (styles.length === 0 || types.length === 0) {
      this.pageState?.showDataError();
      return;
    }
    this.pageState?.hideLoading();
    this.styleList = styles.map((name, index) => ({ checked: false, index, name }));
    const category = this.category ?? '';
    this.typeList = types.map((name, index) => ({ checked: category !== '' && category === name, index, name }));
    this.durationList = DURATION_TABLE.map((d) => ({ ...d, checked: false }));
    if ((this.albumName ?? '') !== '') this.titleText = this.albumName!;
    this.notifyListeners();
  }

  setTypesChecked(i: number): void {
    this.typeList = this.typeList.map((t, at) => ({ ...t, checked: at === i }));
    this.notifyListeners();
  }

  setStylesChecked(i: number): void {
    this.styleList = this.styleList.map((s, at) => ({ ...s, checked: at === i }));
    this.notifyListeners();
  }

  setDurationsChecked(i: number): void {
    this.durationList = this.durationList.map((d, at) => ({ ...d, checked: at === i }));
    this.notifyListeners();
  }

  // ---- the film --------------------------------------------------------------------------------------------------

  protected answered(answer: SuggestAnswer): void {
    if (answer.kind === 'list') this.suggestions.show(answer.list);
    else if (answer.kind === 'failed') this.suggestions.empty();
    else this.suggestions.hide();
  }

  /** The page's film and task no longer count once the title field is emptied. */
  protected forgetFilm(): void {
    this.albumId = undefined;
    this.taskId = undefined;
    this.albumName = undefined;
  }

  protected chooseFilm(index: number): void {
    this.setPidIndex(index);
  }

  /** Chooses the suggestion at `index` (−1: none); the page's own film no longer counts. Does not notify. */
  setPidIndex(index: number): void {
    const item = index === -1 ? null : this.suggestions.choose(index);
    if (index === -1) this.suggestions.forget();
    this.taskId = item?.task_id;
    this.albumId = undefined;
    this.totalNum = undefined;
    this.albumName = undefined;
    this.isEpisodeValid = true;
  }

  /** The episode asked for; 0 (the whole film) for an empty field. */
  episodeNumber(): number {
    return this.episodeText === '' ? 0 : Number.parseInt(this.episodeText, 10);
  }

  /**
   * The film and its episode count: the chosen suggestion's, else the page's. An album id or a count below 1 is
   * none (the tools tab opens the page with −1, the task header with 0 for a task without them).
   */
  private film(): { pid: string; limit: number | undefined } | null {
    const chosen = this.suggestions.chosen;
    if (chosen !== null) {
      const pid = chosen.album_id ?? '';
      return pid === '' ? null : { pid, limit: chosen.episode_num };
    }
    if (this.albumId === undefined || this.albumId < 1) return null;
    return {
      pid: String(this.albumId),
      limit: this.totalNum !== undefined && this.totalNum > 0 ? this.totalNum : undefined,
    };
  }

  /** Whether the request can go: an episode past the film's last comes first, then anything missing. */
  isParamsCorrect(episode: number): ParamsCheck {
    const film = this.film();
    if (film !== null) {
      if (film.limit !== undefined && episode > film.limit) {
        this.isEpisodeValid = false;
        return ParamsCheck.episodeTooLarge;
      }
      this.isEpisodeValid = true;
    }
    const complete =
      film !== null &&
      this.typeList.some((t) => t.checked) &&
      this.styleList.some((s) => s.checked) &&
      this.durationList.some((d) => d.checked);
    return complete ? ParamsCheck.correct : ParamsCheck.incomplete;
  }

  // ---- a new task ------------------------------------------------------------------------------------------------

  async generateText(episode: number, prompt: string): Promise<GenerateOutcome> {
    const answer = await GenerateTextSerice.generateText({
      pid: this.film()?.pid ?? '',
      episode,
      type: this.typeList.find((t) => t.checked)?.name ?? '',
      style: this.styleList.find((s) => s.checked)?.name ?? '',
      duration: this.durationList.find((d) => d.checked)?.seconds ?? -1,
      prompt,
      taskId: this.taskId,
    });
    if (answer.code === ApiCode.sessionExpired) return GenerateOutcome.sessionExpired;
    return this.added(answer);
  }

  /** A code-0 answer without its task id is a failure like any other (the session is not touched). */
  private async added(answer: ApiResult<GenerateTextTaskResultModel>): Promise<GenerateOutcome> {
    if (!answer.ok) {
      Log.d(`copy task refused: ${answer.code} ${answer.message}`);
      await ConnectivityUtil.isNetworkConnected();
      return GenerateOutcome.failed;
    }
    const id = answer.data.task_id;
    if (id === undefined) return GenerateOutcome.failed;
    if (id === -1) return GenerateOutcome.dailyLimit;
    this.copyTaskId = id;
    return GenerateOutcome.added;
  }

  /** The check of the added task; its record is kept. */
  async requestTaskDetail(): Promise<CheckOutcome> {
    const answer = await GenerateTextSerice.requestTaskDetail(this.copyTaskId);
    if (this.disposed) return CheckOutcome.failed;
    if (!answer.ok) {
      await ConnectivityUtil.isNetworkConnected();
      return CheckOutcome.failed;
    }
    this.taskDetailsModel = answer.data;
    return answer.data.result?.status === '3' ? CheckOutcome.finished : CheckOutcome.notFinished;
  }

  /** No option chosen, no prompt; with the film and the fields. The category stays. */
  protected override clearOptions(): void {
    this.totalNum = undefined;
    this.promptText = '';
    this.typeList = this.typeList.map((t) => ({ ...t, checked: false }));
    this.styleList = this.styleList.map((s) => ({ ...s, checked: false }));
    this.durationList = this.durationList.map((d) => ({ ...d, checked: false }));
  }

  // ---- the dialog ----------------------------------------------------------------------------------------------------

  /** Shows the generating dialog through `ui`, remembered so that leaving the page closes it too. */
  showLoadingDialog(ui: GenerateUi, isFirstGenerate: boolean): void {
    this.keepDialog(ui.showLoadingDialog(isFirstGenerate));
  }

  // ---- result page -----------------------------------------------------------------------------------------------

  /** Loads the record of `taskId`; every failure switches the page to its notice. */
  async requestTaskResult(taskId: number): Promise<void> {
    const answer = await GenerateTextSerice.requestTaskDetail(taskId);
    if (this.disposed) return;
    if (!answer.ok) {
      await this.pageState?.showFailure(answer, { current: () => !this.disposed });
      return;
    }
    this.taskDetailsModel = answer.data;
    if (!answer.data.result) {
      this.pageState?.showDataError();
      this.notifyListeners();
      return;
    }
    this.pageState?.hideLoading();
    this.notifyListeners();
  }

  /** The narration as shown: formatted once "格式化文案" ran, else as written. */
  get shownNarration(): string {
    return this.isFormatted ? this.formattedText : (this.record?.Narrate ?? '');
  }

  /** Breaks the written narration into lines, always from the record's own text. */
  formatText(): void {
    this.isFormatted = true;
    this.formattedText = formatNarration(this.record?.Narrate ?? '');
    this.notifyListeners();
  }

  /** The written narration's length in UTF-16 units (one a Chinese character) and "字". */
  getTaskDetailNarrateLenght(): string {
    return `${(this.record?.Narrate ?? '').length}字`;
  }

  /** The record's settings again: added, the day used up, an expired session, or another failure. */
  async generateTextAgain(): Promise<GenerateOutcome> {
    const r = this.record;
    const answer = await GenerateTextSerice.generateTextAgain({
      pid: r?.Album_id ?? '',
      vid: r?.Video_id ?? '',
      type: r?.type ?? '',
      style: r?.style ?? '',
      duration: r ? durationOf(r.duration) : NO_LIMIT_SECONDS,
      prompt: r?.prompt ?? '',
      taskId: r?.w_task_id ?? '',
    });
    if (answer.code === ApiCode.sessionExpired) return GenerateOutcome.sessionExpired;
    return this.added(answer);
  }

  /**
   * The check of the task "重新生成" added. A written one takes the page's place of the record shown (its text
   * is what the user asked for), unformatted.
   */
  async requestTaskDetailAfterAgain(): Promise<CheckOutcome> {
    const answer = await GenerateTextSerice.requestTaskDetail(this.copyTaskId);
    if (this.disposed) return CheckOutcome.failed;
    if (!answer.ok) {
      await ConnectivityUtil.isNetworkConnected();
      return CheckOutcome.failed;
    }
    if (answer.data.result?.status !== '3') return CheckOutcome.notFinished;
    this.taskDetailsModel = answer.data;
    this.isFormatted = false;
    this.formattedText = '';
    this.notifyListeners();
    return CheckOutcome.finished;
  }

  /** Today's copywriting count. */
  requestGenerateTextRight(): Promise<GenerateRight | null> {
    return GenerateRights.text();
  }
}
