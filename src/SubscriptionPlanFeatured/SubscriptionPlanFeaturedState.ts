/*
 * Supplies the featured plan's texts, codes and way of buying to `PlanScreenState`, which holds
 * the screen's logic.
 */
import { type PlanScreenConfig, PlanScreenState } from '@/plans/planScreen';
import type { ScreenDeps } from '@/utilities/screenState';

/**
 * `firstCode` 5 starts the pair 5 and 6. The subheading tells the merchant that this plan needs an
 * active listing or shopping plan.
 */
export const FEATURED_PLAN: PlanScreenConfig = {
  title: 'Featured Subscription',
  firstCode: 5,
  validity: { name: 'Featured', key: 'Featured_Expire' },
  heading: 'Exclusive Featured Benefits',
  subheading: 'Works only with Active Listing/Shopping Plan.',
  benefits: [
    'Prominent Logo Display',
    'Top Placement',
    'Enhanced Visibility',
    'Priority Listing',
    'Increased Reach',
    'Exclusive Recognition',
    'Higher Traffic',
    'Boosted Sales',
  ],
  buying: 'wallet',
};

/** The featured plan screen: plan codes 5 and 6. */
export class SubscriptionPlanFeaturedState extends PlanScreenState {
  constructor(deps: ScreenDeps) {
    super(deps, FEATURED_PLAN);
  }
}
