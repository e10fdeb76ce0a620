/*
 * Shows a placeholder titled from `SCREEN_TITLES`, with no state or input.
 */
import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import { SCREEN_TITLES } from '@/navigation/routes';

export function Register2() {
  return <PlaceholderScreen title={SCREEN_TITLES.Register2} />;
}
