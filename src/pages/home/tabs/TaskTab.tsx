import { provide, ViewModelScope } from '#/kernel/ProviderScope';
import { TaskPage, TaskViewModel } from '#/pages/task';

const providers = [provide(TaskViewModel, () => new TaskViewModel())];

/** The 任务 tab with a view model of its own, created with the page and disposed with it. */
export default function TaskTab() {
  return (
    <ViewModelScope providers={providers}>
      <TaskPage />
    </ViewModelScope>
  );
}
