/*
 * Checks when RateUsStore asks for a review and what it leaves behind. The clock is set by hand,
 * preferences are read back through testPreferences, and recorders note event names and
 * interstitial switches. Before each test the clock, the remote config, the recorders and the
 * store are set up, and a test then moves the date and calls the store. A first session has to be
 * saved before a first request can be decided, so the interval and city groups save one up front.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import type { SimulatedInAppReview } from '../../platform/inAppReview';
import { InAppReviewService } from '../../platform/inAppReview';
import { AnalyticsEvents } from '../../infrastructure/analytics/AnalyticsEvents';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import { toDateText } from '../../infrastructure/preferences/Preferences';
import { AppRequestReviewConfig, AppRequestReviewConfigQATesting } from '../../repository/model/remoteConfig/AppRequestReviewConfig';
import { PushTokenReader } from '../../repository/rateUs/PushTokenReader';
import { RateUsRepository } from '../../repository/rateUs/RateUsRepository';
import { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';
import { InterstitialHold } from './InterstitialHold';
import { RateUsStore } from './RateUsStore';
import { testAppServices } from '../../testing/appServices';
import { testPreferences } from '../../testing/preferences';

/**
 * Keeps event names in the order sent and drops their parameters; the tests here compare names
 * alone.
 */
class RecordingAnalytics extends AnalyticsEvents {
  readonly events: string[] = [];
  sendEvent(name: string): Promise<void> {
    this.events.push(name);
    return Promise.resolve();
  }
  setCurrentUser(): void {}
}

/**
 * Keeps the switches in call order, so one complete request reads as false, then true. A missing
 * true would mean interstitials stay held back.
 */
class RecordingHold extends InterstitialHold {
  readonly calls: boolean[] = [];
  setInterstitialAllowed(allowed: boolean): void {
    this.calls.push(allowed);
  }
}

/**
 * Answers with one set token; undefined plays a device that has none.
 */
class FixedPushToken extends PushTokenReader {
  constructor(private readonly token: string | undefined) {
    super();
  }
  getToken(): Promise<string | undefined> {
    return Promise.resolve(this.token);
  }
}

/**
 * The overrides are spread last, so a test can replace the enabled switch or the empty city list.
 */
function reviewConfig(init: Partial<AppRequestReviewConfig> = {}): AppRequestReviewConfig {
  return Object.assign(new AppRequestReviewConfig(), { enable: true, availableCitiesToRequestReviewFromUserRecharge: [], ...init });
}

/**
 * Settings for a test device whose own day is 15 January 2030, with the month counted from 1. The
 * short intervals 2, 4 and 8 cannot be confused with 30, 60 and 120.
 */
function testing(init: Partial<AppRequestReviewConfigQATesting>): AppRequestReviewConfigQATesting {
  return Object.assign(new AppRequestReviewConfigQATesting(), {
    enableTesting: true,
    fcmTokens: ['token-qa-1'],
    currentDay: 15,
    currentMonth: 1,
    currentYear: 2030,
    firstInterval: 2,
    secondInterval: 4,
    thirdInterval: 8,
    ...init,
  });
}

/**
 * 1 March 2024 at 10:00 local time; the month index 2 means March.
 */
const START = new Date(2024, 2, 1, 10, 0, 0);
/**
 * Counts from START by calendar fields, so day(31) rolls over to 1 April and the local hour stays
 * as given even if the clocks change in between.
 */
const day = (n: number, hour = 10) => new Date(START.getFullYear(), START.getMonth(), START.getDate() + n, hour);

let store: RateUsStore;
let review: SimulatedInAppReview;
let analytics: RecordingAnalytics;
let hold: RecordingHold;

/**
 * Sets the clock before the store reads it. The date stays set after the run, so later calls in
 * the same test still see it.
 */
async function at(date: Date, run: () => Promise<void>): Promise<void> {
  vi.setSystemTime(date);
  await run();
}

beforeEach(() => {
  // Faking Date alone leaves real timers running, so awaited work that depends on them can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  // The store reads the config again on each call, which lets a test swap it after the store has
  // been built.
  locator.find(FireBaseRemoteConfigStore).remoteConfig.app_request_review_config = reviewConfig();
  review = locator.find(InAppReviewService) as SimulatedInAppReview;
  analytics = new RecordingAnalytics();
  locator.put(AnalyticsEvents, analytics);
  hold = new RecordingHold();
  locator.put(InterstitialHold, hold);
  // The token reader and the hold are passed as lookups, so a PushTokenReader that a test
  // registers later is still found.
  store = new RateUsStore(new RateUsRepository(() => locator.maybeFind(PushTokenReader), testPreferences()), locator.find(InAppReviewService), testAppServices(), () => locator.maybeFind(InterstitialHold));
});

