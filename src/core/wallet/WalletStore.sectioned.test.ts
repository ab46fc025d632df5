/*
 * Exercises the sectioned fare rules through the wallet store against a simulated server, device
 * preferences and position. Before each test Date is fixed at NOW, a fresh world is built and
 * rider 42 signs in; the blocks then set the client, the stored trip record or the nearby agencies
 * to suit. The trip record passes through preferences: recording writes it, the expired-arrival
 * checks read it back, and its owner and transaction id decide whether it counts. Some writes are
 * not awaited by the methods that start them, so those results are polled for. The last blocks
 * cover free-of-charge pockets and the fare table.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { PositionService, type SimulatedPositionService } from '../../platform/position';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import { TransitAgency } from '../../repository/model/availability/TransitAgency';
import { RemoteConfigModel } from '../../repository/model/remoteConfig/RemoteConfigModel';
import { WalletConfig } from '../../repository/model/remoteConfig/WalletConfig';
import { WalletClientPocket } from '../../repository/model/wallet/WalletClientPocket';
import { WalletModel } from '../../repository/model/wallet/WalletModel';
import { WalletPaymentMethodDataType } from '../../repository/model/wallet/WalletPaymentMethodData';
import { clientJson, walletWorld, type WalletWorld } from '../../testing/walletFixture';
import { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';
import { SectionedArrivalDataMissingException } from './SectionedArrivalDataMissingException';
import { SectionedExpiredArrivalDateException } from './SectionedExpiredArrivalDateException';
import { NotSignedInError } from './WalletEnvironment';
import { testPreferences } from '../../testing/preferences';

/**
 * The starting instant in epoch milliseconds. Deadlines are offsets from it, so NOW - HOUR is past
 * and NOW + HOUR is still to come.
 */
const NOW = 1_767_225_600_000;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

let world: WalletWorld;

beforeEach(() => {
  // Only Date is replaced; promises and setTimeout stay real, so asynchronous storage and request
  // work completes without advancing timers by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  world = walletWorld();
  world.user.signIn(42);
});

/**
 * Goes through the JSON parser, so fields use their wire names; null clears the client instead of
 * making an empty one.
 */
const withClient = (fields: Record<string, unknown> | null) => world.store.setWalletModel(fields ? WalletModel.fromJson(clientJson(fields)) : null);
/**
 * A trip whose deadline passed an hour ago but which the client still lists as open. The pocket of
 * payment type 10 holds 300, the balance a record made with that type must carry.
 */
const openTrip = { idTransactionSectioned: 9001, idRadiusFareOrigin: 1, radiusFareValueDefault: 620, radiusFareCheckOutExpirated: NOW - HOUR, pockets: [{ id: 5, paymentTypeId: 10, balance: 300 }] };
const stored = async () => JSON.parse((await PreferenceKeys.sectionedData.get(testPreferences()))!) as Record<string, unknown>;

/**
 * Agency 5 has to be both configured as sectioned and nearby, so the same id goes into both
 * places. One action publishes the two changes together to MobX observers.
 */
function inSectionedAgency(): void {
  const config = RemoteConfigModel.createDefault();
  config.wallet_config = WalletConfig.fromJson({ walletSectionedTransitAgencies: [5] });
  runInAction(() => {
    locator.find(FireBaseRemoteConfigStore).remoteConfig = config;
    world.availability.transitAgenciesNearby.set(5, new TransitAgency());
  });
}

