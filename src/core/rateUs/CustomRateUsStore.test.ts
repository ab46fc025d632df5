/*
 * Drives `CustomRateUsStore` through its decision to show the nudge, the texts it builds and the
 * events it sends. The clock is faked, so a case moves to a day and asks the store what it would
 * do then. Answers given through `onNudgeAction` are written to the test preferences and change
 * what later calls return. Before each case the nudge is switched on with a complete
 * configuration, and the install time is set to the clock's start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import type { SimulatedInAppReview } from '../../platform/inAppReview';
import { InAppReviewService } from '../../platform/inAppReview';
import { AnalyticsEvents } from '../../infrastructure/analytics/AnalyticsEvents';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import { AndroidRateUsNudgeConfig } from '../../repository/model/remoteConfig/AndroidRateUsNudgeConfig';
import { UserModel } from '../../repository/model/UserModel';
import { InterstitialHold } from './InterstitialHold';
import { CustomRateUsRepository } from '../../repository/rateUs/CustomRateUsRepository';
import { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';
import { CustomRateUsStore, isoWeekDay } from './CustomRateUsStore';
import { DAY_MS } from './RateUsStore';
import { testAppServices } from '../../testing/appServices';
import { testPreferences } from '../../testing/preferences';

/**
 * Keeps the events in sending order, so a case can compare names and parameters exactly.
 * `sendEvent` resolves at once.
 */
class RecordingAnalytics extends AnalyticsEvents {
  readonly events: Array<{ name: string; parameters?: Record<string, unknown> }> = [];
  sendEvent(name: string, parameters?: Record<string, unknown>): Promise<void> {
    this.events.push({ name, parameters });
    return Promise.resolve();
  }
  setCurrentUser(): void {}
}

/**
 * A complete configuration that the store accepts, with every week day listed. `json` is spread
 * last, so a case replaces whole fields: a new `placeholders` list takes the place of both
 * defaults and is not merged with them.
 */
function nudge(json: Record<string, unknown> = {}): AndroidRateUsNudgeConfig {
  return AndroidRateUsNudgeConfig.fromJson({
    id: 7,
    title: 'Olá, @name!',
    message: '@name, curtiu o @app? Conta pra gente.',
    nudgeIntervals: [3, 10],
    placeholders: ['@name', '@app'],
    placeholdersValues: ['passageiro', 'Trevana'],
    replaceUsername: true,
    usernamePlaceholderIdx: 0,
    weekDaysEnabled: [1, 2, 3, 4, 5, 6, 7],
    ...json,
  });
}

/**
 * Goes through the API's nested shape, so the names land where the store reads them, in
 * `currentUser.user`.
 */
function rider(user: { nickname?: string; name?: string }): UserModel {
  return UserModel.fromTrevanaApi({ id: 5, token: 't', trevanaUserAndConfigData: { user: { id: 5, ...user } } });
}

// A Monday.
const INSTALLED = new Date(2024, 5, 3, 9, 0, 0);
/**
 * Counts in steps of 24 hours from the install moment, so `at(4)` is the Friday and `at(5)` the
 * Saturday of that week.
 */
const at = (days: number) => new Date(INSTALLED.getTime() + days * DAY_MS);

/**
 * The store keeps a reference to this object, so cases sign a rider in by setting `currentUser` on
 * it. Assigning a new object to `session` would not reach the store.
 */
let session: { currentUser: UserModel | null };
let store: CustomRateUsStore;
let analytics: RecordingAnalytics;

beforeEach(async () => {
  // Timers stay real; just the date is controlled, and it stands still until the next
  // `setSystemTime`.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(INSTALLED);
  const config = locator.find(FireBaseRemoteConfigStore).remoteConfig;
  config.android_rate_us_nudge = true;
  config.android_rate_us_nudge_config = nudge();
  await PreferenceKeys.appInstallationDateMills.set(testPreferences(), INSTALLED.getTime());
  session = { currentUser: null };
  analytics = new RecordingAnalytics();
  // Must come before `testAppServices()` below, so that the store's events end up in this
  // recorder.
  locator.put(AnalyticsEvents, analytics);
  store = new CustomRateUsStore(new CustomRateUsRepository(testPreferences()), session, locator.find(InAppReviewService), testAppServices(), () => locator.maybeFind(InterstitialHold));
});

