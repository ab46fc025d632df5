import { locator } from '../../../platform/ServiceLocator';
import { appNavigator } from '../../../platform/navigation/Navigator';
import type { AppRoute, Binding } from '../../../platform/navigation/types';
import { appMergePageServices } from './appMergePageServices';
import { ValidateListEmailUIStore } from './ValidateListEmailUIStore';
import { appServices } from '../../../core/appServices';

/** A fresh page store for each push of the route, with the route's arguments. */
export class ValidateListEmailBinding implements Binding {
  dependencies(route?: AppRoute): void {
    locator.lazyPut(ValidateListEmailUIStore, () => new ValidateListEmailUIStore(route?.arguments, appMergePageServices(appServices(locator, appNavigator))));
  }
}
