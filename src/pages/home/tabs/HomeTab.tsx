import { provide, ViewModelScope } from '#/kernel/ProviderScope';
import { HomeListViewModel } from '#/pages/home/HomeListViewModel';
import { HomeViewPage } from '#/pages/home/HomeViewPage';

const providers = [provide(HomeListViewModel, () => new HomeListViewModel())];

/** The 首页 tab with a feed view model of its own, created with the page and disposed with it. */
export default function HomeTab({ grey }: { grey: boolean }) {
  return (
    <ViewModelScope providers={providers}>
      <HomeViewPage isGreyMode={grey} />
    </ViewModelScope>
  );
}
