/*
 * Configures the shared plan screen for the shop's own web app, which is asked for through support
 * and not paid from the wallet.
 */
import { type PlanScreenConfig, PlanScreenState } from '@/plans/planScreen';
import type { ScreenDeps } from '@/utilities/screenState';

/**
 * No `validity` is given, unlike in the three wallet plans. `firstCode` 7 starts the pair 7 and 8.
 */
export const WEB_APP_PLAN: PlanScreenConfig = {
  title: 'Your Own Web App',
  firstCode: 7,
  heading: 'Exclusive Featured Benefits',
  subheading: 'You will get your own Web App with No Commission charged.',
  benefits: [
    'Zero Commission',
    'Custom Web App',
    'Easy Product & Order Management',
    'Delivery by Your Own Riders',
    'Delivery by Quorvix',
    'Prominent Logo Display',
    'Enhanced Visibility',
    'Increased Reach',
    'One Time Setup Charge',
  ],
  buying: 'support',
};

/** The own web app screen: plan codes 7 and 8, bought through support. */
export class SubscriptionPlanPersonalState extends PlanScreenState {
  constructor(deps: ScreenDeps) {
    super(deps, WEB_APP_PLAN);
  }
}
