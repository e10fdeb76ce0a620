/** Faults that the browser tests switch on to see the app's failure paths. */

export const FAULT_KINDS = ['status500', 'delay', 'notjson', 'refuse'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** An endpoint name as the app spells it ("Accept_Order", "/Merchant_Logo", "Verify_M_TOPUP"), or "*". */
  endpoint: string;
  kind: FaultKind;
  ms: number;
  /** How many more requests it hits; null for every request until cleared. */
  times: number | null;
}

const bare = (name: string): string => name.replace(/^\/+/, '');

export class Faults {
  private list: Fault[] = [];

  add(fault: Fault): void {
    this.list.push(fault);
  }

  clear(): void {
    this.list = [];
  }

  get active(): readonly Fault[] {
    return this.list;
  }

  /** The fault for this request, if any; counts it down. */
  take(endpoint: string): Fault | undefined {
    const fault = this.list.find((f) => f.endpoint === '*' || bare(f.endpoint) === bare(endpoint));
    if (!fault) return undefined;
    if (fault.times !== null) {
      fault.times -= 1;
      if (fault.times <= 0) this.list = this.list.filter((f) => f !== fault);
    }
    return fault;
  }
}
