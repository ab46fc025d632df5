// What the first screen's code reaches the inbox and the rate-us prompts by. Their stores and
// repositories come in their own chunk; each door here fetches it, so the first screen names
// their code by type only.
import { ValueToken } from '../../platform/ServiceLocator';
import { fetchPartQuietly, type PartDoor, type PartModule, type DoorSource } from '../../core/PartDoor';
import { InboxBackgroundUpdate } from '../../core/inbox/InboxBackgroundUpdate';
import type { InboxStore } from '../../core/inbox/InboxStore';
import type { CustomRateUsStore } from '../../core/rateUs/CustomRateUsStore';
import type { RateUsStore } from '../../core/rateUs/RateUsStore';

const TAG = '[inbox]';

/** What the inbox's chunk gives the first screen. */
export interface InboxPartModule extends PartModule {
  inboxStore(): InboxStore;
  rateUsStore(): RateUsStore;
  customRateUsStore(): CustomRateUsStore;
}

/** The inbox's and the rate-us prompts' chunk, registered at start. */
export const InboxDoor = new ValueToken<PartDoor<InboxPartModule>>('InboxDoor');

/** Where the inbox's doors find its chunk. */
export type InboxDoorSource = DoorSource<InboxPartModule>;

/** The chunk, fetched; undefined (logged by its kind) when it is not registered or cannot be fetched. */
export function fetchInboxPart(chunk: InboxDoorSource, what: string): Promise<InboxPartModule | undefined> {
  return fetchPartQuietly(chunk, { tag: TAG, part: 'inbox', what: `${what} is skipped` });
}

/** The start-up's inbox update, once the chunk is here. */
export function inboxAtStart(chunk: InboxDoorSource): { doInboxUpdate(): Promise<void> } {
  return {
    doInboxUpdate: async () => {
      const module = await fetchInboxPart(chunk, 'the inbox update');
      await module?.inboxStore().doInboxUpdate();
    },
  };
}

/** The session's door to the inbox after a sign-in: it fetches the chunk, then hands the update to the current inbox store. */
export class InboxBackgroundUpdateDoor extends InboxBackgroundUpdate {
  constructor(private readonly chunk: InboxDoorSource) {
    super();
  }

  async fetchInboxMessagesHandleInBackground(): Promise<void> {
    const module = await fetchInboxPart(this.chunk, 'the inbox update after sign-in');
    await module?.inboxStore().fetchInboxMessagesHandleInBackground();
  }
}
