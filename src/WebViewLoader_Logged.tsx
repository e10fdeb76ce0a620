/*
 * Shows a placeholder under the title that the route table holds.
 */
import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import { SCREEN_TITLES } from '@/navigation/routes';

export function WebViewLoader_Logged() {
  return <PlaceholderScreen title={SCREEN_TITLES.WebViewLoader_Logged} />;
}
