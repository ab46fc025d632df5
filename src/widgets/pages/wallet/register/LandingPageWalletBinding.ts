/*
 * Registers the landing page's store with a factory. The availability store and the analytics
 * reporter are looked up inside it, so both must be in the locator when the factory runs, not when
 * the binding does.
 */
import { AvailabilityStore } from '../../../../core/availability/AvailabilityStore';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { Binding } from '../../../../platform/navigation/types';
import { LandingPageWalletUiStore } from './LandingPageWalletUiStore';
import { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';

export class LandingPageWalletBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(LandingPageWalletUiStore, () => new LandingPageWalletUiStore(locator.find(AvailabilityStore), appNavigator, locator.find(AnalyticsReporter)));
  }
}
