// Work that must not hold back a frame about to be painted: the frame
// callback runs before the next frame is drawn, the timer it starts once that
// frame is painted.

/** Runs `run` once the next frame is painted; returns the function that cancels it. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
