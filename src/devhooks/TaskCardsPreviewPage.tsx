/*
 * Turns raw task JSON into models and draws the same models twice, first as list rows and then as
 * grid cells, both with the given `grey` setting. A tap in either layout opens the task details
 * through MorvexRouter, with the id taken from the tapped item.
 */
import { IonContent } from '#/ui/ionic/IonContent';
import { IonPage } from '#/ui/ionic/IonPage';
import { useState } from 'react';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { HomeGridCard3View } from '#/ui/cards/HomeGridCard3View';
import { HomeListCard1View } from '#/ui/cards/HomeListCard1View';
import { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import frame from '#/ui/PageFrame.module.css';
import styles from './TaskCardsPreviewPage.module.css';

/** Development aid: the given task items as list rows and as a three-column grid. */
export function TaskCardsPreviewPage({ items, grey }: { items: unknown[]; grey: boolean }) {
  // The initialiser runs on mount, so later renders keep the same model objects. A changed `items`
  // prop has no effect until the page is mounted again.
  const [models] = useState(() => items.map((json) => HomeContentItemModel.fromJson(json)));
  // The index can serve as the key because the list never changes while mounted, and it stays
  // unique even when two items share a task id.
  return (
    <IonPage data-testid="task-cards-preview">
      <MxCustomTopBar title="任务卡片" />
      <IonContent className={frame.contentWhite}>
        <div className={styles.list}>
          {models.map((item, i) => (
            <HomeListCard1View
              key={i}
              item={item}
              index={i}
              fl="task"
              pageId="001"
              grey={grey}
              onOpen={(tapped) =>
                void MorvexRouter.goTaskDetailViewPage(HomeContentItemModel.getTaskId(tapped), tapped)
              }
            />
          ))}
        </div>
        <div className={styles.grid}>
          {models.map((item, i) => (
            <div key={i} className={styles.cell}>
              <HomeGridCard3View
                item={item}
                grey={grey}
                onTap={(tapped) =>
                  void MorvexRouter.goTaskDetailViewPage(HomeContentItemModel.getTaskId(tapped), tapped)
                }
              />
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
