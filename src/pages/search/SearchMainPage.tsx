/*
 * Renders the start page of a search and turns typing, submitting and taps into calls on its view
 * model, which holds the history, rankings, suggestions and hint. On start the loading host is
 * handed to the view model, whose answers then switch it. The page itself keeps just the field's
 * text and the selected tab. While suggestions are on view they replace the history and rankings.
 * The result page stores keywords through a view model of its own, so the history is read again on
 * the way back from it.
 */
import { useState } from 'react';
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { assetImage } from '#/ui/assetImage';
import { BasePage } from '#/ui/BasePage';
import { hitArea } from '#/ui/hitArea';
import { IonPage } from '#/ui/ionic/IonPage';
import { SwipePages } from '#/ui/SwipePages';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { SearchBar } from './SearchBar';
import { SearchListCardView, SearchSuggestItemView } from './SearchCards';
import { SearchViewModel, keyText } from './SearchViewModel';
import frame from '#/ui/PageFrame.module.css';
import styles from './SearchMainPage.module.css';

/** The page a search starts on: the hot-word hint, suggestions while typing, the history and the rankings. */
export function SearchMainPage() {
  const vm = useViewModel(SearchViewModel);
  // One host serves both sides: the view model switches its state after startMain, and BasePage
  // below is given the same object to display.
  const host = useBaseLoadingMixin();
  const [text, setText] = useState('');
  const [tab, setTab] = useState(0);
  useStart(() => vm.startMain(host));

  const change = (next: string) => {
    setText(next);
    // An emptied field has to go through onDeleteSearch: suggest('') would cancel the request but
    // leave showingSuggestions set, and the old suggestions would keep covering the history.
    if (next === '') vm.onDeleteSearch();
    else void vm.suggest(next);
  };
  const clear = () => {
    setText('');
    // setText does not run change, so the view model must be told here as well.
    vm.onDeleteSearch();
  };
  const submit = () => {
    // With the field empty and the hint "A" this searches "A". A single blank is searched as it
    // is, because nothing is trimmed. Null means an empty field under the placeholder, and then
    // neither the event nor the navigation happens.
    const keyword = vm.searchTextFor(text);
    if (keyword === null) return;
    void StatisticsUtils.statisticsActionInfo('006', '0', { fl: 'search', expandProperty: keyText(keyword) });
    void MorvexRouter.goSearchResultPage(keyword, {
      // Emptying the field on return brings back the history and rankings in place of the
      // suggestions that were on view.
      onBack: () => {
        clear();
        void vm.getSearchHistoryList();
      },
    });
  };
  const openHistory = (keyword: string) => {
    void StatisticsUtils.statisticsActionInfo('006', '0', { fl: 'sehistory', expandProperty: keyText(keyword) });
    // The tapped keyword was never put into the field, so the return reloads the list and leaves
    // the text alone.
    void MorvexRouter.goSearchResultPage(keyword, { onBack: () => void vm.getSearchHistoryList() });
  };
  const clearAll = () => {
    void vm.deleteAllSearchHistory();
    Toast.showToast('全部删除完成');
    void StatisticsUtils.statisticsActionInfo('006', '0', { fl: 'seclear' });
  };

  // mainModel stays null when the answer held no rankings, even though mainLoaded is true. The
  // empty array then hides the tabs and the pager together, so the pager's index is never worked
  // out from a length of 0.
  const navs = vm.mainLoaded ? (vm.mainModel?.navs ?? []) : [];
  const content = () => {
    // suggest sets the flag just for a non-empty list, so an empty answer while typing leaves the
    // previous view in place. The position is part of the key because task_id may be absent.
    if (vm.showingSuggestions && vm.suggestions.length > 0)
      return (
        <div className={styles.scroll} data-testid="search-suggestions">
          {vm.suggestions.map((item, i) => (
            <SearchListCardView key={`${i}-${item.task_id ?? ''}`} item={item} index={i} />
          ))}
        </div>
      );
    // History and rankings are independent, and each is left out when it is empty. A ranking row's
    // place comes from its position in the list: row 0 is shown as rank 1.
    return (
      <div className={styles.home}>
        {vm.historyList.length > 0 && (
          <section className={styles.history} data-testid="search-history">
            <div className={styles.historyTitle}>
              <span>历史记录</span>
              {vm.deleteMode ? (
                <span className={styles.historyActions}>
                  <button type="button" className={styles.textButton} onClick={clearAll}>
                    全部删除
                  </button>
                  <button type="button" className={styles.textButton} onClick={() => vm.updateDeleteModel(false)}>
                    完成
                  </button>
                </span>
              ) : (
                <button
                  type="button"
                  className={styles.trash}
                  aria-label="删除历史记录"
                  onClick={() => vm.updateDeleteModel(true)}
                >
                  <img src={assetImage('search_trash.svg')} alt="" />
                </button>
              )}
            </div>
            <div className={styles.chips}>
              {vm.historyList.map((h) => (
                <span key={h.id} className={styles.chip} data-testid="history-chip">
                  <button
                    type="button"
                    className={`${styles.chipText} ${hitArea}`}
                    onClick={() => openHistory(h.keyword)}
                  >
                    {h.keyword}
                  </button>
                  {vm.deleteMode && (
                    <button
                      type="button"
                      className={`${styles.chipDelete} ${hitArea}`}
                      aria-label={`删除 ${h.keyword}`}
                      onClick={() => void vm.deleteSearchHistory(h.keyword)}
                    >
                      ×
                    </button>
                  )}
                </span>
              ))}
            </div>
          </section>
        )}
        {navs.length > 0 && (
          <>
            <div className={styles.tabs} role="tablist">
              {navs.map((n, i) => (
                <button
                  key={i}
                  type="button"
                  role="tab"
                  aria-selected={i === tab}
                  className={i === tab ? styles.tabOn : styles.tab}
                  onClick={() => setTab(i)}
                >
                  {n.name}
                </button>
              ))}
            </div>
            <SwipePages
              className={frame.bodyAuto}
              count={navs.length}
              index={Math.min(tab, navs.length - 1)}
              onSwipe={setTab}
              keep="shown"
              renderPage={(i) => (
                <div className={styles.scroll} data-testid="search-ranking">
                  {(navs[i]?.data ?? []).map((item, j) => (
                    <SearchSuggestItemView key={j} item={item} rank={j + 1} />
                  ))}
                </div>
              )}
            />
          </>
        )}
      </div>
    );
  };

  // The bar sits outside BasePage, so typing stays possible while the search home loads or has
  // failed.
  return (
    <IonPage className={frame.pageWhite} data-testid="search-main-page">
      <SearchBar value={text} hint={vm.hint} onChange={change} onSubmit={submit} onClear={clear} autoFocus />
      <BasePage className={frame.bodyAuto} host={host} retry={() => void vm.searchMain()} loadingContent={content} />
    </IonPage>
  );
}
