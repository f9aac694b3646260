/*
 * Shows a ready list of questions passed in as a prop. No limit goes to the rows, so the whole
 * list is numbered through and no "more" button follows it.
 */
import { IonContent } from '#/ui/ionic/IonContent';
import { IonPage } from '#/ui/ionic/IonPage';
import type { HelpListItemModel } from '#/models/help/HelpListItemModel';
import { useStart } from '#/kernel/useStart';
import { BasePage } from '#/ui/BasePage';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { HelpQuestionRows } from './HelpQuestionRows';
import frame from '#/ui/PageFrame.module.css';

/** A category's whole list of questions; nothing to load. */
export function HelpListMoreView({ list }: { list: readonly HelpListItemModel[] }) {
  const host = useBaseLoadingMixin();
  // The list is already here, so the start only picks the page state: no data for an empty list,
  // otherwise the end of loading.
  useStart(() => (list.length === 0 ? host.showNoData() : host.hideLoading()));
  return (
    <IonPage className={frame.page} data-testid="help-more-page">
      <MxCustomTopBar title="" />
      <BasePage
        className={frame.bodyStatic}
        host={host}
        loadingContent={() => (
          <IonContent className={frame.contentWhite}>
            <HelpQuestionRows list={list} />
          </IonContent>
        )}
      />
    </IonPage>
  );
}