describe('counting sessions', () => {
  // The count goes 1, 2, 3 on days 0, 31 and 32. The install is older than 30 days at both request
  // attempts, so the session count alone makes the difference.
  it('dates the first session and adds one for each later start; the third allows reviews by sessions', async () => {
    await store.saveDaySession();
    expect(await PreferenceKeys.userSessionCount.get(testPreferences())).toBe(1);
    expect(await PreferenceKeys.userSessionDate.get(testPreferences())).toBe(toDateText(START));
    expect(await PreferenceKeys.firstSession.get(testPreferences())).toBe(toDateText(START));

    await at(day(31), () => store.saveDaySession());
    // Day 31 would already be due by date, but 2 sessions are below the 3 needed, so
    // requestAppReview is never reached.
    await store.requestAppReviewByDaySessions();
    expect(review.requests).toBe(0);

    await at(day(32), () => store.saveDaySession());
    expect(await store.getUserSessionCount()).toBe(3);
    // Later starts raise the count without moving the first session, which the 30-day wait is
    // measured from.
    expect(await PreferenceKeys.firstSession.get(testPreferences())).toBe(toDateText(START));
    await store.requestAppReviewByDaySessions();
    expect(review.requests).toBe(1);
  });
});

describe('the review interval', () => {
  // Stores day 0 as the first session. Without it the first request cannot be decided, and the
  // store logs the error instead of asking.
  beforeEach(async () => {
    await store.saveDaySession();
  });

  // The rows run in order on one store, each building on the state left before it. On day 89 the
  // interval is 60, and 89 - 60 = 29 is before the last request on day 30; on day 90 the result is
  // 30, so it asks and moves on to 120. After 120 the cycle returns to 30.
  it('waits 30 days after the first session, then 30, 60 and 120 days, then 30 again', async () => {
    const steps: Array<[number, boolean, number]> = [
      // day, asked, interval afterwards
      [29, false, 30],
      [30, true, 60],
      [89, false, 60],
      [90, true, 120],
      [209, false, 120],
      [210, true, 30],
      [239, false, 30],
      [240, true, 60],
    ];
    let asked = 0;
    for (const [n, asks, interval] of steps) {
      await at(day(n), () => store.requestAppReview());
      if (asks) asked++;
      // The day is part of the compared object so that a failure names the row it came from.
      expect({ n, requests: review.requests, interval: await PreferenceKeys.currentIntervalToShowPopupReviewPref.get(testPreferences()) }).toEqual({ n, requests: asked, interval });
    }
    // One event for each of the four asked days: 30, 90, 210 and 240.
    expect(analytics.events.filter((name) => name === 'native_app_review')).toHaveLength(4);
    expect(await PreferenceKeys.lastTimeShowedPopupReviewPref.get(testPreferences())).toBe(toDateText(day(240)));
  });

  // With the last request on day 10 at 18:00, day 31 minus 30 gives day 1, which is too early. Day
  // 40 at 7:00 minus 30 gives day 10 at 7:00: an earlier hour, but the same day, so it is due.
  it('counts calendar days: the last request three weeks old is not due, the interval reached on an earlier hour is', async () => {
    await PreferenceKeys.lastTimeShowedPopupReviewPref.setDate(testPreferences(), day(10, 18));
    await at(day(31), () => store.requestAppReview());
    expect(review.requests).toBe(0);
    await at(day(40, 7), () => store.requestAppReview());
    expect(review.requests).toBe(1);
  });

  // The dialog, the interval step and the event all sit behind the availability check, while the
  // date is stored after it. A device without a dialog therefore waits a full interval before the
  // next try.
  it('without a platform dialog stores the date but keeps the interval', async () => {
    review.available = false;
    await at(day(30), () => store.requestAppReview());
    expect(await PreferenceKeys.lastTimeShowedPopupReviewPref.get(testPreferences())).toBe(toDateText(day(30)));
    expect(await PreferenceKeys.currentIntervalToShowPopupReviewPref.get(testPreferences())).toBe(30);
    expect(analytics.events).toEqual([]);
    review.available = true;
    // The dialog is back, yet 59 - 30 = 29 is still before the date stored on day 30, so nothing
    // is asked.
    await at(day(59), () => store.requestAppReview());
    expect(review.requests).toBe(0);
  });

  // The stored 45 is still used to decide: 45 - 45 = 0 reaches the last request on day 0. Matching
  // neither 30 nor 60, it then falls back to 30 rather than to the next longer wait.
  it('turns an interval that is none of the three into the first', async () => {
    await PreferenceKeys.currentIntervalToShowPopupReviewPref.set(testPreferences(), 45);
    await PreferenceKeys.lastTimeShowedPopupReviewPref.setDate(testPreferences(), day(0));
    await at(day(45), () => store.requestAppReview());
    expect(review.requests).toBe(1);
    expect(await PreferenceKeys.currentIntervalToShowPopupReviewPref.get(testPreferences())).toBe(30);
  });

  // The release sits in a finally block, so the early return on day 1 passes through it as well.
  it('holds interstitials back while it decides and lets them back, also when not due and after a failure', async () => {
    await at(day(1), () => store.requestAppReview());
    expect(review.requests).toBe(0);
    expect(hold.calls).toEqual([false, true]);
    // Emptied so that the next expectation sees the calls of day 30 alone.
    hold.calls.length = 0;
    await at(day(30), () => store.requestAppReview());
    expect(hold.calls).toEqual([false, true]);
    review.failure = new Error('store unreachable');
    // The last request was on day 30 and the interval is now 60, so day 200 is due and the failing
    // dialog is reached. The list was not emptied this time, hence two pairs.
    await at(day(200), () => store.requestAppReview());
    expect(hold.calls).toEqual([false, true, false, true]);
  });

  // The switch is checked before the hold is taken, so interstitials are not touched, although day
  // 30 would be due. A date that was never stored reads as an empty string.
  it('does nothing unless the remote switch is on', async () => {
    locator.find(FireBaseRemoteConfigStore).remoteConfig.app_request_review_config = reviewConfig({ enable: false });
    await at(day(30), () => store.requestAppReview());
    expect(review.requests).toBe(0);
    expect(hold.calls).toEqual([]);
    expect(await PreferenceKeys.lastTimeShowedPopupReviewPref.get(testPreferences())).toBe('');
  });
});

