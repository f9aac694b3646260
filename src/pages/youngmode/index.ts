// What the tab shell takes from teen mode: its state, its locked page and the start-up reminder.
export { YoungModePage } from './YoungModePage';
export { YoungModeState } from './YoungModeState';

/** The start-up reminder, loaded when the queue gets to it: the shell's first frame does without its sheet. */
export const showYoungModeDialog = () =>
  import('./Youngmodedialogpage').then(({ Youngmodedialogpage }) => Youngmodedialogpage.showYoungModeDialog());
