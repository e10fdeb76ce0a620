import { DateTimeValue } from '@/Model/DateTimeValue';
import { JsonRecord, recordTable } from '@/Model/record';

/** The last "Tra_type" that is a credit; every kind above it is a debit. */
export const LAST_CREDIT_TYPE = 5;

/** One transaction of the business wallet (the statement's rows, a pending top-up). */
export class UserTransaction extends JsonRecord {
  static readonly table = recordTable(UserTransaction, 'UserTransaction', [
    ['Trans_id', 'integer'],
    ['Merchant_Id', 'integer'],
    ['Description', 'text'],
    ['Ref_id', 'text'],
    ['Amount', 'real'],
    ['Tra_type', 'integer'],
    ['addedby', 'text'],
    ['addedon', 'dateTime'],
    ['Status', 'integer'],
    ['Order_Hash', 'text'],
    ['FilterTotalCount', 'integer'],
  ]);

  /** The transaction's number; a top-up is verified by it. */
  Trans_id?: number;
  Merchant_Id?: number;
  /** What it was for; shown on the statement. */
  Description?: string;
  Ref_id?: string;
  /** In rupees. */
  Amount?: number;
  /** 1 to 5 a credit, 6 and above a debit. */
  Tra_type?: number;
  addedby?: string;
  /** When it was made. */
  addedon?: DateTimeValue;
  Status?: number;
  /** The payment gateway's order of a top-up. */
  Order_Hash?: string;
  FilterTotalCount?: number;
}

/** Whether a transaction kind adds to the wallet. */
export function isCredit(traType: number): boolean {
  return traType <= LAST_CREDIT_TYPE;
}
