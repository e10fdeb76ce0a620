/**
 * The product list's rows in the browser: one scrolling box holding only the rows in view (and a
 * few on each side once the view is painted), each row a handful of plain elements styled by one
 * style sheet made once. Rows are keyed by product, so a product that stays in a new search
 * result keeps its elements; rows all share one height, so nothing is measured.
 */
import {
  type KeyboardEvent,
  memo,
  type MouseEvent,
  type ReactNode,
  useEffect,
  useInsertionEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import type { ProductModel } from '@/Model/ProductsModel';
import { pictureUrl } from '@/utilities/imageUpload';
import { priceText, productTitle } from '@/utilities/productList';
import { followBoxHeight } from '@/widget/followBoxHeight';
import { RowPicture } from '@/widget/RowPicture';
import { scrollingClass } from '@/widget/scrollingClass';

import { installProductRowCss } from './productRowCss';
import { EmptyProducts, partStyles } from './ProductRowParts';
import {
  assignRows,
  FAB_SPACE,
  ROW_HEIGHT,
  rowKey,
  type ProductRowsProps,
  rowSpan,
} from './productRows';

/** Rows drawn beyond each edge of the view once it is painted, so a fast scroll finds them. */
const AHEAD = 8;
/** Rows added beyond each edge at a time while they follow. */
const STEP = 2;
/** How long a new result stays as it is before the rows beyond the view follow. */
const STILL_MS = 300;
/**
 * The rows drawn follow the view as soon as fewer than this many are left beyond an edge: a
 * scroll then brings in a row or two at a time, each cheap enough to fit in a frame, instead of
 * several at once that would hold one frame up.
 */
const MARGIN = AHEAD - 1;
/** While the list scrolls (and this long after), rows under a still mouse pointer do not react. */
const SCROLL_SETTLE_MS = 150;

/** Whether the rows drawn for `view` still cover the view scrolled to `top` with rows to spare. */
function covers(view: ViewState, top: number, count: number): boolean {
  const drawn = rowSpan(view.top, view.height, count, view.ahead);
  const needed = rowSpan(top, view.height, count, Math.min(view.ahead, MARGIN));
  return drawn.first <= needed.first && needed.end <= drawn.end;
}

interface ViewState {
  top: number;
  height: number;
  /** Rows drawn beyond each edge: 0 for a new result, then up to AHEAD. */
  ahead: number;
  /** The search result the view is of. */
  version: number;
}

export const ProductRows = memo(function ProductRows({
  rows,
  searchVersion,
  onOpen,
  onDelete,
}: ProductRowsProps) {
  useInsertionEffect(installProductRowCss, []);
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<ViewState>({ top: 0, height: 0, ahead: 0, version: 0 });
  // A new result is shown from its top, at first only the rows that fit.
  let shown = view;
  if (view.version !== searchVersion) {
    shown = { top: 0, height: view.height, ahead: 0, version: searchVersion };
    setView(shown);
  }
  // Where the list was last scrolled to, as its scroll events said: asking the box itself would
  // make the browser lay the new rows out there and then, at every keystroke.
  const scrolledTo = useRef(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (element && scrolledTo.current > 0) {
      scrolledTo.current = 0;
      element.scrollTop = 0;
    }
  }, [searchVersion]);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    return followBoxHeight(element, setView);
  }, []);
  // The rows beyond the view follow once the list has been still for a moment (so they never
  // hold up a keystroke), a few at a time, each step after a frame has been painted.
  useEffect(() => {
    if (shown.ahead >= AHEAD || shown.height === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    const grow = () =>
      setView((v) => (v.ahead >= AHEAD ? v : { ...v, ahead: Math.min(AHEAD, v.ahead + STEP) }));
    const afterPaint = () => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(grow, 0);
      });
    };
    timer = setTimeout(afterPaint, shown.ahead === 0 ? STILL_MS : 0);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown]);
  const count = rows.length;
  // The view the rows on the page were drawn for: a scroll they still cover asks nothing of React.
  const drawnView = useRef(shown);
  useLayoutEffect(() => {
    drawnView.current = shown;
  });
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const scrolling = scrollingClass(element, 'qvx-plist-scrolling', SCROLL_SETTLE_MS);
    const onScroll = () => {
      const top = element.scrollTop;
      scrolledTo.current = top;
      scrolling.scrolled();
      if (covers(drawnView.current, top, count)) return;
      setView((v) => (covers(v, top, count) ? v : { ...v, top, ahead: AHEAD }));
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      scrolling.stop();
    };
  }, [count]);
  // Each product in view is drawn in a row of its own that it keeps while it stays in view.
  const shownRows = useRef<ReadonlyMap<string, number>>(new Map());
  const span = rowSpan(shown.top, shown.height, count, shown.ahead);
  const keys: string[] = [];
  for (let i = span.first; i < span.end; i++) {
    const key = rowKey(rows[i] as ProductModel, i);
    keys.push(keys.includes(key) ? `${key}@${i}` : key);
  }
  const drawnRows = assignRows(shownRows.current, keys);
  useLayoutEffect(() => {
    shownRows.current = drawnRows;
  });

  const drawn: ReactNode[] = keys.map((key, k) => {
    const i = span.first + k;
    return (
      <ProductRow
        key={drawnRows.get(key)}
        product={rows[i] as ProductModel}
        index={i}
        onOpen={onOpen}
        onDelete={onDelete}
      />
    );
  });
  return (
    <div
      ref={box}
      className={count === 0 ? 'qvx-plist qvx-plist-empty' : 'qvx-plist'}
      data-testid="product-list"
    >
      {count === 0 ? (
        <EmptyProducts />
      ) : (
        <div className="qvx-plist-rows" style={{ height: count * ROW_HEIGHT + FAB_SPACE }}>
          {drawn}
        </div>
      )}
    </div>
  );
});