// No session is saved here, so the due check throws before the date is written. The store catches
// the error and still releases the hold.
it('cannot decide a first request without a stored first session: nothing is stored', async () => {
  await at(day(400), () => store.requestAppReview());
  expect(review.requests).toBe(0);
  expect(await PreferenceKeys.lastTimeShowedPopupReviewPref.get(testPreferences())).toBe('');
  expect(hold.calls).toEqual([false, true]);
});

describe('test devices', () => {
  // The token has to equal a listed one exactly, including case; a partial match would turn
  // ordinary devices into test devices.
  it.each([
    ['the listed token', 'token-qa-1', true],
    ['no token', undefined, false],
    ['an empty token', '', false],
    ['part of a listed token', 'token', false],
    ['another case', 'TOKEN-QA-1', false],
  ])('%s: test device %s', async (_case, token, isTest) => {
    locator.find(FireBaseRemoteConfigStore).remoteConfig.app_request_review_config = reviewConfig({ configForTesting: testing({ fcmTokens: ['token-qa-1', 'other-device'] }) });
    locator.put(PushTokenReader, new FixedPushToken(token));
    const today = await store.currentDate();
    if (isTest) {
      // The configured month 1 becomes month index 0, and the time is local midnight.
      expect(today).toEqual(new Date(2030, 0, 15));
      expect(await store.intervals()).toEqual([2, 4, 8]);
    } else {
      expect(today).toEqual(START);
      expect(await store.intervals()).toEqual([30, 60, 120]);
    }
  });

  // The token matches, but enableTesting is checked first, so the real clock applies.
  it('has no test device while the test settings are off', async () => {
    locator.find(FireBaseRemoteConfigStore).remoteConfig.app_request_review_config = reviewConfig({ configForTesting: testing({ enableTesting: false }) });
    locator.put(PushTokenReader, new FixedPushToken('token-qa-1'));
    expect(await store.currentDate()).toEqual(START);
  });

  // The test day, 15 January at midnight, minus 2 days is 13 January at midnight, the same day as
  // the stored 9:00, so it is due. The interval moves from 2 to 4, and the stored date is the
  // configured day, not the faked clock's.
  it('runs the cycle on its own date and intervals', async () => {
    locator.find(FireBaseRemoteConfigStore).remoteConfig.app_request_review_config = reviewConfig({ configForTesting: testing({}) });
    locator.put(PushTokenReader, new FixedPushToken('token-qa-1'));
    await PreferenceKeys.currentIntervalToShowPopupReviewPref.set(testPreferences(), 2);
    await PreferenceKeys.lastTimeShowedPopupReviewPref.setDate(testPreferences(), new Date(2030, 0, 13, 9));
    await store.requestAppReview();
    expect(review.requests).toBe(1);
    expect(await PreferenceKeys.currentIntervalToShowPopupReviewPref.get(testPreferences())).toBe(4);
    expect(await PreferenceKeys.lastTimeShowedPopupReviewPref.get(testPreferences())).toBe('2030-01-15 00:00:00.000');
  });
});

describe('by cities', () => {
  // Makes a request due by date, so that the city match alone decides the result in the rows
  // below.
  beforeEach(async () => {
    await store.saveDaySession();
    vi.setSystemTime(day(30));
  });

  // Case is ignored and the configured name must stand as a whole word: "Campinas" is found in
  // "CAMPINAS - SP", but "Campina" is not found in "Campinas". A blank name is dropped before
  // matching. One matching city among several is enough.
  it.each([
    [['Campinas'], ['São Paulo', 'CAMPINAS - SP'], 1],
    [['Campinas'], ['Campinas do Sul'], 1],
    [['Santos'], ['São Paulo'], 0],
    [['Campina'], ['Campinas'], 0],
    [[' '], ['São Paulo'], 0],
  ])('configured %j, recharge cities %j: %i request', async (configured, cities, requests) => {
    locator.find(FireBaseRemoteConfigStore).remoteConfig.app_request_review_config = reviewConfig({ availableCitiesToRequestReviewFromUserRecharge: configured });
    await store.requestAppReviewByCities(cities);
    expect(review.requests).toBe(requests);
  });
});
