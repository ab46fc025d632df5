// What the first screen's code reaches the inbox and the rate-us prompts by. Their stores and
// repositories come in their own chunk; each door here fetches it, so the first screen names
// their code by type only.
import { locator, ValueToken, type ServiceLocator } from '../../platform/ServiceLocator';
import { fetchAppChunkQuietly, type AppChunk, type AppChunkModule } from '../../core/appChunks';
import { InboxBackgroundUpdate } from '../../core/inbox/InboxBackgroundUpdate';
import type { InboxStore } from '../../core/inbox/InboxStore';
import type { CustomRateUsStore } from '../../core/rateUs/CustomRateUsStore';
import type { RateUsStore } from '../../core/rateUs/RateUsStore';

const TAG = '[inbox]';

/** What the inbox's chunk gives the first screen. */
export interface InboxChunkModule extends AppChunkModule {
  inboxStore(services: ServiceLocator): InboxStore;
  rateUsStore(services: ServiceLocator): RateUsStore;
  customRateUsStore(services: ServiceLocator): CustomRateUsStore;
}

/** The inbox's and the rate-us prompts' chunk, registered at start. */
export const InboxChunk = new ValueToken<AppChunk<InboxChunkModule>>('InboxChunk');

/** The chunk, fetched; undefined (logged by its kind) when it is not registered or cannot be fetched. */
export function fetchInboxChunk(services: ServiceLocator, what: string): Promise<InboxChunkModule | undefined> {
  return fetchAppChunkQuietly(services, InboxChunk, { tag: TAG, part: 'inbox', what: `${what} is skipped` });
}

/** The start-up's inbox update, once the chunk is here. */
export function inboxAtStart(services: ServiceLocator = locator): { doInboxUpdate(): Promise<void> } {
  return {
    doInboxUpdate: async () => {
      const module = await fetchInboxChunk(services, 'the inbox update');
      await module?.inboxStore(services).doInboxUpdate();
    },
  };
}

/** The session's door to the inbox after a sign-in: it fetches the chunk, then hands the update to the current inbox store. */
export class InboxBackgroundUpdateDoor extends InboxBackgroundUpdate {
  constructor(private readonly services: ServiceLocator = locator) {
    super();
  }

  async fetchInboxMessagesHandleInBackground(): Promise<void> {
    const module = await fetchInboxChunk(this.services, 'the inbox update after sign-in');
    await module?.inboxStore(this.services).fetchInboxMessagesHandleInBackground();
  }
}