interface ProductRowProps {
  product: ProductModel;
  /** Its place in the list: the row's position, and its ground (odd rows are light green). */
  index: number;
  onOpen: (product: ProductModel) => void;
  onDelete: (product: ProductModel) => void;
}

const ProductRow = memo(function ProductRow({ product, index, onOpen, onDelete }: ProductRowProps) {
  const id = product.Prod_Id ?? '';
  const element = useRef<HTMLDivElement>(null);
  const shown = useRef(product.Prod_Id);
  // A row drawn again for another product lets the focus go, so Enter never opens a product
  // the merchant did not pick.
  useLayoutEffect(() => {
    if (shown.current === product.Prod_Id) return;
    shown.current = product.Prod_Id;
    if (element.current !== null && document.activeElement === element.current) {
      element.current.blur();
    }
  }, [product.Prod_Id]);
  const open = () => onOpen(product);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' && !event.repeat && event.target === event.currentTarget) open();
  };
  const askDelete = (event: MouseEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    onDelete(product);
  };
  return (
    <div
      className={index % 2 === 1 ? 'qvx-prow qvx-prow-odd' : 'qvx-prow'}
      style={{ top: index * ROW_HEIGHT }}
      ref={element}
      tabIndex={0}
      data-testid={`product-row-${id}`}
      onClick={open}
      onKeyDown={onKeyDown}
    >
      <RowPicture
        uri={pictureUrl('product', product.Img_Url || undefined)}
        style={partStyles.picture}
      />
      <div className="qvx-prow-texts">
        <div className="qvx-prow-line">
          <div dir="auto" className="qvx-ptext qvx-pname" data-testid="product-row-name">
            {productTitle(product)}
          </div>
          <div dir="auto" className="qvx-ptext qvx-pprice">
            {priceText(product.Sell_Price)}
          </div>
        </div>
        <div dir="auto" className="qvx-ptext qvx-pdetail">
          {`Category: ${product.Cat_Name ?? ''}`}
        </div>
        <div dir="auto" className="qvx-ptext qvx-pdetail">
          {`Brand: ${product.Brand_Name ?? ''}`}
        </div>
      </div>
      <button
        type="button"
        aria-label="Delete product"
        className="qvx-pdelete"
        data-testid={`product-delete-${id}`}
        onClick={askDelete}
      >
        <div className="qvx-trash">
          <div className="qvx-trash-handle" />
          <div className="qvx-trash-lid" />
          <div className="qvx-trash-bin" />
        </div>
      </button>
    </div>
  );
});
