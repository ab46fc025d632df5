import type { InAppReviewService } from '../../platform/inAppReview';
import { debugLog, errorKind } from '../../platform/log';
import type { AndroidRateUsNudgeConfig } from '../../repository/model/remoteConfig/AndroidRateUsNudgeConfig';
import type { UserModel } from '../../repository/model/UserModel';
import type { CustomRateUsRepository } from '../../repository/rateUs/CustomRateUsRepository';
import type { AppEnvironment } from '../appServices';
import { allowInterstitials, type InterstitialHoldSource } from './InterstitialHold';
import { DAY_MS } from './RateUsStore';
import { RateUsDialogData } from './RateUsDialogData';
import { sendReviewEvent } from './reviewEvents';

/** What the rider did with the nudge. */
export type RateUsNudgeAction = 'prompt' | 'positive' | 'negative';

/** The nudge's settings once every list it needs holds values of the right kind. */
interface NudgeSettings {
  id?: number;
  title: string;
  message: string;
  nudgeIntervals: number[];
  weekDaysEnabled: number[];
  placeholders: string[];
  placeholdersValues: string[];
  replaceUsername: boolean;
  usernamePlaceholderIdx: number;
}

function integers(list: unknown[] | undefined): number[] | undefined {
  return list?.every((value) => typeof value === 'number' && Number.isInteger(value)) ? (list as number[]) : undefined;
}

function texts(list: unknown[] | undefined): string[] | undefined {
  return list?.every((value) => typeof value === 'string') ? (list as string[]) : undefined;
}

/** Nothing when a list the nudge needs is absent or holds something else: such a nudge counts as switched off. */
function settingsOf(config: AndroidRateUsNudgeConfig | undefined): NudgeSettings | undefined {
  if (!config) return undefined;
  const nudgeIntervals = integers(config.nudgeIntervals);
  const weekDaysEnabled = integers(config.weekDaysEnabled);
  const placeholders = texts(config.placeholders);
  const placeholdersValues = texts(config.placeholdersValues);
  if (!nudgeIntervals || !weekDaysEnabled || !placeholders || !placeholdersValues || config.usernamePlaceholderIdx === undefined) return undefined;
  return {
    id: config.id,
    title: config.title ?? '',
    message: config.message ?? '',
    nudgeIntervals,
    weekDaysEnabled,
    placeholders,
    placeholdersValues,
    replaceUsername: config.replaceUsername === true,
    usernamePlaceholderIdx: config.usernamePlaceholderIdx,
  };
}

/** 1 Monday to 7 Sunday, in local time. */
export function isoWeekDay(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}


/** Decides when the home page shows the app's own rate-us nudge, and remembers what came of it. */
export class CustomRateUsStore {
  constructor(
    readonly customRateUsRepository: CustomRateUsRepository,
    readonly userStore: { readonly currentUser: UserModel | null },
    private readonly review: InAppReviewService,
    private readonly env: Pick<AppEnvironment, 'remoteConfig' | 'analytics'>,
    private readonly interstitials: InterstitialHoldSource,
  ) {}

  private get settings(): NudgeSettings | undefined {
    return settingsOf(this.env.remoteConfig.remoteConfig.android_rate_us_nudge_config);
  }

  /** Switched on and not rated yet, a listed week day, showings left, and the next interval passed since install and since the last showing. */
  async shouldRateApp(): Promise<boolean> {
    try {
      if (this.env.remoteConfig.remoteConfig.android_rate_us_nudge !== true) return false;
      const settings = this.settings;
      if (!settings || (await this.customRateUsRepository.getWasAppRated())) return false;
      const now = Date.now();
      if (!settings.weekDaysEnabled.includes(isoWeekDay(new Date(now)))) return false;
      const times = await this.customRateUsRepository.getTimesAskedEvaluated();
      const days = settings.nudgeIntervals[times];
      if (days === undefined) return false;
      const wait = days * DAY_MS;
      const installed = await this.customRateUsRepository.getAppInstallationDate();
      const lastShown = await this.customRateUsRepository.getLastTimeShowedRateUs();
      return installed + wait < now && lastShown + wait < now;
    } catch (error) {
      debugLog(`[custom_rate_us_store] ${errorKind(error)}`);
      return false;
    }
  }

