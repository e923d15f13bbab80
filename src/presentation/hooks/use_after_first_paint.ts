import { startTransition, useEffect, useState } from 'react';

/**
 * Runs `cb` once the next frame has been drawn, behind whatever else waits for that frame (the
 * main-frame mark), so the work it starts is not counted in that frame.
 */
function afterNextPaint(cb: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(
    () => (timer = setTimeout(() => (timer = setTimeout(cb, 0)), 0)),
  );
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False while the component's first frame is drawn, true from right after: for parts that need not
 * be in that frame (pages out of sight), so it carries only what is seen. They render in a
 * transition, in slices that leave the browser free to answer the next tap.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setPainted(true))), []);
  return painted;
}