describe('when the nudge shows', () => {
  it('with intervals [3, 10] shows at most twice: 3 days after install, then 10 days after the first showing', async () => {
    const shown: number[] = [];
    for (let days = 0; days <= 40; days++) {
      vi.setSystemTime(at(days));
      if (await store.shouldRateApp()) {
        shown.push(days);
        // Records the showing as the home page would. Without it the count would stay at 0 and the
        // store would agree again every day from day 4 on.
        await store.onNudgeAction('prompt');
      }
    }
    // Strictly later than the interval: on day 3 at the install hour it is not yet due.
    expect(shown).toEqual([4, 15]);
    // The count is the index into the intervals. After day 4 the 10 days end on day 14, which is
    // not strictly later, so day 15 is next; then index 2 has no interval and the answer stays
    // false through day 40.
    expect(await PreferenceKeys.timesAskedEvaluatedPref.get(testPreferences())).toBe(2);
  });

  // Starting at day 4 keeps the 3-day interval passed throughout, and no showing is recorded, so
  // the week day alone decides. The seven days run from Friday to Thursday, and just Saturday (6)
  // and Sunday (7) pass.
  it('never on a week day that is not listed', async () => {
    locator.find(FireBaseRemoteConfigStore).remoteConfig.android_rate_us_nudge_config = nudge({ weekDaysEnabled: [6, 7] });
    const days: number[] = [];
    for (let n = 4; n < 11; n++) {
      vi.setSystemTime(at(n));
      if (await store.shouldRateApp()) days.push(isoWeekDay(at(n)));
    }
    expect(days).toEqual([6, 7]);
  });

  // No "prompt" is recorded here, so on day 60 the first interval has long passed and the stored
  // rated flag is what makes the answer false.
  it('stops for good after a positive answer, which opens the platform dialog', async () => {
    vi.setSystemTime(at(5));
    expect(await store.shouldRateApp()).toBe(true);
    await store.onNudgeAction('positive');
    expect((locator.find(InAppReviewService) as SimulatedInAppReview).requests).toBe(1);
    vi.setSystemTime(at(60));
    expect(await store.shouldRateApp()).toBe(false);
  });

  // Each row spoils one condition on day 5, when the full configuration would show the nudge. The
  // string "3" fails because intervals must be whole numbers; one bad value voids the whole list.
  it.each([
    ['the switch off', { flag: false }],
    ['no record', { config: null }],
    ['no intervals', { config: { nudgeIntervals: null } }],
    ['no week days', { config: { weekDaysEnabled: null } }],
    ['no placeholder values', { config: { placeholdersValues: null } }],
    ['no user-name position', { config: { usernamePlaceholderIdx: null } }],
    ['an interval that is no whole number', { config: { nudgeIntervals: ['3'] } }],
  ])('counts as switched off with %s', async (_case, change: { flag?: boolean; config?: Record<string, unknown> | null }) => {
    // A null `config` removes the record, an object overrides fields of the default one, and an
    // absent `config` leaves the record from `beforeEach` in place.
    const config = locator.find(FireBaseRemoteConfigStore).remoteConfig;
    if (change.flag !== undefined) config.android_rate_us_nudge = change.flag;
    if (change.config === null) config.android_rate_us_nudge_config = undefined;
    else if (change.config) config.android_rate_us_nudge_config = nudge(change.config);
    vi.setSystemTime(at(5));
    expect(await store.shouldRateApp()).toBe(false);
  });
});

describe('the nudge texts', () => {
  it.each([
    ['a rider with a nickname', rider({ nickname: 'Bia', name: 'Beatriz Souza' }), 'Olá, Bia!', 'Bia, curtiu o Trevana? Conta pra gente.'],
    ['a rider without a nickname', rider({ name: 'Beatriz Souza' }), 'Olá, Beatriz Souza!', 'Beatriz Souza, curtiu o Trevana? Conta pra gente.'],
    ['an anonymous rider', null, 'Olá, passageiro!', 'passageiro, curtiu o Trevana? Conta pra gente.'],
  ])('%s', (_case, user, title, message) => {
    session.currentUser = user;
    expect(store.getRateUsDialogDataFromConfig()).toEqual({ title, message });
  });

  it('keeps the configured value when the rider is not to be named, and never replaces an empty placeholder', () => {
    session.currentUser = rider({ nickname: 'Bia' });
    locator.find(FireBaseRemoteConfigStore).remoteConfig.android_rate_us_nudge_config = nudge({ replaceUsername: false, placeholders: ['@name', ''], placeholdersValues: ['você', 'X'] });
    expect(store.getRateUsDialogDataFromConfig()).toEqual({ title: 'Olá, você!', message: 'você, curtiu o @app? Conta pra gente.' });
  });
});

describe('the nudge event', () => {
  // "prompt" logs the stored count, 0, before raising it, so the following "negative" reports 1.
  // The order of the two calls matters.
  it('carries the configuration, the showings before this one and the action', async () => {
    await store.onNudgeAction('prompt');
    await store.onNudgeAction('negative');
    expect(analytics.events).toEqual([
      { name: 'rate_app_nudge', parameters: { CONFIG: 7, TIMES_ASKED: 0, ACTION: 'prompt' } },
      { name: 'rate_app_nudge', parameters: { CONFIG: 7, TIMES_ASKED: 1, ACTION: 'negative' } },
    ]);
    // The clock has not moved since `beforeEach`, so the stored showing time equals the install
    // time; "negative" stores nothing.
    expect(await PreferenceKeys.lastTimeShowedRateUsPref.get(testPreferences())).toBe(INSTALLED.getTime());
  });

  // The event list is not cleared between the two requests, so the single entry at the end also
  // proves the first one added nothing. Calling `requestNativeDialog` directly keeps
  // "rate_app_nudge" out of the list.
  it('sends "native_app_review" only when the platform has its dialog', async () => {
    const review = locator.find(InAppReviewService) as SimulatedInAppReview;
    review.available = false;
    await store.requestNativeDialog();
    expect(analytics.events).toEqual([]);
    review.available = true;
    await store.requestNativeDialog();
    expect(analytics.events.map((event) => event.name)).toEqual(['native_app_review']);
  });
});
