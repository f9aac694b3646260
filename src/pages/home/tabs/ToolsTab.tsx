import { provide, ViewModelScope } from '#/kernel/ProviderScope';
import { ToolsPage, ToolsPageViewModel } from '#/pages/tools';

const providers = [provide(ToolsPageViewModel, () => new ToolsPageViewModel())];

/** The 工具 tab with a view model of its own, created with the page and disposed with it. */
export default function ToolsTab() {
  return (
    <ViewModelScope providers={providers}>
      <ToolsPage />
    </ViewModelScope>
  );
}
