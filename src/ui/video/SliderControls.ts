const two = (n: number) => String(n).padStart(2, '0');

/** The time labels every player shows. */
export const SliderControls = {
  /** Milliseconds as mm:ss below an hour, hh:mm:ss from an hour on; every part truncated. */
  formatDuration(ms: number): string {
    const total = Number.isFinite(ms) && ms > 0 ? Math.trunc(ms / 1000) : 0;
    const h = Math.trunc(total / 3600);
    const m = Math.trunc(total / 60) % 60;
    const s = total % 60;
    return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
  },
};
