import { provide, ViewModelScope } from '#/kernel/ProviderScope';
import { IncomePage, IncomepageViewmodel } from '#/pages/income';

const providers = [provide(IncomepageViewmodel, () => new IncomepageViewmodel())];

/** The 收益 tab with a view model of its own, created with the page and disposed with it. */
export default function IncomeTab() {
  return (
    <ViewModelScope providers={providers}>
      <IncomePage />
    </ViewModelScope>
  );
}
