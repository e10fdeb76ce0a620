/*
 * Renders a placeholder screen with the title listed for `Login2`.
 */
import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import { SCREEN_TITLES } from '@/navigation/routes';

export function Login2() {
  return <PlaceholderScreen title={SCREEN_TITLES.Login2} />;
}
