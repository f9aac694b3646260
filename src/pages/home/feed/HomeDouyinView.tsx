import { assetImage } from '#/ui/assetImage';
import styles from './HomeBlocks.module.css';

/** The Douyin entry picture; a tap runs the block's more action. */
export function HomeDouyinView({ onMore }: { onMore: () => void }) {
  return (
    <button type="button" className={styles.douyin} onClick={onMore} data-testid="home-douyin">
      <img className={styles.douyinPicture} src={assetImage('home_list_douyin.svg')} alt="抖音专区" />
    </button>
  );
}
