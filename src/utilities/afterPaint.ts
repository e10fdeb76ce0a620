/**
 * Resolves once what the screen holds now has been painted, behind whatever else was waiting:
 * the next frame's callbacks run just before it is painted, a task they queue runs once it has
 * been, and one more hop lets the tasks queued meanwhile (a tap, a key, a timer) go first. Where
 * there are no frames, after a task.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const behindOthers = () => setTimeout(resolve, 0);
    const task = () => setTimeout(behindOthers, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(task);
    else task();
  });
}
