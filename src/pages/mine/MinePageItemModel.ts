import { Storage } from '#/tools/Storage';

export enum MinePageItemType {
  setting = 'setting',
  help = 'help',
  code = 'code',
  friend = 'friend',
  business = 'business',
}

/** One entry row of the mine tab. */
export interface MinePageItemModel {
  type: MinePageItemType;
  icon: string;
  title: string;
}

/** The entries in display order; each switch is read once, when the list is built. */
export function buildMineList(): MinePageItemModel[] {
  const list: MinePageItemModel[] = [{ type: MinePageItemType.setting, icon: 'mine_settings.svg', title: '设置' }];
  if (Storage.isShowHelp()) list.push({ type: MinePageItemType.help, icon: 'mine_my_help.svg', title: '帮助' });
  if (Storage.isShowNewUsers()) {
    list.push({ type: MinePageItemType.code, icon: 'mine_my_code.svg', title: '请输入邀请码' });
    list.push({ type: MinePageItemType.friend, icon: 'mine_my_friend.svg', title: '我要拉新人' });
  }
  list.push({ type: MinePageItemType.business, icon: 'mine_my_business.svg', title: '商务合作' });
  return list;
}
