/** The kind of a tab page; the ordinals are 0 to 4 in this order. */
export enum IndexNavigationType {
  home,
  mine,
  task,
  income,
  tools,
}

/** "IndexNavigationType." and the member name. */
export function indexNavigationTypeText(t: IndexNavigationType): string {
  return `IndexNavigationType.${IndexNavigationType[t]}`;
}

/** By tab id: 2 task, 3 income, 4 mine, 5 tools; any other id, an absent one included, is home. */
export function navigationTypeOfTab(id: number | undefined): IndexNavigationType {
  switch (id) {
    case 2:
      return IndexNavigationType.task;
    case 3:
      return IndexNavigationType.income;
    case 4:
      return IndexNavigationType.mine;
    case 5:
      return IndexNavigationType.tools;
    default:
      return IndexNavigationType.home;
  }
}
