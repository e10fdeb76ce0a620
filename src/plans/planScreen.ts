/** What the four plan screens share: the chosen card, the validity line, buying. */
import { settings } from '@/config/settings';
import { globals } from '@/globals';
import type { DateTimeValue } from '@/Model/DateTimeValue';
import type { Pricelist } from '@/Model/Pricelist';
import type { ShopResponse } from '@/Model/ShopResponse';
import type { AppNavigator } from '@/navigation/navigator';
import { formatDisplayDate } from '@/utilities/dates';
import { type ScreenDeps, ObservableState } from '@/utilities/screenState';

import { BuyWebApp, planRow, PurchasePlan } from './purchase';

type ExpiryKey = 'Listing_Expire' | 'Shopping_Expire' | 'Featured_Expire';

/** One plan screen: its title, its two plan codes, what it lists and how it is bought. */
export interface PlanScreenConfig {
  title: string;
  /** The first card's plan code; the second card's is the next one. */
  firstCode: number;
  /** The running plan the screen reminds of (the web app screen has none). */
  validity?: { name: 'Listing' | 'Shopping' | 'Featured'; key: ExpiryKey };
  heading: string;
  subheading?: string;
  benefits: readonly string[];
  /** Plans bought from the wallet, or the web app asked for through support. */
  buying: 'wallet' | 'support';
}

export const VALIDITY_TAIL =
  "\nDon't Worry New Subscription will be added after this Expiry Date.\n";
export const CONFIRM_DIALOG = {
  title: 'Are you sure you ?',
  text: 'Note: Once Subscription booked, it will not be cancelled.',
} as const;
export const SUCCESS_DIALOG = {
  title: 'Subscription Activated',
  text: 'Your Subscription Activated Successfully !',
} as const;

function validityLine(name: string, date: DateTimeValue): string {
  return `You already have ${name} Valid till ${formatDisplayDate(date)}${VALIDITY_TAIL}`;
}

/** Whether the shop is the one the plans are hidden from. */
export function plansHiddenFor(
  shop: ShopResponse,
  hiddenMobile = settings.PlansHiddenMobile,
): boolean {
  return shop.Mobile !== undefined && String(shop.Mobile) === hiddenMobile;
}

export interface PlanCard {
  code: number;
  /** Undefined when the price list has no row for the code: the card cannot be chosen. */
  row: Pricelist | undefined;
  chosen: boolean;
}

/**
 * A plan screen's state. The chosen card is -1 (none), 0 or 1, and starts at -1 whenever the
 * screen opens; the price rows are those of this run's version reply.
 */
export class PlanScreenState extends ObservableState {
  chosen: -1 | 0 | 1 = -1;
  isConfirmVisible = false;
  isSuccessVisible = false;

  protected readonly navigator: AppNavigator;
  private readonly now: () => Date;

  constructor(
    deps: ScreenDeps,
    readonly config: PlanScreenConfig,
  ) {
    super();
    this.navigator = deps.navigator;
    this.now = deps.now;
  }

  /** The shop of the hidden mobile sees a validity line and nothing else. */
  get hidden(): boolean {
    return plansHiddenFor(globals.Baseaccount);
  }

  /** The centred green line about the running plan, if any. */
  get validity(): string | undefined {
    const shop = globals.Baseaccount;
    const { validity } = this.config;
    if (this.hidden && validity?.name !== 'Listing') {
      // The hidden shop is reminded of its listing on every other screen, whatever its date.
      return shop.Listing_Expire ? validityLine('Shopping', shop.Listing_Expire) : undefined;
    }
    if (!validity) return undefined;
    const expiry = shop[validity.key];
    return expiry && expiry.epochMs > this.now().getTime()
      ? validityLine(validity.name, expiry)
      : undefined;
  }

  get cards(): PlanCard[] {
    return [0, 1].map((index) => {
      const code = this.config.firstCode + index;
      return { code, row: planRow(code), chosen: this.chosen === index };
    });
  }

  /** A tap on a card: it becomes the chosen one, unless it has no price. */
  choose = (index: 0 | 1): void => {
    if (!planRow(this.config.firstCode + index)) return;
    this.chosen = index;
    this.changed();
  };

  /** "ACTIVATE NOW": nothing without a card; the web app goes to support at once. */
  activate = (): void => {
    if (this.chosen === -1) return;
    if (this.config.buying === 'support') {
      void BuyWebApp();
      return;
    }
    this.isConfirmVisible = true;
    this.changed();
  };

  confirmNo = (): void => {
    this.isConfirmVisible = false;
    this.changed();
  };

  /** "YES": the chosen plan is bought; a success shows its dialog. */
  confirmYes = async (): Promise<void> => {
    // Only the open question buys: a second press on a closing dialog buys nothing.
    if (!this.isConfirmVisible) return;
    const code = this.config.firstCode + this.chosen;
    this.isConfirmVisible = false;
    this.changed();
    const result = await PurchasePlan(this.navigator, code);
    if (this.disposed || result !== 0) return;
    this.isSuccessVisible = true;
    this.changed();
  };

  /** "OK" of the success dialog: a new dashboard in place of the plan screen. */
  successOk = (): void => {
    this.isSuccessVisible = false;
    this.changed();
    this.navigator.replace('Home');
  };
}
