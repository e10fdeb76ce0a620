import { settings } from '@/config/settings';
import type { AppNavigator } from '@/navigation/navigator';
import { platform } from '@/platform';
import { postWithProgress } from '@/utilities/api';
import { ObservableState, type ScreenDeps } from '@/utilities/screenState';

export const TERMS_PATH = 'Home/terms?header=1';

/** The login screen `Login2`: the mobile number and the terms agreement. */
export class LoginState extends ObservableState {
  mobile = '';
  agreed = false;

  private readonly navigator: AppNavigator;

  constructor(deps: ScreenDeps) {
    super();
    this.navigator = deps.navigator;
  }

  /** Only the digits 0 to 9 pass, at most 10 of them. */
  setMobile(text: string): void {
    this.mobile = text.replace(/[^0-9]/g, '').slice(0, 10);
    this.changed();
  }

  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
    this.changed();
  }

  /** "GET OTP". */
  async onGetOtp(): Promise<void> {
    const toast = platform().toast;
    if (this.mobile === '' && this.agreed) toast.show('Please enter a mobile number', 'short');
    else if (this.agreed) await this.SendOtp();
    else toast.show('Please agree to the terms and conditions', 'short');
  }

  async SendOtp(): Promise<void> {
    const { toast } = platform();
    if (this.mobile.length !== 10) {
      toast.show('Please Enter Valid Mobile Number!!', 'long');
      return;
    }
    const mobile = this.mobile;
    const result = await postWithProgress('VerifyMobile', [['MobileNo', mobile]]);
    // A failure was shown; a reply that cannot be read ends here, changing nothing.
    if (result.kind !== 'reply') return;
    toast.show(result.resmsg, 'long');
    if (result.rescode === 0) this.navigator.push('LoginOtpcopy', { mobile });
  }

  openTerms(): void {
    this.navigator.push('WebViewLoader', { url: settings.WebsiteBaseUrl + TERMS_PATH });
  }

  openSignup(): void {
    this.navigator.push('Register2');
  }
}
