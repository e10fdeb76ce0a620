/**
 * The pieces of a category's card in the browser, from plain elements styled by one style sheet
 * (a header comes into view with every card scrolled to): the header with its switch and arrow,
 * the "Add Product" row, the foot, and the body drawn whole while the card opens or closes. They
 * look as the phone's pieces do; the arrow turns and the body opens with the same curves.
 */
import {
  type KeyboardEvent,
  memo,
  type ReactElement,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { EXPANSION_MS } from '@/expansion_tile_card/expansion_tile_card';
import { useScreenSize } from '@/platform/screen';
import { AppColors, fontFamily } from '@/theme/app_theme';
import { OnOffSwitch } from '@/widget/OnOffSwitch';
import { useStyleSheet } from '@/widget/webStyleSheet';

import { ProductStockRow } from './ProductStockRow';
import {
  type CardBodyProps,
  type CardHeaderProps,
  type StockCardPieces,
  stockItemElement,
} from './stockItemElement';
import {
  ADD_ROW_HEIGHT,
  bodyHeight,
  CARD_FOOT_PADDING,
  CARD_HEADER_HEIGHT,
  CARD_MARGIN,
  type StockItem,
} from './stockItems';
import type { CardHandlers } from './stockListShared';

/** The card's curves: ease-in as it opens; run backwards as it closes, the mirrored curve. */
const OPENING_CURVE = 'cubic-bezier(0.42, 0, 1, 1)';
const CLOSING_CURVE = 'cubic-bezier(0, 0, 0.58, 1)';
/** The switch (50) and the arrow (24) side by side, with a little air. */
const CONTROLS_MIN_WIDTH = 84;

/** A box as the app's views lay out: a flex column, sized by its border. */
const BOX =
  'display: flex; flex-direction: column; flex-shrink: 0; box-sizing: border-box;' +
  ' border: 0 solid black; margin: 0; padding: 0; min-width: 0; min-height: 0;';
const TEXT =
  'display: block; box-sizing: border-box; border: 0 solid black; margin: 0; padding: 0;' +
  ' text-align: start; background-color: transparent;';
const BUTTON =
  'appearance: none; background-color: transparent; font: inherit; color: inherit;' +
  ' text-align: inherit; cursor: pointer; touch-action: manipulation;';

export const CARD_CSS = `
.qvx-sc-head { ${BOX} height: ${CARD_MARGIN + CARD_HEADER_HEIGHT}px; padding-top: ${CARD_MARGIN}px; }
.qvx-sc-headbox { ${BOX} flex-direction: row; align-items: center; height: ${CARD_HEADER_HEIGHT}px;
  margin: 0 10px; padding: 0 12px; border-top-left-radius: 8px; border-top-right-radius: 8px;
  overflow: hidden; background-color: #FFFFFF; }
.qvx-sc-title { ${BOX} flex: 1 1 0%; padding: 12px 0; cursor: pointer; touch-action: manipulation; }
.qvx-sc-name { ${TEXT} white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
  max-width: 100%; font-family: ${fontFamily('Poppins', 'bold')}; font-size: 16px;
  color: rgba(0, 0, 0, 0.87); }
.qvx-sc-controls { ${BOX} flex-direction: row; align-items: center; justify-content: flex-end; }
.qvx-sc-arrow { ${BOX} ${BUTTON} }
.qvx-sc-arrow-icon { ${BOX} width: 24px; height: 24px; margin-left: 8px; align-items: center;
  justify-content: center; transition: transform ${EXPANSION_MS}ms ${CLOSING_CURVE}; }
.qvx-sc-chevron { ${BOX} width: 12px; height: 7px; border-left: 6px solid transparent;
  border-right: 6px solid transparent; border-top: 7px solid ${AppColors.mediumBlack};
  transition: border-top-color ${EXPANSION_MS}ms ${CLOSING_CURVE}; }
.qvx-sc-open > .qvx-sc-arrow-icon { transform: rotate(180deg);
  transition-timing-function: ${OPENING_CURVE}; }
.qvx-sc-open .qvx-sc-chevron { border-top-color: ${AppColors.secondary};
  transition-timing-function: ${OPENING_CURVE}; }
.qvx-sc-add { ${BOX} height: ${ADD_ROW_HEIGHT}px; margin: 0 10px; background-color: #FFFFFF; }
.qvx-sc-addrow { ${BOX} ${BUTTON} flex-direction: row; align-items: center;
  justify-content: space-between; min-height: 44px; margin: 4px 10px; padding: 0 14px;
  border-radius: 8px; background-color: #FFFFFF; }
.qvx-sc-addtext { ${TEXT} white-space: pre-wrap; font-family: ${fontFamily('Poppins', 'semibold')};
  font-size: 15px; color: ${AppColors.primary}; }
.qvx-sc-plus { ${BOX} position: relative; width: 16px; height: 16px; align-items: center;
  justify-content: center; }
.qvx-sc-plus::before, .qvx-sc-plus::after { content: ''; position: absolute;
  background-color: ${AppColors.primary}; }
.qvx-sc-plus::before { width: 16px; height: 2px; }
.qvx-sc-plus::after { width: 2px; height: 16px; }
.qvx-sc-foot { ${BOX} height: ${CARD_FOOT_PADDING + CARD_MARGIN}px; padding-bottom: ${CARD_MARGIN}px; }
.qvx-sc-footbox { ${BOX} height: ${CARD_FOOT_PADDING}px; margin: 0 10px;
  border-bottom-left-radius: 8px; border-bottom-right-radius: 8px; background-color: #FFFFFF; }
.qvx-sc-body { ${BOX} overflow: hidden; }
`;

const CardHeader = memo(function CardHeader({
  category,
  cardKey,
  switchOn,
  isOpen,
  handlers,
}: CardHeaderProps) {
  useStyleSheet('qvx-stock-card', CARD_CSS);
  const { width } = useScreenSize();
  const id = category.Cat_Id ?? '';
  const label = category.Name ?? 'category';
  const onSwitchChanged = useCallback(
    (on: boolean) => handlers.switchCategory(category, on),
    [handlers, category],
  );
  const open = () => handlers.openCategory(category);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && !event.repeat && event.target === event.currentTarget) open();
  };
  return (
    <div className="qvx-sc-head">
      <div
        className={isOpen ? 'qvx-sc-headbox qvx-sc-open' : 'qvx-sc-headbox'}
        data-testid={`stock-card-${id}`}
      >
        <div
          className="qvx-sc-title"
          tabIndex={0}
          onClick={open}
          onKeyDown={onKeyDown}
          data-testid={`stock-category-${id}`}
        >
          <div dir="auto" className="qvx-sc-name">
            {category.Name ?? ''}
          </div>
        </div>
        <div
          className="qvx-sc-controls"
          style={{ width: Math.max(width / 2 - 120, CONTROLS_MIN_WIDTH) }}
        >
          <OnOffSwitch
            value={switchOn}
            onValueChange={onSwitchChanged}
            accessibilityLabel={`${label} in stock`}
            testID={`stock-card-${id}-switch`}
          />
          <button
            type="button"
            className={isOpen ? 'qvx-sc-arrow qvx-sc-open' : 'qvx-sc-arrow'}
            aria-label={isOpen ? `Close ${label}` : `Open ${label}`}
            aria-expanded={isOpen}
            onClick={() => handlers.toggleCard(cardKey)}
            data-testid={`stock-card-${id}-arrow`}
          >
            <div className="qvx-sc-arrow-icon" data-testid={`stock-card-${id}-arrow-icon`}>
              <div className="qvx-sc-chevron" />
            </div>
          </button>
        </div>
      </div>
    </div>
  );
});