  /** The nudge's texts with the rider's name and the configured values in place of the placeholders. */
  getRateUsDialogDataFromConfig(): RateUsDialogData | undefined {
    const settings = this.settings;
    if (!settings) return undefined;
    let { title, message } = settings;
    const replace = (placeholder: string | undefined, value: string | undefined) => {
      // An empty placeholder would be found between every two letters.
      if (!placeholder || value === undefined) return;
      title = title.replaceAll(placeholder, value);
      message = message.replaceAll(placeholder, value);
    };
    const index = settings.usernamePlaceholderIdx;
    if (index >= 0) replace(settings.placeholders[index], this.riderName(settings) ?? settings.placeholdersValues[index]);
    settings.placeholders.forEach((placeholder, at) => replace(placeholder, settings.placeholdersValues[at]));
    return new RateUsDialogData(title, message);
  }

  /** The signed-in rider's nickname, else name; nothing when the configured value stands. */
  private riderName(settings: NudgeSettings): string | undefined {
    if (!settings.replaceUsername) return undefined;
    const user = this.userStore.currentUser?.user;
    if (user?.nickname) return user.nickname;
    if (user?.name) return user.name;
    return undefined;
  }

  async setTimesAskedEvaluation(): Promise<void> {
    const times = await this.customRateUsRepository.getTimesAskedEvaluated();
    await this.customRateUsRepository.setTimesAskedEvaluated(times + 1);
  }

  async setLastTimeSowedRateUs(): Promise<void> {
    await this.customRateUsRepository.setLastTimeShowedRateUs(Date.now());
  }

  async setAppAlreadyRated(): Promise<void> {
    await this.customRateUsRepository.setWasAppRated(true);
  }

  /** "rate_app_nudge" with the configuration, the showings counted so far and the action. */
  async logToAnalytics(action: RateUsNudgeAction | string): Promise<void> {
    let times: number | undefined;
    try {
      times = await this.customRateUsRepository.getTimesAskedEvaluated();
    } catch (error) {
      debugLog(`[custom_rate_us_store] ${errorKind(error)}`);
    }
    const id = this.env.remoteConfig.remoteConfig.android_rate_us_nudge_config?.id;
    sendReviewEvent(this.env.analytics, 'rate_app_nudge', { CONFIG: id, TIMES_ASKED: times, ACTION: action });
  }

  /** What the home page does with the rider's answer. */
  async onNudgeAction(action: RateUsNudgeAction): Promise<void> {
    switch (action) {
      case 'prompt':
        // The event carries the count before this showing.
        await this.logToAnalytics('prompt');
        await this.setTimesAskedEvaluation();
        await this.setLastTimeSowedRateUs();
        return;
      case 'positive':
        await this.setAppAlreadyRated();
        await this.logToAnalytics('positive');
        await this.requestNativeDialog();
        return;
      case 'negative':
        await this.logToAnalytics('negative');
        return;
    }
  }

  /** The platform's review dialog, when it has one. */
  async requestNativeDialog(): Promise<void> {
    allowInterstitials(this.interstitials, false);
    try {
      const review = this.review;
      if (await review.isAvailable()) {
        review.requestReview().catch((error: unknown) => debugLog(`[custom_rate_us_store] ${errorKind(error)}`));
        sendReviewEvent(this.env.analytics, 'native_app_review');
      }
    } catch (error) {
      debugLog(`[custom_rate_us_store] ${errorKind(error)}`);
    } finally {
      allowInterstitials(this.interstitials, true);
    }
  }
}
