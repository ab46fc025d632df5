/*
 * Registers the document page's store with the service locator. Finding the shared account
 * validation store and wrapping the app's services happen inside the factory, so they wait until
 * the locator calls it.
 */
import { locator } from '../../../platform/ServiceLocator';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { UserAccountValidationStore } from '../../../core/userAccountValidation/UserAccountValidationStore';
import type { AppRoute, Binding } from '../../../platform/navigation/types';
import { appMergePageServices } from './appMergePageServices';
import { ValidateDocumentPageUIStore } from './ValidateDocumentPageUIStore';
import { appServices } from '../../../core/appServices';

/** A fresh page store for each push of the route, with the route's arguments. */
export class ValidateDocumentBinding implements Binding {
  /**
   * Without a route the arguments are undefined, and the store falls back to an empty account.
   */
  dependencies(route?: AppRoute): void {
    locator.lazyPut(ValidateDocumentPageUIStore, () => new ValidateDocumentPageUIStore(locator.find(UserAccountValidationStore), route?.arguments, appMergePageServices(appServices(locator, appNavigator))));
  }
}
