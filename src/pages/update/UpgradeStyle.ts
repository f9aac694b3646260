/** The look of the upgrade dialog's lower part. */
export const UpgradeStyle = {
  /** Spelt so: the two-button offer. */
  styleRecommand: 'styleRecommand',
  /** A single button. */
  styleForced: 'styleForced',
  /** The progress view. */
  styleDownload: 'styleDownload',
} as const;
export type UpgradeStyle = (typeof UpgradeStyle)[keyof typeof UpgradeStyle];

/** "UpgradeStyle." and the member name. */
export function upgradeStyleText(s: UpgradeStyle): string {
  return `UpgradeStyle.${s}`;
}
