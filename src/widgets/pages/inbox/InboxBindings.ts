/*
 * Registers the inbox list's store lazily and hands it its surroundings as plain functions:
 * navigation, the delete dialog, the rider's id and a delay. The store thus reaches the navigator
 * and the timer only through what is passed here.
 */
import { locator } from '../../../platform/ServiceLocator';
import { appNavigator } from '../../../platform/navigation/Navigator';
import type { AppRoute, Binding } from '../../../platform/navigation/types';
import { InboxStore } from '../../../core/inbox/InboxStore';
import { UserStore } from '../../../core/user/UserStore';
import { RouteNames } from '../../../resources/RouteNames';
import { showInboxDeleteDialog } from './InboxDeleteDialog';
import { InboxUiStore } from './InboxUiStore';

/** The list's store lives as long as the "/inbox" route; the inbox store is the app-wide one of its chunk. */
export class InboxBindings implements Binding {
  dependencies(route?: AppRoute): void {
    locator.lazyPut(InboxUiStore, () => {
      const userStore = locator.find(UserStore);
      return new InboxUiStore(locator.find(InboxStore), {
        routeArgument: route?.arguments,
        pushMessagePage: (message) => void appNavigator.toNamed(RouteNames.inboxMessage, { arguments: message }),
        // Read at each call, so a rider who changes after the store is built is seen; a null id
        // becomes undefined.
        riderId: () => userStore.currentUser?.id ?? undefined,
        showDeleteDialog: (onConfirm) => void showInboxDeleteDialog(appNavigator, onConfirm),
        closeDialog: () => appNavigator.back(),
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      });
    });
  }
}
