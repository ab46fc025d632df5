import type { InAppReviewService } from '../../platform/inAppReview';
import { debugLog, errorKind } from '../../platform/log';
import type { AppRequestReviewConfig, AppRequestReviewConfigQATesting } from '../../repository/model/remoteConfig/AppRequestReviewConfig';
import type { RateUsRepository } from '../../repository/rateUs/RateUsRepository';
import { DateTimeExtension } from '../../util/DateTimeExtension';
import { localDate } from '../../util/DatePattern';
import { StringListExtensions } from '../../util/StringListExtensions';
import type { AppEnvironment } from '../appServices';
import { allowInterstitials, type InterstitialHoldSource } from './InterstitialHold';
import { sendReviewEvent } from './reviewEvents';

export const DAY_MS = 86_400_000;
/** Days to wait after the first, second and third request; then the cycle starts again. */
export const REVIEW_INTERVALS: readonly [number, number, number] = [30, 60, 120];
/** A new install is asked no earlier than this many days after its first session. */
export const FIRST_REVIEW_AFTER_DAYS = 30;
/** Counted sessions from which opening a stop's page may ask for a review. */
export const SESSIONS_FOR_REVIEW = 3;


/**
 * Asks for the platform's review dialog at the moments other features choose, never before the
 * first 30 days of an install and never more often than the growing interval allows.
 */
export class RateUsStore {
  constructor(
    readonly rateUsRepository: RateUsRepository,
    private readonly review: InAppReviewService,
    private readonly env: Pick<AppEnvironment, 'remoteConfig' | 'analytics'>,
    private readonly interstitials: InterstitialHoldSource,
  ) {}

  private get config(): AppRequestReviewConfig | undefined {
    return this.env.remoteConfig.remoteConfig.app_request_review_config;
  }

  /**
   * The test settings when this device is one of the listed test devices. The device's push token
   * must equal a listed token: an empty token or a part of one never makes a test device.
   */
  async testSettings(): Promise<AppRequestReviewConfigQATesting | undefined> {
    const testing = this.config?.configForTesting;
    if (testing?.enableTesting !== true || !testing.fcmTokens?.length) return undefined;
    const token = await this.rateUsRepository.getPushToken();
    return token !== '' && testing.fcmTokens.includes(token) ? testing : undefined;
  }

  /** Now; on a test device, local midnight of its configured day. */
  async currentDate(): Promise<Date> {
    const testing = await this.testSettings();
    if (testing?.currentYear === undefined || testing.currentMonth === undefined || testing.currentDay === undefined) return new Date();
    return localDate(testing.currentYear, testing.currentMonth, testing.currentDay);
  }

  async intervals(): Promise<readonly [number, number, number]> {
    const testing = await this.testSettings();
    if (!testing) return REVIEW_INTERVALS;
    return [testing.firstInterval ?? REVIEW_INTERVALS[0], testing.secondInterval ?? REVIEW_INTERVALS[1], testing.thirdInterval ?? REVIEW_INTERVALS[2]];
  }

  getUserSessionCount(): Promise<number> {
    return this.rateUsRepository.getUserSessionCount();
  }

  /** Counts this start: the first one also dates the first session, each later one adds one. */
  async saveDaySession(): Promise<void> {
    try {
      const count = await this.rateUsRepository.getUserSessionCount();
      const sessionDate = await this.rateUsRepository.getUserSessionDate();
      const today = await this.currentDate();
      if (count === 0 || sessionDate === undefined) {
        await this.rateUsRepository.setUserSessionCount(1);
        await this.rateUsRepository.setUserSessionDate(today);
        await this.rateUsRepository.setFirstSession(today);
      } else if (today.getTime() > sessionDate.getTime()) {
        await this.rateUsRepository.setUserSessionCount(count + 1);
      }
    } catch (error) {
      debugLog(`in app review > ${errorKind(error)}`);
    }
  }

  async requestAppReviewByDaySessions(): Promise<void> {
    let count: number;
    try {
      count = await this.rateUsRepository.getUserSessionCount();
    } catch (error) {
      debugLog(`in app review > ${errorKind(error)}`);
      return;
    }
    if (count >= SESSIONS_FOR_REVIEW) await this.requestAppReview();
  }

  /** After a recharge: asks when a configured city is named, as a whole word, in one of the given cities. */
  async requestAppReviewByCities(cityNames: readonly string[]): Promise<void> {
    // A blank configured name would match every city at its word boundaries.
    const cities = (this.config?.availableCitiesToRequestReviewFromUserRecharge ?? []).filter((city) => city.trim() !== '');
    if (cities.some((city) => StringListExtensions.findMatch(cityNames, city))) await this.requestAppReview();
  }

  /** Asks for the platform dialog when a request is due; the request date is stored even when the platform has none. */
  async requestAppReview(): Promise<void> {
    if (this.config?.enable !== true) return;
    allowInterstitials(this.interstitials, false);
    try {
      const today = await this.currentDate();
      if (!(await this.isReviewDue(today))) return;
      const review = this.review;
      if (await review.isAvailable()) {
        review.requestReview().catch((error: unknown) => debugLog(`in app review > ${errorKind(error)}`));
        await this.advanceInterval();
        sendReviewEvent(this.env.analytics, 'native_app_review');
      }
      await this.rateUsRepository.setLastTimeShowedPopupReview(today);
    } catch (error) {
      debugLog(`in app review > ${errorKind(error)}`);
    } finally {
      allowInterstitials(this.interstitials, true);
    }
  }

  private async isReviewDue(today: Date): Promise<boolean> {
    const last = await this.rateUsRepository.getLastTimeShowedPopupReview();
    if (!last) {
      const first = await this.rateUsRepository.getFirstSession();
      if (!first) throw new Error('the first session was never stored');
      return DateTimeExtension.isAtSameDayOrHigher(today, new Date(first.getTime() + FIRST_REVIEW_AFTER_DAYS * DAY_MS));
    }
    const interval = await this.rateUsRepository.getCurrentIntervalToShowPopupReview();
    return DateTimeExtension.isAtSameDayOrHigher(new Date(today.getTime() - interval * DAY_MS), last);
  }

  private async advanceInterval(): Promise<void> {
    const [first, second, third] = await this.intervals();
    const current = await this.rateUsRepository.getCurrentIntervalToShowPopupReview();
    const next = current === first ? second : current === second ? third : first;
    await this.rateUsRepository.setCurrentIntervalToShowPopupReview(next);
  }
}
