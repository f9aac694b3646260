/** The kinds of rows of the settings and account-safety lists. */
export enum SettingsItemType {
  accountInfo,
  authorization,
  privacyPolicy,
  userAgreement,
  cacheManagement,
  feedback,
  aboutUs,
  deleteAccount,
  debugSetting,
  accountPhone,
  verified,
  weixin,
}

/** Consecutive rows of one group form one card; `nullGroup` stands for "no next row". */
export enum SettingsItemGroupType {
  aboutProtocol,
  account,
  nullGroup,
}

/** One row of the settings or account-safety list. */
export class SettingItemModel {
  constructor(
    readonly type: SettingsItemType,
    readonly title: string,
    readonly group: SettingsItemGroupType,
  ) {}
}

/** The card shape of row `i`: rounded top on the first of its group's run, rounded bottom and a gap on the last. */
export function rowShape(items: readonly SettingItemModel[], i: number): { first: boolean; last: boolean } {
  const group = items[i]!.group;
  return {
    first: i === 0 || items[i - 1]!.group !== group,
    last: i === items.length - 1 || items[i + 1]!.group !== group,
  };
}
