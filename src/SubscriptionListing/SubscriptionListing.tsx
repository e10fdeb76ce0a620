// SubscriptionListing: exports SubscriptionListing, shown by the route "SubscriptionListing".
import { type AppNavigator, appNavigator } from '@/navigation/navigator';
import { PlanScreenLayout } from '@/plans/PlanScreenLayout';
import { screenDeps, useScreenState } from '@/utilities/screenState';

import { SubscriptionListingState } from './SubscriptionListingState';

export interface SubscriptionListingProps {
  navigator?: AppNavigator;
}

/** The listing plan: the shop listed, with its price options. */
export function SubscriptionListing({ navigator = appNavigator }: SubscriptionListingProps) {
  const state = useScreenState(() => new SubscriptionListingState(screenDeps({ navigator })));
  return <PlanScreenLayout state={state} navigator={navigator} />;
}
