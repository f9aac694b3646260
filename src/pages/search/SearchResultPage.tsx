/*
 * Shows the hits of one query and lets the bar start another without leaving the page. On start
 * the view model saves and searches the opening keyword and fetches recommendations beside it;
 * later submits go to vm.submit and typing goes to vm.suggest. The view model's resultList decides
 * what the rows are, and the page switches to the recommendations when that list is empty after a
 * search.
 */
import { useRef, useState } from 'react';
import { useViewModel } from '#/kernel/ProviderScope';
import { useMaybeRoute } from '#/kernel/Navigator';
import { useStart } from '#/kernel/useStart';
import { IonPage } from '#/ui/ionic/IonPage';
import { PagedList } from '#/ui/PagedList';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { SEARCH_PLACEHOLDER, SearchViewModel } from './SearchViewModel';
import { SearchBar } from './SearchBar';
import { SearchListCardView } from './SearchCards';
import frame from '#/ui/PageFrame.module.css';
import styles from './SearchResultPage.module.css';

/** The hits of a query, 20 a page; the bar searches again, and suggestions take the hits' place while typing. */
export function SearchResultPage({ keyword }: { keyword: string }) {
  const vm = useViewModel(SearchViewModel);
  const host = useBaseLoadingMixin();
  const route = useMaybeRoute();
  // The keyword only seeds the state; from then on the field follows the user's typing.
  const [text, setText] = useState(keyword);
  const current = useRef(keyword);
  // An empty keyword starts no search: startResult just hides the loading state, and the bar takes
  // the focus.
  useStart(() => vm.startResult(host, keyword));

  const onSearch = (t: string) => {
    // Unlike the search page, there is no hot word to fall back on here, so an empty field does
    // nothing.
    if (t === '') return;
    current.current = t;
    void vm.submit(t);
  };
  const retry = () => {
    if (keyword === '') return;
    host.showLoading();
    onSearch(keyword);
  };
  const clear = () => {
    setText('');
    current.current = '';
    vm.onDeleteSearch();
    // Clearing also leaves the page; where there is no route, it just empties the field and the
    // suggestions.
    route?.close();
  };
  const change = (t: string) => {
    setText(t);
    // An empty text is passed on too: suggest then cancels the running request and keeps the rows
    // on view.
    void vm.suggest(t);
  };

  // hasSearched keeps the no-hits header off a page opened without a keyword. It is set when a
  // query starts, not when it is answered.
  const noHits = vm.resultList.length === 0 && vm.hasSearched;
  return (
    <IonPage className={frame.pageWhite} data-testid="search-result-page">
      <SearchBar
        value={text}
        hint={SEARCH_PLACEHOLDER}
        onChange={change}
        onSubmit={() => onSearch(text)}
        onClear={clear}
        autoFocus={keyword === ''}
      />
      {noHits ? (
        <PagedList
          host={host}
          retry={retry}
          className={frame.bodyAuto}
          testId="search-no-hits"
          virtual={false}
          header={
            <div className={styles.noHits}>
              <div className={styles.noHitsText}>{'糟糕，该内容暂无推广任务\n换个关键词试试吧'}</div>
              <div className={styles.noHitsHeading}>这些内容赚疯了</div>
            </div>
          }
          items={vm.recommendList}
          renderItem={(item, i) => <SearchListCardView key={i} item={item} index={i} />}
        />
      ) : (
        <PagedList
          host={host}
          retry={retry}
          className={frame.bodyAuto}
          testId="search-results"
          bodyClassName={styles.rows}
          onRefresh={() => vm.refresh()}
          items={vm.resultList}
          renderItem={(item, i) => <SearchListCardView key={i} item={item} index={i} />}
          // Under suggestions there is no next page to offer; past the last page the footer says so.
          onLoadMore={vm.showingSuggestions ? undefined : () => vm.loadMore()}
          footer={vm.showingSuggestions ? undefined : vm.loader.footer}
          bottomSafeArea
        />
      )}
    </IonPage>
  );
}
