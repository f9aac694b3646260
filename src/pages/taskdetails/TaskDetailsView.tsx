import { IonPage } from '#/ui/ionic/IonPage';
import { useState } from 'react';
import { Log } from '#/base/Log';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Storage } from '#/tools/Storage';
import { BasePage } from '#/ui/BasePage';
import { MxCustomTopBar } from '#/ui/MxCustomTopBar';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import { TaskDetailsPageView } from './TaskDetailsPageView';
import frame from '#/ui/PageFrame.module.css';
import styles from './TaskDetailsView.module.css';

function CourseLink() {
  return (
    <button
      type="button"
      className={styles.course}
      onClick={() => {
        Log.d('task details: 教程');
        void StatisticsUtils.statisticsActionInfo('002', '0', { fl: 'course' });
        void MorvexRouter.goWebView(Storage.getCourseUrl());
      }}
    >
      教程
    </button>
  );
}

/**
 * The task details route: the top bar with the tutorial link over the body. It loads nothing itself and shows its
 * content at once, so the bar and its back button stay usable in every state of the body.
 */
export function TaskDetailsView({ taskId }: { taskId: string }) {
  const host = useBaseLoadingMixin();
  useState(() => host.hideLoading());
  return (
    <IonPage className={frame.page} data-testid="task-details-page">
      <BasePage
        host={host}
        loadingContent={() => (
          <div className={styles.column}>
            <MxCustomTopBar title="" right={Storage.isShowCourse() ? <CourseLink /> : undefined} />
            <div className={frame.body}>
              <TaskDetailsPageView taskId={taskId} />
            </div>
          </div>
        )}
      />
    </IonPage>
  );
}
