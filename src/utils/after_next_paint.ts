/** A page that is not shown paints no frame: work waiting on one waits no longer than this. */
const unpaintedLimitMs = 250;

/**
 * Runs `task` in a task of its own after the browser has painted the frame being prepared now
 * (the task after that frame's animation callbacks), so what it costs comes after that paint. A
 * page that paints nothing meanwhile (hidden) runs it after `unpaintedLimitMs`. Answers what
 * cancels it.
 */
export function afterNextPaint(task: () => void): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    clearTimeout(limit);
    task();
  };
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  const limit = setTimeout(run, unpaintedLimitMs);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    clearTimeout(limit);
  };
}
