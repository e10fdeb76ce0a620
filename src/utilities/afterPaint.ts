/**
 * Resolves once what the screen holds now has been painted: after the next frame's callbacks
 * (which run just before it is painted), in a task of its own. Where there are no frames, after
 * a task.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const task = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(task);
    else task();
  });
}
