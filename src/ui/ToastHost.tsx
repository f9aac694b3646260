/*
 * Subscribes to the shared overlay store and renders its two slots, toast and loading,
 * independently, so either can show without the other.
 */
import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { CircularSpinner } from './CircularSpinner';
import { overlayStore } from './overlayStore';
import styles from './ToastHost.module.css';

/**
 * Draws the toast and the blocking loading overlay above everything, Ionic's overlays included.
 * Mounted once by the app root.
 */
export function ToastHost() {
  // React compares snapshots by identity, so `get` has to return the same object until the store
  // changes.
  const { toast, loading } = useSyncExternalStore(overlayStore.subscribe, overlayStore.get, overlayStore.get);
  // Keying the toast by its id mounts a new element for each toast, even when the text repeats.
  return createPortal(
    <>
      {loading && (
        <div className={styles.loadingBarrier} data-testid="loading-overlay" aria-busy="true">
          <div className={styles.loadingBox}>
            <CircularSpinner color="var(--mx-color-white)" className={styles.loadingSpinner} />
            {loading.text && <div className={styles.loadingText}>{loading.text}</div>}
          </div>
        </div>
      )}
      {toast && (
        <div key={toast.id} className={styles.toast} role="status" data-testid="toast">
          {toast.text}
        </div>
      )}
    </>,
    document.body,
  );
}
