// The rate-us stores as the home page's start-up dialogs reach them; those dialogs arrive after the
// first screen, and this door with them.
import type { CustomRateUsStore, RateUsNudgeAction } from '../../core/rateUs/CustomRateUsStore';
import type { RateUsStore } from '../../core/rateUs/RateUsStore';
import type { RateUsDialogData } from '../../core/rateUs/RateUsDialogData';
import { answerFrom } from '../../core/PartDoor';
import { fetchInboxPart, type InboxDoorSource } from './InboxDoor';

/** What the rate-us door answers while the chunk is absent: as after the stores' own failures. */
export const RATE_US_ABSENT = {
  // No prompt is due: a rider is never asked to rate on a guess.
  shouldRateApp: false,
  // No dialog's texts: asked only once a prompt is due, so never before the chunk.
  dialogData: undefined,
} as const;

/** The rate-us stores once the chunk is here, read without fetching. */
function loadedRateUs(chunk: InboxDoorSource): { rateUs: RateUsStore; customRateUs: CustomRateUsStore } | undefined {
  const module = chunk()?.module;
  return module && { rateUs: module.rateUsStore(), customRateUs: module.customRateUsStore() };
}

/**
 * The rate-us stores as the home page's start-up dialogs reach them: each call fetches the chunk
 * first. Without it the day is not counted and no prompt is due, as after the stores' own failures.
 */
export class RateUsDoor {
  constructor(private readonly chunk: InboxDoorSource) {}

  private async run(what: string, step: (stores: { rateUs: RateUsStore; customRateUs: CustomRateUsStore }) => Promise<void>): Promise<void> {
    if (!(await fetchInboxPart(this.chunk, what))) return;
    await step(loadedRateUs(this.chunk)!);
  }

  saveDaySession(): Promise<void> {
    return this.run('the day session', ({ rateUs }) => rateUs.saveDaySession());
  }

  async shouldRateApp(): Promise<boolean> {
    if (!(await fetchInboxPart(this.chunk, 'the rate-us check'))) return RATE_US_ABSENT.shouldRateApp;
    return loadedRateUs(this.chunk)!.customRateUs.shouldRateApp();
  }

  /** Asked only once a prompt is due, so once the chunk is here. */
  getRateUsDialogDataFromConfig(): RateUsDialogData | undefined {
    return answerFrom(this.chunk, (module) => module.customRateUsStore().getRateUsDialogDataFromConfig(), RATE_US_ABSENT.dialogData);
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
