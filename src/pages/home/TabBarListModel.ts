/*
 * Describes the tab list and turns it into plain records through the single-tab writer.
 */
import { TabBarModel } from './TabBarModel';

/** The shell's tab list. */
export interface TabBarListModel {
  list: TabBarModel[];
}

export const TabBarListModel = {
  toJson(m: TabBarListModel): { list: Record<string, unknown>[] } {
    return { list: m.list.map(TabBarModel.toJson) };
  },
};
