/**
 * Runs `callback` in the task after the next frame is painted, so that work
 * which needs nothing on screen yet (rows out of sight, a focus move) stays
 * out of the frame that draws what a tap opened. Answers its cancellation.
 */
export function afterNextPaint(callback: () => void): () => void {
  let afterPaint: ReturnType<typeof setTimeout> | undefined;
  // The frame runs this before its paint; the timer's task comes after it.
  const frame = requestAnimationFrame(() => {
    afterPaint = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(afterPaint);
  };
}
