import { settings } from '@/config/settings';
import { globals } from '@/globals';
import { UserTransaction } from '@/Model/UserTransaction';
import type { AppNavigator } from '@/navigation/navigator';
import { type CheckoutOptions, platform } from '@/platform';
import { NO_INTERNET, postJson, postTo, withData } from '@/utilities/api';
import { debugLog } from '@/utilities/debugLog';
import { type ScreenDeps, ObservableState } from '@/utilities/screenState';
import { sessionFields } from '@/utilities/session';

export const AMOUNT_HINT = 'Enter Amount ₹1 to ₹9999';
export const TERMS_TEXT = 'I have read and agree to  terms and conditions.';
export const INVALID_AMOUNT = 'Please enter Valid Amount';
export const NOT_AGREED = 'Please agree to the terms and conditions';
export const PAYMENT_FAILED = 'Your Payment Failed, Please try Again / Cash on Delivery !';
export const TOPUP_DONE = {
  title: 'Topup Done',
  text: 'Your Topup successfully Done. Please do refresh / Back & Come Again, if Balance not Updated. ! ',
} as const;
/** The two snack bars stay 0.3 s. */
export const SNACK_MS = 300;
/** The verification's answer is acted on 2 s after it arrives. */
export const VERIFY_WAIT_MS = 2000;
const MAX_DIGITS = 4;

/** What the amount field keeps of a typed or pasted text: its digits, at most four. */
export function amountInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, MAX_DIGITS);
}

/** Whether the field's text is an amount that can be paid (an integer of at least 1). */
export function isPayableAmount(text: string): boolean {
  return /^[0-9]+$/.test(text) && Number(text) >= 1;
}

/**
 * The top-up screen's state: the amount and the terms box, the pending top-up the server opened,
 * the payment checkout, and the server's verification that alone proves the payment.
 */
export class WalletAddMoneyState extends ObservableState {
  amountText = '';
  isAgreed = false;
  isPayHighlighted = false;
  /** The wallet transaction opened by the last successful "AddTopup". */
  pendingTopup: UserTransaction | undefined;
  /** "Topup Done" is on screen. */
  isDoneDialogVisible = false;
  /** A top-up is being opened or its checkout is open: "make payment" does nothing meanwhile. */
  isPaying = false;

  private readonly navigator: AppNavigator;
  private verifyWait: ReturnType<typeof setTimeout> | undefined;

  constructor(
    deps: ScreenDeps,
    private readonly resultKey?: string,
  ) {
    super();
    this.navigator = deps.navigator;
  }

  setAmountText = (text: string): void => {
    this.amountText = amountInput(text);
    this.isPayHighlighted = isPayableAmount(this.amountText);
    this.changed();
  };

  /** The terms box; an undetermined state counts as not agreed. */
  setAgreed = (value: boolean | null): void => {
    this.isAgreed = value === true;
    this.isPayHighlighted = isPayableAmount(this.amountText) && this.isAgreed;
    this.changed();
  };

  openTerms = (): void => {
    this.navigator.push('WebViewLoader', { url: `${settings.WebsiteBaseUrl}Home/terms?header=1` });
  };

  /** "make payment": the two checks, then the top-up. */
  makePayment = (): void => {
    if (this.isPaying) return;
    if (!isPayableAmount(this.amountText)) {
      platform().snackbar.show(INVALID_AMOUNT, SNACK_MS);
      return;
    }
    if (!this.isAgreed) {
      platform().snackbar.show(NOT_AGREED, SNACK_MS);
      return;
    }
    this.isPaying = true;
    void this.MakeATransaction().then((checkoutOpened) => {
      if (!checkoutOpened) this.paymentLeft();
    });
  };

  /** The top-up ended before or in its checkout: "make payment" takes taps again. */
  private paymentLeft(): void {
    this.isPaying = false;
    this.changed();
  }

  /**
   * Opens a top-up on the server for the amount as typed, then the checkout for its order.
   * Resolves true once that checkout is open.
   */
  async MakeATransaction(): Promise<boolean> {
    const result = withData(
      await postJson('AddTopup', [...sessionFields('UId'), ['Amount', this.amountText]]),
      (body) => {
        const topup = UserTransaction.fromJson(body.MyTransactions);
        // Without both there is nothing the checkout could pay or the server could verify.
        if (topup.Trans_id === undefined || topup.Order_Hash === undefined) {
          throw new Error('The top-up has no transaction number or gateway order');
        }
        return topup;
      },
    );
    if (this.disposed) return false;
    switch (result.kind) {
      case 'failed':
        platform().toast.show(NO_INTERNET, 'long');
        return false;
      case 'refused':
        platform().toast.show(result.resmsg, 'long');
        return false;
      case 'unreadable':
        return false;
      case 'ok':
        this.pendingTopup = result.data;
        this.openCheckout(result.data);
        return true;
    }
  }

  private openCheckout(topup: UserTransaction): void {
    const options: CheckoutOptions = {
      key: globals.PaymentGatewayKey ?? '',
      order_id: String(topup.Order_Hash),
      name: 'Quorvix',
      description: `Order Ref # ${String(topup.Trans_id)}`,
      prefill: { contact: globals.Baseprofile.Mobile ?? null, email: settings.SupportEmailAddress },
    };
    // Each handler belongs to this checkout: its verification names this top-up, whatever was
    // opened since.
    platform().checkout.open(options, {
      'payment.success': (response) => {
        this.paymentLeft();
        this._handlePaymentSuccess(response, topup);
      },
      'payment.error': (response) => {
        this.paymentLeft();
        this._handlePaymentError(response);
      },
      'payment.external_wallet': (response) => {
        this.paymentLeft();
        this._handleExternalWallet(response);
      },
    });
  }

  /** The checkout says it was paid: only the server's verification counts. */
  _handlePaymentSuccess(_response: Record<string, unknown>, topup = this.pendingTopup): void {
    void this.VarifyPayment(topup);
  }

  _handlePaymentError(response: Record<string, unknown>): void {
    debugLog('Payment failed: ', response);
    if (this.disposed) return;
    platform().toast.show(PAYMENT_FAILED, 'long');
  }

  _handleExternalWallet(_response: Record<string, unknown>): void {}

  /**
   * Asks the server whether the top-up (the pending one unless named) was paid. It is asked
   * even when the screen has closed meanwhile, so a paid top-up is credited; only the dialog is
   * then left out.
   */
  async VarifyPayment(topup = this.pendingTopup): Promise<void> {
    const transId = topup?.Trans_id;
    if (transId === undefined) return;
    const result = await postTo(
      `${settings.TopupVerifyBaseUrl}Verify_M_TOPUP?Trans_id=${String(transId)}`,
    );
    await new Promise<void>((resolve) => {
      this.verifyWait = setTimeout(resolve, VERIFY_WAIT_MS);
    });
    this.verifyWait = undefined;
    if (this.disposed) return;
    if (result.kind === 'failed') {
      debugLog('Verify_M_TOPUP: Failed to load data');
      return;
    }
    if (result.kind === 'reply' && result.rescode === 0) {
      this.isDoneDialogVisible = true;
      this.changed();
    }
  }

  /** "OK" of "Topup Done": the dialog closes, then the screen. */
  closeDoneDialog = (): void => {
    this.isDoneDialogVisible = false;
    this.changed();
    this.navigator.closeWithResult(this.resultKey, 1);
  };

  override dispose(): void {
    if (this.verifyWait !== undefined) clearTimeout(this.verifyWait);
    super.dispose();
  }
}
