import { type RefObject, useEffect } from 'react';
import type { ScrollView } from 'react-native';

/** How far a pressed mouse moves before it drags the row instead of clicking. */
export const DRAG_THRESHOLD_PX = 6;

interface Scrollable {
  getScrollableNode?: () => unknown;
}

/**
 * Lets a mouse scroll a horizontal row as a finger does: the vertical wheel moves it sideways
 * and a press-and-drag pulls it. A drag that moved swallows its click, so it selects nothing.
 */
export function useHorizontalMouseScroll(ref: RefObject<ScrollView | null>): void {
  useEffect(() => {
    const node = (ref.current as Scrollable | null)?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY === 0 || Math.abs(event.deltaX) > Math.abs(event.deltaY)) return;
      if (node.scrollWidth <= node.clientWidth) return;
      node.scrollLeft += event.deltaY;
      event.preventDefault();
    };
    let drag: { x: number; left: number; moved: boolean } | undefined;
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = { x: event.clientX, left: node.scrollLeft, moved: false };
    };
    const onMove = (event: PointerEvent) => {
      if (!drag) return;
      const dx = event.clientX - drag.x;
      if (!drag.moved && Math.abs(dx) < DRAG_THRESHOLD_PX) return;
      drag.moved = true;
      node.scrollLeft = drag.left - dx;
    };
    const onUp = () => {
      const moved = drag?.moved;
      drag = undefined;
      if (!moved) return;
      // The click that ends a drag is not a tap on the tab under the mouse.
      const swallow = (click: Event) => {
        click.stopPropagation();
        click.preventDefault();
      };
      window.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallow, true), 0);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('pointerdown', onDown);
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('pointerdown', onDown);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
    };
  }, [ref]);
}
