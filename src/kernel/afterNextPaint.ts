/**
 * Runs `then` once the frame now being prepared has been painted (a task after its animation frame); a hidden
 * page, which paints no frames, goes on after `fallbackMs`. Runs at most once; the returned function cancels.
 */
export function afterNextPaint(then: () => void, fallbackMs = 300): () => void {
  let pending = true;
  let task: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (!pending) return;
    pending = false;
    cancel();
    then();
  };
  const frame = requestAnimationFrame(() => (task = setTimeout(run, 0)));
  const fallback = setTimeout(run, fallbackMs);
  function cancel() {
    pending = false;
    cancelAnimationFrame(frame);
    clearTimeout(task);
    clearTimeout(fallback);
  }
  return cancel;
}