describe('recording the open trip', () => {
  it('keeps the success page\'s record against the wallet home\'s later call, keys in order', async () => {
    withClient(openTrip);
    await world.store.initSectioned({ paymentMethodType: WalletPaymentMethodDataType.WALLET_POCKET, paymentTypeId: 10 });
    // initSectioned starts the write without awaiting it, so its promise can resolve before the
    // record is readable. The second call must find that record, or it would write its own.
    await vi.waitFor(async () => expect(await PreferenceKeys.sectionedData.get(testPreferences())).toBeDefined());
    await world.store.initSectioned();
    await Promise.resolve();
    const record = await stored();
    expect(Object.keys(record)).toEqual(['transactionId', 'date', 'showed', 'paymentMethod', 'maxChargedValue', 'pocketBalance', 'userId']);
    // The second call had no payment data and would have left the method undefined and the balance
    // 0. Method 5 is the position of WALLET_POCKET in the list of payment types, and 300 comes
    // from the pocket of type 10.
    expect(record).toEqual({ transactionId: 9001, date: NOW - HOUR, showed: false, paymentMethod: 5, maxChargedValue: 620, pocketBalance: 300, userId: 42 });
  });

  it('keeps an earlier record when the client has no open trip, and replaces it for a new one', async () => {
    withClient(openTrip);
    await world.store.initSectioned();
    await vi.waitFor(async () => expect(await PreferenceKeys.sectionedData.get(testPreferences())).toBeDefined());
    withClient({});
    await world.store.initSectioned();
    // Without an open transaction id the method returns before touching preferences, so the closed
    // trip's record survives for the expiry notice.
    expect((await stored()).transactionId).toBe(9001);
    withClient({ ...openTrip, idTransactionSectioned: 9002 });
    // No pocket of the client has payment type 3, so an empty pocket stands in and the recorded
    // balance is 0, not the 300 of type 10.
    await world.store.initSectioned({ paymentTypeId: 3 });
    // The old record stays readable until the new write lands, so the wait is for the new id and
    // not merely for a record.
    await vi.waitFor(async () => expect((await stored()).transactionId).toBe(9002));
    expect((await stored()).pocketBalance).toBe(0);
  });
});

describe('the expired-arrival notice', () => {
  // Writes the preference directly, bypassing initSectioned. The defaults meet the notice's
  // conditions on the record, so a case overrides just the field it wants to break.
  const record = (fields: Record<string, unknown>) => PreferenceKeys.sectionedData.set(testPreferences(), JSON.stringify({ transactionId: 9001, date: NOW - HOUR, showed: false, paymentMethod: null, maxChargedValue: 620, pocketBalance: 0, userId: 42, ...fields }));
  // Turns the outcome into a boolean: true only for the expiry exception, false when the check
  // passes or fails with another error.
  const raised = () => world.store.isSectionedExpiredArrivalDate().then(() => false, (error: unknown) => error instanceof SectionedExpiredArrivalDateException);

  // After the expected result come the client's fields, then the record's. The first row meets the
  // conditions: no open trip, showed false, and NOW - HOUR below the current time. Each later row
  // changes one of them, which alone must silence the notice.
  it.each([
    ['a closed trip with a past, unshown deadline', true, {}, {}],
    ['the trip still open', false, { idTransactionSectioned: 9001 }, {}],
    ['a future deadline', false, {}, { date: NOW + HOUR }],
    ['no deadline', false, {}, { date: null }],
    ['another rider\'s record', false, {}, { userId: 41 }],
    ['a record already shown', false, {}, { showed: true }],
  ])('%s: raised %s', async (_case, expected, client, fields) => {
    withClient(client);
    await record(fields);
    await expect(raised()).resolves.toBe(expected);
  });

  it('is no longer raised once shown, and gives the fare charged', async () => {
    withClient({});
    await record({});
    await expect(world.store.getMaxChargedValueExpiredDate()).resolves.toBe(620);
    await world.store.setShowedArrivalExpiredDate();
    // Marking the record as shown also writes without awaiting, so the check is repeated until it
    // reads the updated flag.
    await vi.waitFor(async () => expect(await raised()).toBe(false));
  });

  // Both trips have id 9001, so comparing transaction ids alone would keep the foreign record.
  // Reading with rider 42's id yields nothing for a record owned by 41, which lets initSectioned
  // write a new one.
  it('treats another rider\'s record as none and replaces it at this rider\'s first open trip', async () => {
    await record({ userId: 41 });
    await expect(world.store.getSectionedData()).resolves.toBeUndefined();
    withClient(openTrip);
    await world.store.initSectioned();
    await vi.waitFor(async () => expect((await stored()).userId).toBe(42));
  });
});

