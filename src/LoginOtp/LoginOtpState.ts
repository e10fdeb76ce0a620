import { globals } from '@/globals';
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import { ShopResponse } from '@/Model/ShopResponse';
import type { AppNavigator } from '@/navigation/navigator';
import { platform } from '@/platform';
import { postWithProgress, withData } from '@/utilities/api';
import { ObservableState, type ScreenDeps } from '@/utilities/screenState';
import { saveLoggedShop, saveLoggedUser } from '@/utilities/session';
import { startWatcherForSession } from '@/watcher/sessionWatcher';

export const OTP_LENGTH = 6;

/** The OTP screen `LoginOtpcopy`: the code typed for the number of the login screen. */
export class LoginOtpState extends ObservableState {
  code = '';
  /** Set at the first keystroke: only then does the field complain about a short code. */
  typed = false;

  private readonly navigator: AppNavigator;

  constructor(
    deps: ScreenDeps,
    readonly mobile: string,
  ) {
    super();
    this.navigator = deps.navigator;
  }

  setCode(text: string): void {
    this.code = text.replace(/[^0-9]/g, '').slice(0, OTP_LENGTH);
    this.typed = true;
    this.changed();
  }

  /** "Please Enter OTP" shows under the boxes once typed, while fewer than 6 digits are in. */
  get showsHint(): boolean {
    return this.typed && this.code.length < OTP_LENGTH;
  }

  /** "SUBMIT": the code goes as typed, whatever its length. */
  onSubmit(): Promise<void> {
    return this.VerifyOtp(this.mobile, this.code);
  }

  async VerifyOtp(mobile: string, code: string): Promise<void> {
    const { toast } = platform();
    const result = await postWithProgress('VerifyOTP', [
      ['MobileNo', mobile],
      ['OTP', code],
      ['Device_Address', globals.MyDeviceAddress],
      ['FCM_DeviceAddress', globals.MyFcmToken],
    ]);
    if (result.kind !== 'reply') return;
    toast.show(result.resmsg, 'long');
    const signedIn = withData(result, (body) => {
      const token = body.Token;
      if (token !== undefined && token !== null && typeof token !== 'string') {
        throw new Error('"Token" is not a text');
      }
      return {
        owner: MerchantsResponse.fromJson(body.MerchantOwner).copyWith({
          Token: token ?? undefined,
        }),
        shop: ShopResponse.fromJson(body.Merchant),
      };
    });
    if (signedIn.kind !== 'ok') return;
    const { owner, shop } = signedIn.data;
    globals.Baseprofile = owner;
    globals.Baseaccount = shop;
    await saveLoggedShop(shop);
    await saveLoggedUser(owner);
    this.navigator.replace('Home');
    // The session starts here: the order watcher runs from now on, not from the next start.
    await startWatcherForSession();
  }
}
