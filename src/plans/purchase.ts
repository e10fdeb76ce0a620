/** Buying a plan: from the wallet through the server, or the own web app through support. */
import { settings } from '@/config/settings';
import { globals } from '@/globals';
import type { Pricelist } from '@/Model/Pricelist';
import { ShopResponse } from '@/Model/ShopResponse';
import type { AppNavigator } from '@/navigation/navigator';
import { platform } from '@/platform';
import { postJson, withData } from '@/utilities/api';
import { adoptShop, currentSession, sessionFields } from '@/utilities/session';
import { whatsapp_launch } from '@/utilities/support';

/** 0 bought (the fresh shop is adopted), 1 refused (the top-up screen opened), 3 no answer. */
export type PurchaseResult = 0 | 1 | 3;

export const WEB_APP_MESSAGE = 'Hey! I Interested in Web App. Could someone help me please?';

/** The first price row of a plan code: the one its card shows and the one bought. */
export function planRow(
  planCode: number,
  rows: readonly Pricelist[] = globals.MySubPricelist,
): Pricelist | undefined {
  return rows.find((row) => row.PlanCode === planCode);
}

/**
 * Buys the plan of `planCode` from the wallet: the server settles the price and answers with the
 * shop and its new expiry dates. Its message is shown whatever it says; a refusal (a short
 * balance among others) leads to the top-up screen.
 */
export async function PurchasePlan(
  navigator: AppNavigator,
  planCode: number,
): Promise<PurchaseResult> {
  const row = planRow(planCode);
  const session = currentSession();
  const result = withData(
    await postJson('PurchaseSub', [
      ...sessionFields('UID'),
      ['PlanType', row?.PlanType],
      ['Period', row?.Period],
    ]),
    (body) => ShopResponse.fromJson(body.User),
  );
  switch (result.kind) {
    case 'failed':
    case 'unreadable':
      return 3;
    case 'refused':
      platform().toast.show(result.resmsg, 'long');
      navigator.push('WalletAddMoney');
      return 1;
    case 'ok':
      platform().toast.show(result.resmsg, 'long');
      await adoptShop(result.data, session);
      return 0;
  }
}

/** The own web app is sold by support: a WhatsApp message to them. */
export function BuyWebApp(): Promise<boolean> {
  return whatsapp_launch(
    `whatsapp://send?phone=${settings.SupportWhatsAppNumber}&text=${WEB_APP_MESSAGE}`,
  );
}
