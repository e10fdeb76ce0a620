/*
 * Shows the shared placeholder screen under the title for Home.
 */
import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import { SCREEN_TITLES } from '@/navigation/routes';

export function Home() {
  return <PlaceholderScreen title={SCREEN_TITLES.Home} />;
}
