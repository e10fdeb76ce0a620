/**
 * The order list's cards in the browser: one scrolling box holding the cards in view and a screen
 * beyond each edge, each in a plain box of its own keyed by its order, the space of the others
 * kept by the box's padding. A reload that changes one order renders that card and the plain
 * boxes around the others, nothing more: no cell per card to draw again and no card measured on
 * the page's thread (a resize observer reports each card's height as the browser lays it out).
 * An order coming in above the view leaves the cards in view where they are (the browser's
 * scroll anchoring); at the top of the list it shows at once.
 */
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { followBoxHeight } from '@/widget/followBoxHeight';

import { cardWindow, orderKey, type OrderRowsProps } from './orderRows';

/** The box as the app's scrolling views lay out: a flex column that takes the rest of the screen. */
const BOX: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  position: 'relative',
};
const CONTENT: CSSProperties = { display: 'flex', flexDirection: 'column', flexShrink: 0 };
const EMPTY: CSSProperties = { ...CONTENT, flexGrow: 1, justifyContent: 'center' };
/** A card's box: a flex column as the app's views are, so the card's margins stay inside it. */
const SLOT: CSSProperties = { display: 'flex', flexDirection: 'column', flexShrink: 0 };
/** The space under the last card. */
const END_SPACE_PX = 16;

export const OrderRows = memo(function OrderRows({ orders, renderOrder, empty }: OrderRowsProps) {
  const box = useRef<HTMLDivElement>(null);
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [view, setView] = useState(() => ({ top: 0, height: globalThis.innerHeight || 800 }));
  const keys = orders.map(orderKey);
  const shown = cardWindow(keys, heights, view.top, view.height, view.height);
  // What the scroll handler compares against, as last drawn.
  const drawn = useRef({ keys, heights, shown });
  useLayoutEffect(() => {
    drawn.current = { keys, heights, shown };
  });

  // The view's height, and the list scrolled: a new set of cards only when the drawn ones would
  // no longer cover the view.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const stopFollowing = followBoxHeight(element, setView);
    const onScroll = () => {
      const top = element.scrollTop;
      const { keys: now, heights: known, shown: was } = drawn.current;
      setView((v) => {
        const next = cardWindow(now, known, top, v.height, v.height);
        return next.first === was.first && next.end === was.end ? v : { ...v, top };
      });
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      stopFollowing();
      element.removeEventListener('scroll', onScroll);
    };
  }, []);

  // Each drawn card's height as the browser lays it out; a height that changed redraws the list.
  const [cards] = useState(
    () =>
      new ResizeObserver((entries) => {
        setHeights((known) => {
          let next: Map<string, number> | undefined;
          for (const entry of entries) {
            const key = (entry.target as HTMLElement).dataset.key;
            const height = entry.contentRect.height;
            if (key === undefined || known.get(key) === height) continue;
            next ??= new Map(known);
            next.set(key, height);
          }
          return next ?? known;
        });
      }),
  );
  useEffect(() => () => cards.disconnect(), [cards]);

  if (orders.length === 0) {
    return (
      <div ref={box} style={BOX}>
        <div style={EMPTY}>{empty}</div>
      </div>
    );
  }
  const slots: ReactNode[] = [];
  for (let i = shown.first; i < shown.end; i++) {
    const key = keys[i] as string;
    slots.push(
      <CardSlot key={key} id={key} observer={cards}>
        {renderOrder(orders[i] as (typeof orders)[number])}
      </CardSlot>,
    );
  }
  return (
    <div ref={box} style={BOX} data-testid="order-list">
      <div
        style={{ ...CONTENT, paddingTop: shown.above, paddingBottom: shown.below + END_SPACE_PX }}
      >
        {slots}
      </div>
    </div>
  );
});

/** One card's box, watched by the list's observer while it is drawn. */
function CardSlot({
  id,
  observer,
  children,
}: {
  id: string;
  observer: ResizeObserver;
  children: ReactNode;
}) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const slot = element.current;
    if (!slot) return;
    observer.observe(slot);
    return () => observer.unobserve(slot);
  }, [observer]);
  return (
    <div ref={element} data-key={id} style={SLOT}>
      {children}
    </div>
  );
}
