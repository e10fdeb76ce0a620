/*
 * Describes the listing plan as data and hands it to the shared `PlanScreenState`, which runs the
 * screen; the subclass adds no behaviour of its own.
 */
import { type PlanScreenConfig, PlanScreenState } from '@/plans/planScreen';
import type { ScreenDeps } from '@/utilities/screenState';

/**
 * `firstCode` is the lower of two neighbouring plan codes, here 1 and 2. The shopping plan begins
 * at 3.
 */
export const LISTING_PLAN: PlanScreenConfig = {
  title: 'Listing Subscription',
  firstCode: 1,
  validity: { name: 'Listing', key: 'Listing_Expire' },
  heading: 'Features of Listing',
  benefits: [
    'List your Product/Service',
    'No Commission Fees',
    'Showcase Shop',
    'Easy Delivery Orders with Addresses.',
    'Customer Inquiries',
    'Direct Call/Whatsapp',
    'Advanced Analytics',
    'Increased Visibility',
    'SEO Optimized Listings',
    'Highlight Special Offers',
    'Customizable Shop Profile',
  ],
  buying: 'wallet',
};

/** The listing plan screen: plan codes 1 and 2. */
export class SubscriptionListingState extends PlanScreenState {
  constructor(deps: ScreenDeps) {
    super(deps, LISTING_PLAN);
  }
}
