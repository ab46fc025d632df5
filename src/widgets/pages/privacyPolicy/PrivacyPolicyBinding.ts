/*
 * Tells the service locator how to build the stores behind the privacy page. The view's store gets
 * the policy store through the same locator, so both work on one instance, and the policy store in
 * turn takes the preferences and the startup flow from there.
 */
import { StartupFlowStore } from '../../../core/startup/StartupFlowStore';
import { locator } from '../../../platform/ServiceLocator';
import type { Binding } from '../../../platform/navigation/types';
import { PrivacyPolicyRepository } from '../../../repository/startup/PrivacyPolicyRepository';
import { PrivacyPolicyStore } from './PrivacyPolicyStore';
import { PrivacyPolicyUiStore } from './PrivacyPolicyUiStore';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { appServices } from '../../../core/appServices';
import { TermsPages } from '../../navigation/TermsPages';
import { Preferences } from '../../../infrastructure/preferences/Preferences';

/** The privacy page's two stores, created on first use and removed with the route. */
export class PrivacyPolicyBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(PrivacyPolicyStore, () => new PrivacyPolicyStore(new PrivacyPolicyRepository(locator.find(Preferences)), locator.find(StartupFlowStore)));
    // The last argument is how the store closes the page: one step back on the app's navigator.
    locator.lazyPut(PrivacyPolicyUiStore, () => new PrivacyPolicyUiStore(locator.find(PrivacyPolicyStore), appServices(locator, appNavigator), { pages: locator.maybeFind(TermsPages), navigator: appNavigator }, () => appNavigator.back()));
  }
}
