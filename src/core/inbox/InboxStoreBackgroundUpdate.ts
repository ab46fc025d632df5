import { locator } from '../../platform/ServiceLocator';
import { InboxBackgroundUpdate } from './InboxBackgroundUpdate';
import { InboxStore } from './InboxStore';

/**
 * The session's door to the inbox, registered once for the run: it reaches the inbox store at each
 * call, so a store re-created after disposal is the one that runs.
 */
export class InboxStoreBackgroundUpdate extends InboxBackgroundUpdate {
  async fetchInboxMessagesHandleInBackground(): Promise<void> {
    await locator.find(InboxStore).fetchInboxMessagesHandleInBackground();
  }
}
