import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

export interface BackOverrides {
  /** Whether the screen can be closed; by default asks the navigation stack. */
  canGoBack?: boolean;
  /** What the back arrow does; by default closes the screen. */
  onBack?: () => void;
}

/**
 * The back action of the current screen, or null when the screen is the
 * first of its stack. Works outside a navigator too (then only the
 * overrides count), so the app bars render in tests and placeholders.
 */
export function useBackAction({ canGoBack, onBack }: BackOverrides): (() => void) | null {
  const navigation = useContext(NavigationContext);
  const can = canGoBack ?? navigation?.canGoBack() ?? false;
  if (!can) return null;
  if (onBack) return onBack;
  if (navigation) return () => navigation.goBack();
  return null;
}
