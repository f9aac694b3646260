// The mine tab as the tab shell shows it.
export { MinePage } from './MinePage';
export { MinePageViewModel } from './MinePageViewModel';
