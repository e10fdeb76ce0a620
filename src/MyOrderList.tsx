/*
 * Renders the shared placeholder screen with the title registered for MyOrderList.
 */
import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import { SCREEN_TITLES } from '@/navigation/routes';

export function MyOrderList() {
  return <PlaceholderScreen title={SCREEN_TITLES.MyOrderList} />;
}
