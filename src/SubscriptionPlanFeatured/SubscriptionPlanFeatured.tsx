// SubscriptionPlanFeatured: exports SubscriptionPlanFeatured, shown by the route "SubscriptionPlanFeatured".
import { type AppNavigator, appNavigator } from '@/navigation/navigator';
import { PlanScreenLayout } from '@/plans/PlanScreenLayout';
import { screenDeps, useScreenState } from '@/utilities/screenState';

import { SubscriptionPlanFeaturedState } from './SubscriptionPlanFeaturedState';

export interface SubscriptionPlanFeaturedProps {
  navigator?: AppNavigator;
}

/** The featured plan: the shop on top, with its price options. */
export function SubscriptionPlanFeatured({
  navigator = appNavigator,
}: SubscriptionPlanFeaturedProps) {
  const state = useScreenState(() => new SubscriptionPlanFeaturedState(screenDeps({ navigator })));
  return <PlanScreenLayout state={state} navigator={navigator} />;
}
