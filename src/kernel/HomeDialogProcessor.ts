import { Log } from '#/base/Log';

/** Queue entry statuses: 0 not registered, 1 added, 2 shown, 3 removed. */
const DialogStatus = { none: 0, added: 1, shown: 2, removed: 3 } as const;

type Action = () => void;

let upgradeAction: Action | null = null;
let youngModeAction: Action | null = null;

/**
 * The start-up dialog queue: the upgrade check first, the teen-mode reminder after it. Process-wide; a shell set
 * up again replaces the actions and keeps the statuses. A shown dialog never removes itself, so at most one of
 * the two shows in a run of the app.
 */
export class HomeDialogProcessor {
  static upgradeStatus: number = DialogStatus.none;
  static youngModeStatus: number = DialogStatus.none;

  private constructor() {}

  static addUpgradeDialog(action: Action): void {
    if (upgradeAction === null && HomeDialogProcessor.upgradeStatus === DialogStatus.none) {
      HomeDialogProcessor.upgradeStatus = DialogStatus.added;
    }
    upgradeAction = action;
  }

  static addYoungModeDialog(action: Action): void {
    if (youngModeAction === null && HomeDialogProcessor.youngModeStatus === DialogStatus.none) {
      HomeDialogProcessor.youngModeStatus = DialogStatus.added;
    }
    youngModeAction = action;
  }

  static next(): void {
    const { upgradeStatus, youngModeStatus } = HomeDialogProcessor;
    Log.d(`HomeDialogProcessor next youngModeStatus: ${youngModeStatus} upgradeStatus: ${upgradeStatus}`);
    if (upgradeStatus === DialogStatus.added || upgradeStatus === DialogStatus.shown) {
      upgradeAction?.();
    } else if (youngModeStatus === DialogStatus.added || youngModeStatus === DialogStatus.shown) {
      youngModeAction?.();
    }
  }

  static upgradeDialogShow(): void {
    HomeDialogProcessor.upgradeStatus = DialogStatus.shown;
  }

  static youngModeDialogShow(): void {
    HomeDialogProcessor.youngModeStatus = DialogStatus.shown;
  }

  static removeUpgradeDialog(): void {
    HomeDialogProcessor.upgradeStatus = DialogStatus.removed;
    HomeDialogProcessor.next();
  }

  static removeYoungModeDialog(): void {
    HomeDialogProcessor.youngModeStatus = DialogStatus.removed;
    HomeDialogProcessor.next();
  }

  /** @internal Back to a fresh process (tests). */
  static resetForTest(): void {
    HomeDialogProcessor.upgradeStatus = DialogStatus.none;
    HomeDialogProcessor.youngModeStatus = DialogStatus.none;
    upgradeAction = null;
    youngModeAction = null;
  }
}
