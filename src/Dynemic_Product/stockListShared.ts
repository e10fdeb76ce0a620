import type { ReactNode } from 'react';

import type { CardHandlers } from './StockCardParts';
import type { StockItem } from './stockItems';

export interface StockListProps {
  items: readonly StockItem[];
  /** Where each item starts (`itemOffsets(items)`). */
  offsets: Float64Array;
  /** The summary and the "Add Category" row, above the cards. */
  header: ReactNode;
  handlers: CardHandlers;
  isOpen: (cardKey: string) => boolean;
  /** Moves whenever a card opens or closes. */
  expansionRevision: number;
}

/** The screen's ground, between and around the cards. */
export const SCREEN_BACKGROUND = '#F6F3F3';
