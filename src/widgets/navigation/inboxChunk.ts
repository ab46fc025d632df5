// What the first screen's code reaches the inbox and the rate-us prompts by. Their stores and
// repositories come in their own chunk; each forwarder here fetches it, so the first screen names
// their code by type only.
import { locator, ValueToken, type ServiceLocator } from '../../platform/ServiceLocator';
import { fetchAppChunkQuietly, type AppChunk, type AppChunkModule } from '../../core/appChunks';
import { InboxBackgroundUpdate } from '../../core/inbox/InboxBackgroundUpdate';
import type { InboxStore } from '../../core/inbox/InboxStore';
import type { CustomRateUsStore, RateUsNudgeAction } from '../../core/rateUs/CustomRateUsStore';
import type { RateUsStore } from '../../core/rateUs/RateUsStore';
import type { RateUsDialogData } from '../../core/rateUs/RateUsDialogData';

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
function fetchInboxChunk(services: ServiceLocator, what: string): Promise<InboxChunkModule | undefined> {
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
export class ChunkInboxBackgroundUpdate extends InboxBackgroundUpdate {
  constructor(private readonly services: ServiceLocator = locator) {
    super();
  }

  async fetchInboxMessagesHandleInBackground(): Promise<void> {
    const module = await fetchInboxChunk(this.services, 'the inbox update after sign-in');
    await module?.inboxStore(this.services).fetchInboxMessagesHandleInBackground();
  }
}

/** The rate-us stores once the chunk is here, read without fetching. */
export function loadedRateUs(services: ServiceLocator = locator): { rateUs: RateUsStore; customRateUs: CustomRateUsStore } | undefined {
  const module = services.maybeFind(InboxChunk)?.module;
  return module && { rateUs: module.rateUsStore(services), customRateUs: module.customRateUsStore(services) };
}

/**
 * The rate-us stores as the home page's start-up dialogs reach them: each call fetches the chunk
 * first. Without it the day is not counted and no prompt is due, as after the stores' own failures.
 */
export class RateUsForwarder {
  constructor(private readonly services: ServiceLocator = locator) {}

  private async run(what: string, step: (stores: { rateUs: RateUsStore; customRateUs: CustomRateUsStore }) => Promise<void>): Promise<void> {
    if (!(await fetchInboxChunk(this.services, what))) return;
    await step(loadedRateUs(this.services)!);
  }

  saveDaySession(): Promise<void> {
    return this.run('the day session', ({ rateUs }) => rateUs.saveDaySession());
  }

  async shouldRateApp(): Promise<boolean> {
    if (!(await fetchInboxChunk(this.services, 'the rate-us check'))) return false;
    return loadedRateUs(this.services)!.customRateUs.shouldRateApp();
  }

  /** Asked only once a prompt is due, so once the chunk is here. */
  getRateUsDialogDataFromConfig(): RateUsDialogData | undefined {
    return loadedRateUs(this.services)?.customRateUs.getRateUsDialogDataFromConfig();
  }

  setTimesAskedEvaluation(): Promise<void> {
    return this.run('the rate-us count', ({ customRateUs }) => customRateUs.setTimesAskedEvaluation());
  }

  setLastTimeSowedRateUs(): Promise<void> {
    return this.run('the rate-us showing', ({ customRateUs }) => customRateUs.setLastTimeSowedRateUs());
  }

  setAppAlreadyRated(): Promise<void> {
    return this.run('the rating', ({ customRateUs }) => customRateUs.setAppAlreadyRated());
  }

  logToAnalytics(action: RateUsNudgeAction | string): Promise<void> {
    return this.run('the rate-us event', ({ customRateUs }) => customRateUs.logToAnalytics(action));
  }

  requestNativeDialog(): Promise<void> {
    return this.run('the review dialog', ({ customRateUs }) => customRateUs.requestNativeDialog());
  }
}
