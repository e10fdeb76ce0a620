import { globals } from '@/globals';
import { readOptionalRecordList } from '@/Model/record';
import { ShopResponse } from '@/Model/ShopResponse';
import { isCredit, UserTransaction } from '@/Model/UserTransaction';
import type { AppNavigator } from '@/navigation/navigator';
import { platform } from '@/platform';
import { buildBody, NO_INTERNET, postJson, withData } from '@/utilities/api';
import { formatDisplayDate, formatDisplayDateTime, formatServerDate } from '@/utilities/dates';
import { debugLog } from '@/utilities/debugLog';
import { formatPrice } from '@/utilities/format';
import { type ScreenDeps, ObservableState } from '@/utilities/screenState';
import { adoptShop, currentSession, sessionFields } from '@/utilities/session';

/** The calendar's range: 1 January 2000 to 1 January 2050. */
export const FIRST_PICKABLE_DAY = new Date(2000, 0, 1);
export const LAST_PICKABLE_DAY = new Date(2050, 0, 1);

/** One statement row as the merchant sees it; a part the server left out shows nothing. */
export interface TransactionRow {
  key: string;
  /** "31/03/2025 02:05 PM". */
  when: string;
  description: string;
  kind?: 'Credit' | 'Debit';
  /** "₹1234.50", always two decimals. */
  amount?: string;
}

export function transactionRow(transaction: UserTransaction, index: number): TransactionRow {
  const { Trans_id, addedon, Description, Tra_type, Amount } = transaction;
  return {
    key: Trans_id !== undefined ? String(Trans_id) : `row-${index}`,
    when: addedon ? formatDisplayDateTime(addedon) : '',
    description: Description ?? '',
    kind: Tra_type === undefined ? undefined : isCredit(Tra_type) ? 'Credit' : 'Debit',
    amount: Amount === undefined ? undefined : `₹${Amount.toFixed(2)}`,
  };
}

/**
 * The wallet screen's state: the balance of the current shop and its statement between two
 * days, by default from the first of this month to now.
 */
export class WalletState extends ObservableState {
  /** The statement shown; undefined until a load has succeeded. */
  allorders: readonly UserTransaction[] | undefined;
  rows: readonly TransactionRow[] = [];
  startDate: Date;
  endDate: Date;
  fromDateText: string;
  toDateText: string;
  /** Whether the statement area has left its loading state. */
  isLoaded = false;

  private readonly navigator: AppNavigator;
  private readonly now: () => Date;

  constructor(deps: ScreenDeps) {
    super();
    this.navigator = deps.navigator;
    this.now = deps.now;
    const now = this.now();
    this.startDate = new Date(now.getFullYear(), now.getMonth(), 1);
    this.endDate = now;
    this.fromDateText = formatDisplayDate(this.startDate);
    this.toDateText = formatDisplayDate(this.endDate);
  }

  /** The screen opens: the default range, then the first load. */
  initState(): Promise<void> {
    const now = this.now();
    this.startDate = new Date(now.getFullYear(), now.getMonth(), 1);
    this.endDate = now;
    this.fromDateText = formatDisplayDate(this.startDate);
    this.toDateText = formatDisplayDate(this.endDate);
    this.changed();
    return this.getOrders();
  }

  /** "₹" and the current shop's balance. */
  get balanceText(): string {
    return `₹${formatPrice(globals.Baseaccount.WalletBalance)}`;
  }

  /** True while there is nothing to list (also after a first load that failed). */
  get isEmpty(): boolean {
    return this.rows.length === 0;
  }

  /** Loads the statement of the chosen days and, with it, the shop's balance. */
  async getOrders(): Promise<void> {
    const session = currentSession();
    const fields = [
      ...sessionFields('UId'),
      ['Trans_Id', null],
      ['Status', null],
      ['StartDate', formatServerDate(this.startDate)],
      ['EndDate', formatServerDate(this.endDate)],
    ] as const;
    debugLog('MyTransactions : ', buildBody(fields));
    const result = withData(await postJson('MyTransactions', fields), (body) => {
      const list = readOptionalRecordList(UserTransaction, body.Transactions, 'Transactions');
      const shop =
        list !== undefined && body.User !== undefined && body.User !== null
          ? ShopResponse.fromJson(body.User)
          : undefined;
      return { list, shop };
    });
    if (this.disposed) return;
    switch (result.kind) {
      case 'failed':
        // The spinner gives way to the last list, or to the empty picture before any list.
        this.isLoaded = true;
        platform().toast.show(NO_INTERNET, 'long');
        this.changed();
        return;
      case 'refused':
        platform().toast.show(result.resmsg, 'long');
        return;
      case 'unreadable':
        return;
      case 'ok': {
        const { list, shop } = result.data;
        if (shop) await adoptShop(shop, session);
        if (this.disposed) return;
        this.isLoaded = true;
        this.allorders = list ?? [];
        this.rows = this.allorders.map(transactionRow);
        this.changed();
      }
    }
  }

  /** "From date": a day from the calendar (or none), then a new load either way. */
  _selectDate_start = async (): Promise<void> => {
    const picked = await this.pick(this.startDate);
    if (this.disposed) return;
    if (picked) this.startDate = picked;
    this.fromDateText = formatDisplayDate(this.startDate);
    this.changed();
    await this.getOrders();
  };

  /** "To date": as "From date"; the two are not checked against each other. */
  _selectDate_end = async (): Promise<void> => {
    const picked = await this.pick(this.endDate);
    if (this.disposed) return;
    if (picked) this.endDate = picked;
    this.toDateText = formatDisplayDate(this.endDate);
    this.changed();
    await this.getOrders();
  };

  /** "Add Money": the top-up screen; the statement loads again however it closes. */
  addMoney = async (): Promise<void> => {
    await this.navigator.openForResult('WalletAddMoney');
    if (!this.disposed) await this.getOrders();
  };

  private async pick(initial: Date): Promise<Date | undefined> {
    try {
      return await platform().datePicker.pickDate({
        initial,
        first: FIRST_PICKABLE_DAY,
        last: LAST_PICKABLE_DAY,
      });
    } catch (error) {
      debugLog('Date picker failed: ', error);
      return undefined;
    }
  }
}
