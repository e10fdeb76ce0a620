/*
 * Holds the three typed registration texts, checks them in a fixed order and posts them. A failed
 * check shows one toast and ends the attempt before any request; a reply shows the server's
 * message, and only result code 0 leaves the screen.
 */
import type { AppNavigator } from '@/navigation/navigator';
import { platform } from '@/platform';
import { postWithProgress } from '@/utilities/api';
import { ObservableState, type ScreenDeps } from '@/utilities/screenState';

/** The registration screen `Register2`: three texts, sent as typed. */
export class RegisterState extends ObservableState {
  mobile = '';
  shopName = '';
  merchantName = '';

  private readonly navigator: AppNavigator;

  constructor(deps: ScreenDeps) {
    super();
    this.navigator = deps.navigator;
  }

  set(field: 'mobile' | 'shopName' | 'merchantName', text: string): void {
    this[field] = text;
    // Reported after the assignment, so that whoever listens reads the new text.
    this.changed();
  }

  async Register(): Promise<void> {
    const { toast } = platform();
    if (this.mobile.length !== 10) {
      toast.show('Invalid Mobile Number, Please try again ! ', 'long');
      return;
    }
    if (this.shopName === '') {
      toast.show('Enter Shop Name !', 'long');
      return;
    }
    if (this.merchantName === '') {
      toast.show('Invalid Full Name!', 'long');
      return;
    }
    const result = await postWithProgress('RegisterMerchant', [
      ['Mobile', this.mobile],
      ['MerchantName', this.shopName],
      ['Owner_Name', this.merchantName],
    ]);
    // Without a reply there is no server message to show; the "No Internet Access!!" toast comes
    // from the request helper.
    if (result.kind !== 'reply') return;
    toast.show(result.resmsg, 'long');
    // Any other code keeps the screen and the typed texts for another try.
    if (result.rescode === 0) this.navigator.goBack();
  }

  /** "Login" at the bottom: a new login screen above this one. */
  openLogin(): void {
    this.navigator.push('Login2');
  }
}
