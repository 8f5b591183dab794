/**
 * Runs `run` once the next frame has been painted: a frame callback comes just before the paint,
 * a timer set there just after it. The returned function cancels what has not yet run.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
