/*
 * Registers how the page's two stores are made: looking up the UI store resolves the deletion
 * store, which in turn resolves the user store. UserStore is not registered here, so it must
 * already be available when that chain runs.
 */
import { locator } from '../../../platform/ServiceLocator';
import type { Binding } from '../../../platform/navigation/types';
import { UserStore } from '../../../core/user/UserStore';
import { DeleteAccountStore } from '../../../core/user/DeleteAccountStore';
import { DeleteAccountPageUiStore } from './DeleteAccountPageUiStore';
import { appServices } from '../../../core/appServices';
import { appNavigator } from '../../../platform/navigation/Navigator';

/** Both stores live as long as the "/deleteAccount" route. */
export class DeleteAccountPageBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(DeleteAccountStore, () => new DeleteAccountStore(locator.find(UserStore)));
    locator.lazyPut(DeleteAccountPageUiStore, () => new DeleteAccountPageUiStore(locator.find(DeleteAccountStore), appServices(locator, appNavigator)));
  }
}
