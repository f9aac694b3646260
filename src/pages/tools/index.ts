// The tools tab as the tab shell shows it.
export { default as ToolsPage } from './ToolsPage';
export { ToolsPageViewModel } from './ToolsPageViewModel';