describe('sufficient funds for the arrival', () => {
  // The agency test comes before the balance is looked at, so even a null balance passes here.
  it('is true outside a sectioned agency whatever the balance', async () => {
    await expect(world.store.hasSectionedSufficientFunds(null, { fare: 300 })).resolves.toBe(true);
  });

  // The comparison is inclusive: 300 covers 300, while 299 does not. An unknown balance is refused
  // once there is a fare to cover.
  it.each([
    [300, 300, true],
    [299, 300, false],
    [null, 300, false],
  ])('balance %s against fare %s: %s', async (balance, fare, expected) => {
    inSectionedAgency();
    await expect(world.store.hasSectionedSufficientFunds(balance, { fare })).resolves.toBe(expected);
  });

  it('takes the client\'s maximum fare when none is given; nothing to cover is enough', async () => {
    inSectionedAgency();
    withClient({ radiusFareValueDefault: 620 });
    // The fare falls back to the client's 620, and 600 is below it.
    await expect(world.store.hasSectionedSufficientFunds(600)).resolves.toBe(false);
    withClient(null);
    // With neither a fare nor a client there is no amount due. That is decided before the null
    // balance is examined, hence true.
    await expect(world.store.hasSectionedSufficientFunds(null)).resolves.toBe(true);
  });
});

describe('informing the arrival', () => {
  beforeEach(() => {
    // The simulated position supplies the final coordinates of the request. With a position and a
    // server answer in place, the refusals below can only come from the argument or client data
    // they leave out.
    (locator.find(PositionService) as SimulatedPositionService).moveTo(-23.56, -46.64);
    world.answer('POST', '/wallet/client/sectioned/arrival', { json: { id: 9001, value: 530 } });
  });

  // The client's origin 1 satisfies the check that some origin is known, but it is not copied into
  // the request; the server receives null for the initial zone.
  it('sends "radiusFareInitialId" null when only the client\'s origin is known', async () => {
    withClient(openTrip);
    await expect(world.store.setSectionedArrival(530, 2, null)).resolves.toMatchObject({ value: 530 });
    expect(world.bodyOf(world.calls('/wallet/client/sectioned/arrival')[0]!)).toEqual({ idCheckIn: 9001, radiusFareInitialId: null, radiusFareFinalId: 2, amount: 530, latitudeFinal: -23.56, longitudeFinal: -46.64 });
  });

  // Each row removes one required value and keeps the others. The check runs before the repository
  // is called, so no request may appear.
  it.each([
    ['no origin at all', { idTransactionSectioned: 9001 }, [530, 2, null]],
    ['no open trip', { idRadiusFareOrigin: 1 }, [530, 2, 1]],
    ['no final zone', openTrip, [530, null, 1]],
    ['no amount', openTrip, [null, 2, 1]],
  ] as const)('raises the missing-data exception with %s, asking nothing', async (_case, client, [amount, finalZone, initialZone]) => {
    withClient(client);
    await expect(world.store.setSectionedArrival(amount, finalZone, initialZone)).rejects.toBeInstanceOf(SectionedArrivalDataMissingException);
    expect(world.calls('/wallet/client/sectioned/')).toHaveLength(0);
  });
});

