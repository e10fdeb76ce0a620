// SubscriptionPlanPersonal: exports SubscriptionPlanPersonal, shown by the route "SubscriptionPlanPersonal".
import { type AppNavigator, appNavigator } from '@/navigation/navigator';
import { PlanScreenLayout } from '@/plans/PlanScreenLayout';
import { screenDeps, useScreenState } from '@/utilities/screenState';

import { SubscriptionPlanPersonalState } from './SubscriptionPlanPersonalState';

export interface SubscriptionPlanPersonalProps {
  navigator?: AppNavigator;
}

/** The shop's own web app, asked for through support. */
export function SubscriptionPlanPersonal({
  navigator = appNavigator,
}: SubscriptionPlanPersonalProps) {
  const state = useScreenState(() => new SubscriptionPlanPersonalState(screenDeps({ navigator })));
  return <PlanScreenLayout state={state} navigator={navigator} />;
}
