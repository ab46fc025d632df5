import { debugLog, errorKind } from '../../../../platform/log';
import { loadOnce } from '../../../../platform/Later';
import { HomeNotifications } from '../homeServices';

const TAG = '[home_notification_store]';

/**
 * The start-up dialog chain, whose code arrives in its own chunk: nothing of it is drawn on the
 * first screen, and its dialogs come only after the start-up. Each call runs on the chain once it
 * is here; a chunk that cannot be fetched skips the call (logged) and the next call fetches again.
 */
export class HomeNotificationsDoor extends HomeNotifications {
  private readonly fetchChain: () => Promise<HomeNotifications>;

  constructor(load: () => Promise<HomeNotifications>) {
    super();
    this.fetchChain = loadOnce(load);
  }

  onInit(): void {
    void this.run('the start-up notifications', (chain) => chain.onInit());
  }

  checkNotificationSequence(): Promise<void> {
    return this.run('the start-up dialogs', (chain) => chain.checkNotificationSequence());
  }

  private async run(what: string, step: (chain: HomeNotifications) => unknown): Promise<void> {
    let chain: HomeNotifications;
    try {
      chain = await this.fetchChain();
    } catch (error) {
      return debugLog(`${TAG} ${what} are skipped: the chain could not be fetched (${errorKind(error)})`);
    }
    await step(chain);
  }
}
