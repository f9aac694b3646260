import styles from './hitArea.module.css';

/** The class that gives a control drawn below 44 × 44 a hit area of 44 × 44 (see hitArea.module.css). */
export const hitArea: string = styles.hit!;