/** A card's body while it opens or closes: all its rows, clipped to the share that shows. */
const CardBody = memo(function CardBody({ products, opening, handlers }: CardBodyProps) {
  useStyleSheet('qvx-stock-card', CARD_CSS);
  const box = useRef<HTMLDivElement>(null);
  const full = bodyHeight(products.length);
  // Where it starts; the runs move it from there.
  const [startHeight] = useState(opening ? 0 : full);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const to = opening ? full : 0;
    // From where it stands: a run turned halfway starts where the last one was.
    const from = element.getBoundingClientRect().height;
    element.style.height = `${to}px`;
    if (typeof element.animate !== 'function') return;
    const run = element.animate([{ height: `${from}px` }, { height: `${to}px` }], {
      duration: EXPANSION_MS,
      easing: opening ? OPENING_CURVE : CLOSING_CURVE,
    });
    return () => {
      element.style.height = `${element.getBoundingClientRect().height}px`;
      run.cancel();
    };
  }, [opening, full]);
  return (
    <div ref={box} className="qvx-sc-body" style={{ height: startHeight }}>
      {products.map((product, index) => (
        <ProductStockRow
          key={product.Prod_Id ?? `index-${index}`}
          product={product}
          onOpen={handlers.openProduct}
          onSwitch={handlers.switchProduct}
        />
      ))}
      <AddProductRow onPress={handlers.addProduct} />
    </div>
  );
});

const AddProductRow = memo(function AddProductRow({
  onPress,
  testID,
}: {
  onPress: () => void;
  testID?: string;
}) {
  useStyleSheet('qvx-stock-card', CARD_CSS);
  return (
    <div className="qvx-sc-add" data-testid={testID}>
      <button type="button" className="qvx-sc-addrow" onClick={onPress}>
        <div dir="auto" className="qvx-sc-addtext">
          Add Product
        </div>
        <div className="qvx-sc-plus" />
      </button>
    </div>
  );
});

const CardFoot = memo(function CardFoot({ testID }: { testID: string }) {
  useStyleSheet('qvx-stock-card', CARD_CSS);
  return (
    <div className="qvx-sc-foot" data-testid={testID}>
      <div className="qvx-sc-footbox" />
    </div>
  );
});

const PIECES: StockCardPieces = { CardHeader, CardBody, AddProductRow, CardFoot };

/** The item's element; `isOpen` tells a header which way its arrow points. */
export function renderStockItem(
  item: StockItem,
  handlers: CardHandlers,
  isOpen: (cardKey: string) => boolean,
): ReactElement {
  return stockItemElement(item, handlers, isOpen, PIECES);
}
