import styles from './TaskRank.module.css';

/** A ranked row's place (1 for the best), in a column before the cover. */
export function TaskRank({ rank }: { rank: number }) {
  return (
    <div className={styles.rank} data-testid="card-rank">
      {rank}
    </div>
  );
}
