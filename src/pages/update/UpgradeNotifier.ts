import { ChangeNotifier } from '../../base/ChangeNotifier';

/** The look of the upgrade dialog's lower part. */
export const UpgradeStyle = {
  styleRecommand: 'styleRecommand',
  styleForced: 'styleForced',
  styleDownload: 'styleDownload',
} as const;
export type UpgradeStyle = (typeof UpgradeStyle)[keyof typeof UpgradeStyle];

/**
 * The app-wide upgrade state. Stand-in until the in-app upgrade is built: it holds the style and its check
 * finds nothing to offer.
 */
export class UpgradeNotifier extends ChangeNotifier {
  style: UpgradeStyle = UpgradeStyle.styleRecommand;

  updateStyle(style: UpgradeStyle): void {
    this.style = style;
    this.notifyListeners();
  }

  /** Stand-in: no upgrade check yet, so nothing is shown. */
  async checkUpgradeWithDialog(): Promise<void> {}
}
