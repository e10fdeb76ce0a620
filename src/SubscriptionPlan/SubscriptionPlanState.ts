/*
 * Sets up the shared plan screen for the shopping plan: the texts and codes are data here, and
 * `PlanScreenState` does the work.
 */
import { type PlanScreenConfig, PlanScreenState } from '@/plans/planScreen';
import type { ScreenDeps } from '@/utilities/screenState';

/**
 * Codes 3 and 4 lie between the listing and featured pairs, so `firstCode` cannot move without
 * overlapping one.
 */
export const SHOPPING_PLAN: PlanScreenConfig = {
  title: 'Shopping Subscription',
  firstCode: 3,
  validity: { name: 'Shopping', key: 'Shopping_Expire' },
  heading: 'Exclusive Subscription Benefits',
  benefits: [
    'Listed in Shopping',
    'Instant Buy',
    'Manage Products/Brands/Categories',
    'Attractive Commissions',
    'Manage Shop Status/Stock',
    'Manage Coupon/Discount',
    'Premium Placement',
    'Advanced Analytics',
    'Dedicated Support',
  ],
  buying: 'wallet',
};

/** The shopping plan screen: plan codes 3 and 4. */
export class SubscriptionPlanState extends PlanScreenState {
  constructor(deps: ScreenDeps) {
    super(deps, SHOPPING_PLAN);
  }
}
