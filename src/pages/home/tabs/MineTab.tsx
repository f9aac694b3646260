import { provide, ViewModelScope } from '#/kernel/ProviderScope';
import { MinePage, MinePageViewModel } from '#/pages/mine';

const providers = [provide(MinePageViewModel, () => new MinePageViewModel())];

/** The 我的 tab with a view model of its own, created with the page and disposed with it. */
export default function MineTab() {
  return (
    <ViewModelScope providers={providers}>
      <MinePage />
    </ViewModelScope>
  );
}
