/*
 * Renders a placeholder screen with the title listed for `LoginOtpcopy`.
 */
import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import { SCREEN_TITLES } from '@/navigation/routes';

export function LoginOtpcopy() {
  return <PlaceholderScreen title={SCREEN_TITLES.LoginOtpcopy} />;
}
