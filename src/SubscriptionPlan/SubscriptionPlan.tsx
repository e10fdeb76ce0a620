// SubscriptionPlan: exports Subscription, shown by the route "Subscription".
import { type AppNavigator, appNavigator } from '@/navigation/navigator';
import { PlanScreenLayout } from '@/plans/PlanScreenLayout';
import { screenDeps, useScreenState } from '@/utilities/screenState';

import { SubscriptionPlanState } from './SubscriptionPlanState';

export interface SubscriptionProps {
  navigator?: AppNavigator;
}

/** The shopping plan: listed and taking orders, with its price options. */
export function Subscription({ navigator = appNavigator }: SubscriptionProps) {
  const state = useScreenState(() => new SubscriptionPlanState(screenDeps({ navigator })));
  return <PlanScreenLayout state={state} navigator={navigator} />;
}
