/*
 * Shows a placeholder screen under the title listed for MyAccount.
 */
import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import { SCREEN_TITLES } from '@/navigation/routes';

export function MyAccount() {
  return <PlaceholderScreen title={SCREEN_TITLES.MyAccount} />;
}
