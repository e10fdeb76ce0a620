/**
 * For the browser's own lists: a class on the scrolling box while it scrolls and for `settleMs`
 * after its last scroll event (the rows under a still pointer then do no hover work). A scroll
 * event comes at every frame: `scrolled` only notes its time, and one timer takes the class off.
 */
export function scrollingClass(
  element: HTMLElement,
  className: string,
  settleMs: number,
): { scrolled: () => void; stop: () => void } {
  let settle: ReturnType<typeof setTimeout> | undefined;
  let lastScroll = 0;
  const settled = () => {
    const left = lastScroll + settleMs - performance.now();
    if (left > 0) settle = setTimeout(settled, left);
    else {
      settle = undefined;
      element.classList.remove(className);
    }
  };
  return {
    scrolled() {
      lastScroll = performance.now();
      if (settle !== undefined) return;
      element.classList.add(className);
      settle = setTimeout(settled, settleMs);
    },
    stop() {
      clearTimeout(settle);
      settle = undefined;
      element.classList.remove(className);
    },
  };
}
