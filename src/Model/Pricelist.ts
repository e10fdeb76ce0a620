import { JsonRecord, recordTable } from '@/Model/record';

/** One price row of a subscription plan (the global `MySubPricelist`). */
export class Pricelist extends JsonRecord {
  static readonly table = recordTable(Pricelist, 'Pricelist', [
    ['PlanCode', 'integer'],
    ['PlanType', 'integer'],
    ['Period', 'integer'],
    ['Price', 'decimal'],
    ['ActualPrice', 'decimal'],
    ['Header', 'text'],
    ['Duration', 'text'],
  ]);

  /** Identifies the plan row; the subscription screens pick rows by it. */
  PlanCode?: number;
  /** Sent back when the plan is bought. */
  PlanType?: number;
  /** Sent back when the plan is bought. */
  Period?: number;
  /** What the merchant pays, in rupees. */
  Price?: number;
  /** The price before discount, shown struck through beside `Price`. */
  ActualPrice?: number;
  /** The row's title. */
  Header?: string;
  /** The period in words. */
  Duration?: string;
}
