/**
 * App-wide state of the toast and the blocking loading overlay, rendered by `ToastHost`.
 * Kept outside React so that view models and services can show them from anywhere.
 */
export interface OverlaySnapshot {
  /** The toast showing now; a new toast replaces it. */
  toast: { id: number; text: string } | null;
  /** The blocking loading overlay, with its optional text. */
  loading: { text: string } | null;
}

let snapshot: OverlaySnapshot = { toast: null, loading: null };
const listeners = new Set<() => void>();

export const overlayStore = {
  get(): OverlaySnapshot {
    return snapshot;
  },
  set(patch: Partial<OverlaySnapshot>): void {
    snapshot = { ...snapshot, ...patch };
    for (const l of [...listeners]) l();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
