import { GenerateVideoSerice } from '#/api/service/GenerateVideoSerice';
import { errorText, Log } from '#/base/Log';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { Timers } from '#/kernel/Timers';
import type { IntelligentVideoModel } from '#/models/intelligentfilm/IntelligentVideoModel';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { CallType, showGenerateVideoProcessDialog, type ProcessDialogHandle } from './GenerateVideoProcessDialog';
import { FilmOutcome, filmOutcomeOf } from './GenerateVideoPageModel';
import { FILM_CHECK_DELAY_MS } from './filmTool';
import { FILM_DAILY_LIMIT_TEXT, FILM_NOT_SUPPORTED_TEXT, FILM_REFUSED_TEXT } from './filmActions';

/** Taps on "重新生成" this soon after the last accepted one are ignored (a gap of exactly this too). */
export const REGENERATE_THROTTLE_MS = 3000;
/** Told when the film's episode is not a whole number: no request can name it ("-1" is the film of no episode). */
export const REGENERATE_BAD_EPISODE_TEXT = '集数有误，无法重新生成';

/** The wait after an accepted "重新生成", under the process dialog. */
const GENERATE = 'generate';

/** The preview's part of a regeneration: closing the preview page. */
export interface HalfContentUi {
  closePage(): void;
}

/**
 * The lower half of the film preview: the heading, the narration and "重新生成", which asks for the same episode
 * again (throttled, and never while a request is still out) and shows the process dialog for 20 s.
 */
export class IntelligentVideoHalfContentVM extends ChangeNotifier {
  videoM: IntelligentVideoModel | null = null;
  narration = '';
  /** The epoch at start, so the first tap is always accepted. */
  lastRegenerateTime = 0;
  private inFlight = false;
  private readonly timers = new Timers();
  private dialog: ProcessDialogHandle | null = null;
  private ui: HalfContentUi | null = null;

  initViewModel(ui: HalfContentUi, film: IntelligentVideoModel): void {
    this.ui = ui;
    this.videoM = film;
    this.narration = `本集讲述了: ${film.narrateText}`;
  }

  /** "《片名》第3集 解说视频", or the title alone without an episode. */
  get heading(): string {
    const f = this.videoM;
    if (!f) return '';
    return f.episode !== '' ? `《${f.albumTitle}》第${f.episode}集 解说视频` : f.albumTitle;
  }

  /** A regenerate request is out; taps meanwhile are ignored. */
  get requesting(): boolean {
    return this.inFlight;
  }

  /** A tap on "重新生成"; answers whether it was accepted. */
  regenerateEvent(now = Date.now()): boolean {
    const film = this.videoM;
    if (!film || this.disposed) return false;
    if (now - this.lastRegenerateTime <= REGENERATE_THROTTLE_MS || this.inFlight) return false;
    if (!/^-?\d+$/.test(film.episode)) {
      Toast.showToast(REGENERATE_BAD_EPISODE_TEXT);
      return false;
    }
    this.lastRegenerateTime = now;
    void this.getGenerateTaskIdRequest(film);
    void StatisticsUtils.statisticsActionInfo('032', '0', { fl: 'rebuild', expandProperty: `taskid=${film.taskId}` });
    return true;
  }

  async getGenerateTaskIdRequest(film: IntelligentVideoModel): Promise<void> {
    this.inFlight = true;
    try {
      const answer = await GenerateVideoSerice.generateVideo({
        pid: film.albumId,
        episode: Number.parseInt(film.episode, 10),
        albumTitle: film.albumTitle,
        taskId: film.videoTaskID,
      });
      if (this.disposed) return;
      const outcome = filmOutcomeOf(answer);
      if (outcome === FilmOutcome.sessionExpired) {
        // Every later tap would fail the same way: the session ends here, as on the request page.
        UserInfoStorage.logout();
        void MorvexRouter.goLogin();
        return;
      }
      if (outcome === FilmOutcome.failed) {
        // Offline is told; a refusal while online says the request failed rather than nothing.
        Toast.showToast((await ConnectivityUtil.isNetworkConnected()) ? '网络错误' : '网络异常');
        return;
      }
      this.dealGenerateTaskIdRequestResult(outcome);
    } catch (e) {
      Log.e(`film again failed: ${errorText(e)}`);
    } finally {
      this.inFlight = false;
    }
  }

  dealGenerateTaskIdRequestResult(outcome: FilmOutcome): void {
    switch (outcome) {
      case FilmOutcome.started:
        this.createTimer();
        this.showGenerateDialog();
        return;
      case FilmOutcome.dailyLimit:
        Toast.showToast(FILM_DAILY_LIMIT_TEXT);
        this.ui?.closePage();
        return;
      case FilmOutcome.notSupported:
        Toast.showToast(FILM_NOT_SUPPORTED_TEXT);
        return;
      default:
        Toast.showToast(FILM_REFUSED_TEXT);
    }
  }

  createTimer(): void {
    this.timers.after(GENERATE, FILM_CHECK_DELAY_MS, () => {
      Log.d('20秒后执行');
      Toast.showToast('请在记录中刷新查看');
      this.hideGenerateDialog();
      this.ui?.closePage();
    });
  }

  cancaleTimer(): void {
    this.timers.cancel(GENERATE);
  }

  get hasPendingTimer(): boolean {
    return this.timers.has(GENERATE);
  }

  private showGenerateDialog(): void {
    const dialog = showGenerateVideoProcessDialog({
      type: CallType.videoPage,
      callback: () => {
        this.cancaleTimer();
        this.hideGenerateDialog();
        this.ui?.closePage();
      },
    });
    this.dialog = dialog;
    void dialog.closed.then(() => {
      if (this.dialog === dialog) this.dialog = null;
      this.cancaleTimer();
    });
  }

  private hideGenerateDialog(): void {
    this.dialog?.close();
    this.dialog = null;
  }

  override dispose(): void {
    this.timers.dispose();
    this.hideGenerateDialog();
    this.ui = null;
    super.dispose();
  }
}
