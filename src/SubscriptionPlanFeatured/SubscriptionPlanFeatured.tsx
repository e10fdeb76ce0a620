// SubscriptionPlanFeatured: exports SubscriptionPlanFeatured, shown by the route "SubscriptionPlanFeatured".
import { type AppNavigator, appNavigator } from '@/navigation/navigator';
import { PlanScreenLayout } from '@/plans/PlanScreenLayout';
import { screenDeps, useScreenState } from '@/utilities/screenState';

import { SubscriptionPlanFeaturedState } from './SubscriptionPlanFeaturedState';

export interface SubscriptionPlanFeaturedProps {
  navigator?: AppNavigator;
  /** The screen's state; tests pass their own. */
  state?: SubscriptionPlanFeaturedState;
}

/** The featured plan: the shop on top, with its price options. */
export function SubscriptionPlanFeatured({
  navigator = appNavigator,
  state: given,
}: SubscriptionPlanFeaturedProps) {
  const state = useScreenState(
    () => new SubscriptionPlanFeaturedState(screenDeps({ navigator })),
    given,
  );
  return <PlanScreenLayout state={state} navigator={navigator} />;
}
