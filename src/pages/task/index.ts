// The task tab as the tab shell shows it.
export { default as TaskPage } from './TaskPage';
export { TaskViewModel } from './TaskViewModel';
