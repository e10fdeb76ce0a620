/**
 * The cards in the browser: one scrolling box that holds only the items in view (and a few on
 * each side once the view is painted). Items have fixed heights, so the space above and below the
 * drawn ones is known without measuring; a product row that leaves the view is drawn again for
 * the row coming into it, so a scroll refills rows instead of making new ones.
 */
import { Fragment, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { followBoxHeight } from '@/widget/followBoxHeight';
import { scrollingClass } from '@/widget/scrollingClass';
import { useStyleSheet } from '@/widget/webStyleSheet';

import { renderStockItem } from './StockCardParts';
import { type ItemSpan, itemSpan, RowSlots } from './stockItems';
import { SCREEN_BACKGROUND, type StockListProps } from './stockListShared';

/** Items drawn beyond each edge of the view once it is painted, so a fast scroll finds them. */
const AHEAD = 10;
/** Items added beyond each edge at a time while they follow. */
const STEP = 5;
/** The items drawn are made again when fewer than this many are left beyond an edge. */
const MARGIN = 3;
/** While the list scrolls (and this long after), items under a still mouse pointer do not react. */
const SCROLL_SETTLE_MS = 150;

// The box has the screen's ground of its own: a scrolling box with an opaque ground scrolls on
// the compositor, without painting its rows again at each frame.
export const LIST_CSS = `
.qvx-stock-list { display: flex; flex-direction: column; flex: 1 1 0%; min-height: 0;
  box-sizing: border-box; position: relative; overflow-x: hidden; overflow-y: auto;
  overflow-anchor: none; background-color: ${SCREEN_BACKGROUND}; }
.qvx-stock-items { display: flex; flex-direction: column; flex-shrink: 0; box-sizing: border-box;
  position: relative; }
.qvx-stock-scrolling > .qvx-stock-items { pointer-events: none; }
`;

interface ViewState {
  /** The view's top, from the top of the first card. */
  top: number;
  height: number;
  /** Items drawn beyond each edge: 0 at first, then up to AHEAD. */
  ahead: number;
}

function covers(offsets: Float64Array, view: ViewState, top: number): boolean {
  const drawn = itemSpan(offsets, view.top, view.height, view.ahead);
  const needed = itemSpan(offsets, top, view.height, Math.min(view.ahead, MARGIN));
  return drawn.first <= needed.first && needed.end <= drawn.end;
}

export function StockList({ items, offsets, header, handlers, isOpen }: StockListProps) {
  useStyleSheet('qvx-stock-list', LIST_CSS);
  const box = useRef<HTMLDivElement>(null);
  const itemsBox = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<ViewState>({ top: 0, height: 0, ahead: 0 });
  const latest = useRef(offsets);
  useLayoutEffect(() => {
    latest.current = offsets;
    // The place last kept may be a way off where the view is (a scroll inside a tall item that
    // is now many): items for the view as it stands, before this is painted.
    const element = box.current;
    if (!element) return;
    const top = element.scrollTop - (itemsBox.current?.offsetTop ?? 0);
    setView((v) => (covers(offsets, v, top) ? v : { ...v, top }));
  }, [offsets]);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    return followBoxHeight(element, setView);
  }, []);

  // The items beyond the view follow once the first ones are painted, a few at a time, each
  // step after a frame, so opening the screen draws only what it shows.
  useEffect(() => {
    if (view.ahead >= AHEAD || view.height === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(
        () =>
          setView((v) => (v.ahead >= AHEAD ? v : { ...v, ahead: Math.min(AHEAD, v.ahead + STEP) })),
        0,
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [view]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const scrolling = scrollingClass(element, 'qvx-stock-scrolling', SCROLL_SETTLE_MS);
    const onScroll = () => {
      const top = element.scrollTop - (itemsBox.current?.offsetTop ?? 0);
      scrolling.scrolled();
      setView((v) => (covers(latest.current, v, top) ? v : { ...v, top, ahead: AHEAD }));
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      scrolling.stop();
    };
  }, []);

  const span: ItemSpan = itemSpan(offsets, view.top, view.height, view.ahead);
  // Product rows are drawn in slots they keep while in view; the other items by their own key.
  const productKeys: string[] = [];
  for (let i = span.first; i < span.end; i++) {
    const item = items[i];
    if (item?.kind === 'product') productKeys.push(item.key);
  }
  const [slots] = useState(() => new RowSlots());
  const drawnSlots = slots.assign(productKeys);
  useLayoutEffect(() => slots.keep(drawnSlots));

  const drawn: ReactNode[] = [];
  for (let i = span.first; i < span.end; i++) {
    const item = items[i];
    if (!item) continue;
    const key = item.kind === 'product' ? `slot-${drawnSlots.get(item.key) ?? i}` : item.key;
    drawn.push(<Fragment key={key}>{renderStockItem(item, handlers, isOpen)}</Fragment>);
  }
  const total = offsets[items.length] ?? 0;
  const above = offsets[span.first] ?? 0;
  const below = total - (offsets[span.end] ?? total);
  return (
    <div ref={box} className="qvx-stock-list" data-testid="stock-list">
      {header}
      <div
        ref={itemsBox}
        className="qvx-stock-items"
        style={{ paddingTop: above, paddingBottom: below }}
      >
        {drawn}
      </div>
    </div>
  );
}
