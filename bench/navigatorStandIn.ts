/**
 * The app navigator in the bench bundles: the real one needs React Navigation and React Native's
 * native side, which a bare engine has not, and the benched states never navigate.
 */
import { createFakeNavigator } from '@/navigation/fakeNavigator';

export const appNavigator = createFakeNavigator();