describe('free-of-charge pockets', () => {
  const pocket = (fields: Record<string, unknown>) => WalletClientPocket.fromJson({ id: 5, paymentTypeId: 10, ...fields });
  // A function, because world is only assigned in beforeEach; reading the store while the block is
  // being declared would find it undefined.
  const rules = () => world.store.walletFreeOfChargeStore;

  // Days are cut toward zero: 7 days and 23 hours give 7, and minus 2.5 days give -2. One second
  // past the date already counts as expired although daysLeft is 0, so expiry cannot be derived
  // from daysLeft.
  it.each([
    ['7 days and 23 hours ahead', NOW + 7 * DAY + 23 * HOUR, { near: true, expired: false, daysLeft: 7 }],
    ['8 days and 1 hour ahead', NOW + 8 * DAY + HOUR, { near: false, expired: false, daysLeft: 8 }],
    ['one second ago', NOW - 1000, { near: false, expired: true, daysLeft: 0 }],
    ['two and a half days ago', NOW - 2.5 * DAY, { near: false, expired: true, daysLeft: -2 }],
    ['no validity date', undefined, { near: false, expired: false, daysLeft: 0 }],
  ])('valid until %s', (_case, validate, expected) => {
    const subject = pocket({ validate });
    expect({ near: rules().isDateValidationNearExpiration(subject), expired: world.store.isDateValidationExpired(subject), daysLeft: rules().getFreeOfChargeUsage(subject).daysLeft }).toEqual(expected);
  });

  // A daily limit of 0 means unlimited, so 50 uses do not reach it. Two uses of two do, while an
  // absent limit or an absent count never does.
  it.each([
    [0, 50, false],
    [2, 2, true],
    [2, undefined, false],
    [undefined, 9, false],
  ])('per day %s with %s used: limit reached %s', (perDay, used, expected) => {
    expect(world.store.isLimitReached(pocket({ qteUsedDay: used, pocket: perDay === undefined ? undefined : { qteUsePerDay: perDay } }))).toBe(expected);
  });

  it('tells the usage of a pocket of the client, and "" for one it does not have', () => {
    withClient({ pockets: [{ id: 1, paymentTypeId: 10, qteUsedDay: 3, pocket: { qteUsePerDay: 0 } }, { id: 2, paymentTypeId: 10, qteUsedDay: 1, pocket: { qteUsePerDay: 4 } }, { id: 3, paymentTypeId: 10, qteUsedDay: 2 }] });
    // A limit of 0 and an absent limit read differently: pocket 1 is announced as unlimited,
    // pocket 3 only tells its count. Id 4 is not among the client's pockets.
    expect([1, 2, 3, 4].map((id) => world.store.getFreeOfChargeUsageText(id))).toEqual(['Usos ilimitados: 3 usados', 'Usos restantes: 1/4', '2 usados', '']);
    expect([world.store.isFreeOfChargePocket(pocket({})), world.store.isFreeOfChargePocket(pocket({ paymentTypeId: 3 })), world.store.isFreeOfChargePocket(null)]).toEqual([true, false, false]);
  });

  it('shows the tutorial until it is marked seen', async () => {
    // Relies on no seen mark being carried over from an earlier test.
    await expect(rules().needShowTutorial()).resolves.toBe(true);
    await rules().setNeedShowTutorialPref();
    await expect(rules().needShowTutorial()).resolves.toBe(false);
  });
});

describe('the fare table', () => {
  it('asks for it only for a signed-in rider, with both coordinates', async () => {
    world.answer('GET', '/wallet/client/sectioned/radiusfare', { json: [{ id: 1, name: 'Centro' }] });
    await expect(world.store.getSectionedValues(-23.5, -46.6)).resolves.toMatchObject([{ id: 1, name: 'Centro' }]);
    expect(new URL(world.calls('/wallet/client/sectioned/radiusfare')[0]!.url).search).toBe('?latitude=-23.5&longitude=-46.6');
    world.user.signOut();
    await expect(world.store.getSectionedValues(-23.5, -46.6)).rejects.toThrow(NotSignedInError);
    // Still the single request from before the sign-out: the missing rider is detected before the
    // repository is asked.
    expect(world.calls('/wallet/client/sectioned/radiusfare')).toHaveLength(1);
  });
});
