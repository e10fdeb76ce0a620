import type { Dispatch, SetStateAction } from 'react';

/**
 * For the browser's own lists: puts the scrolling box's height into the list's view state now
 * and whenever the box is resized (the view keeps its object while the height stays). Returns
 * what stops it, for the effect's clean-up.
 */
export function followBoxHeight<View extends { height: number }>(
  element: HTMLElement,
  setView: Dispatch<SetStateAction<View>>,
): () => void {
  const measure = () => {
    const height = element.clientHeight;
    setView((v) => (v.height === height ? v : { ...v, height }));
  };
  measure();
  const observer = new ResizeObserver(measure);
  observer.observe(element);
  return () => observer.disconnect();
}
