import { ChangeNotifier } from '../../base/ChangeNotifier';
import { Storage } from '../../tools/Storage';

/** One bottom tab: 1 home, 2 task, 3 income, 4 mine, 5 tools. */
export interface StandInTab {
  id: number;
  channel_name: string;
}

/**
 * The tab shell's view model. Stand-in until the shell is built: the tab list only, made when it is created
 * from the stored status document (收益 only when earnings are shown).
 */
export class IndexViewModel extends ChangeNotifier {
  readonly tabs: StandInTab[] = IndexViewModel.buildTabs();

  private static buildTabs(): StandInTab[] {
    const tabs: StandInTab[] = [
      { id: 1, channel_name: '首页' },
      { id: 2, channel_name: '任务' },
      { id: 5, channel_name: '工具' },
    ];
    if (Storage.isShowEarnings()) tabs.push({ id: 3, channel_name: '收益' });
    tabs.push({ id: 4, channel_name: '我的' });
    return tabs;
  }
}
