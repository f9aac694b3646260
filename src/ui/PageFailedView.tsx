import type { RouteFailureViewProps } from '#/kernel/RouteErrorBoundary';
import { assetImage } from './assetImage';
import { BackButton } from './BackButton';
import { RoundBorderBtn } from './RoundBorderBtn';
import notice from './StateNotice.module.css';
import styles from './PageFailedView.module.css';

/** A page that could not be shown (its code did not load, or it failed while drawing): what happened and "重试". */
export function PageFailedView({ retry, back, retrying }: RouteFailureViewProps) {
  return (
    <div className={styles.page} role="alert" data-testid="page-failed">
      {back && <BackButton onBack={back} className={styles.back} />}
      <img className={notice.image} src={assetImage('loading_page_network.png')} alt="" />
      <div className={notice.title}>页面加载失败</div>
      <div className={styles.subtitle}>{retrying ? '正在重新加载…' : '网络异常，请检查网络后重试'}</div>
      <div className={notice.button}>
        <RoundBorderBtn onTap={() => !retrying && retry()} text="重试" />
      </div>
    </div>
  );
}
