/*
 * Drives the alighting page's store and its zone selector over real HTTP requests to a local
 * sandbox, then checks navigation, toasts, load state and the sandbox's ledger of charges. The
 * tests share one path: alighting() signs in and loads the wallet, init loads the zones, and a tap
 * on continue sends the arrival. Faults are armed only just before the request they should hit,
 * because by default one covers a single request. Navigation and toasts are recorded as text in
 * arrays, so a test compares the whole sequence at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
// Renamed: in src/ a name starting with "use" is taken for a React hook.
import { useSandbox as sandboxForThisFile } from '../../../../../sandbox/testing/pointAppAt';
import { UserStore } from '../../../../core/user/UserStore';
import { UserApi } from '../../../../infrastructure/api/UserApi';
import { LocationModel } from '../../../../infrastructure/location/LocationModel';
import { HttpTransport } from '../../../../platform/http';
import { PositionService, type SimulatedPositionService } from '../../../../platform/position';
import { locator } from '../../../../platform/ServiceLocator';
import { ProviderType } from '../../../../repository/model/ProviderType';
import { SocialNetworkAuthRepository } from '../../../../repository/user/SocialNetworkAuthRepository';
import { UserRepository } from '../../../../repository/user/UserRepository';
import { RouteNames } from '../../../../resources/RouteNames';
import { testAppServices, testUserStoreLinks, testApiEnvironment } from '../../../../testing/appServices';
import { QuickTimeouts } from '../../../../testing/quickTimeouts';
import { socialNetworkAuthentication } from '../../../../testing/socialSignIn';
import { testPurchase, walletStoreOver } from '../../../../testing/walletFixture';
import { LoadState } from '../../../mixins/LoadState';
import { SectionedDepartureArrivalSelectionPageStore } from './SectionedDepartureArrivalSelectionPageStore';
import { LocalSelectionType, SectionedTripSelectorStore } from './SectionedTripSelectorStore';
import { storedDao } from '../../../../infrastructure/storage/dao/daoSupport';
import { UserDao } from '../../../../infrastructure/storage/dao/UserDao';

const sandbox = sandboxForThisFile();

/** Far below the app's 20 seconds, so that a held answer times out within the test. */
const TIMEOUT_MS = 1000;
/**
 * Also the path under which the ledger books the charge, so it serves as request filter, fault
 * prefix and expected ledger entry.
 */
const ARRIVAL = '/main/wallet/client/sectioned/arrival';
const RADII = '/main/wallet/client/sectioned/radiusfare';
/**
 * Matched against radiusDestinyId in the origin's fares, not against the id of a zone.
 */
const ZONA_SUL = 2;

const control = (path: string, body: object) => fetch(`${sandbox.url}/__sandbox/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
/**
 * The extra fields are spread last, so a caller can override the single use as well as add a
 * delay. With the default, a second tap after the fault reaches the server normally.
 */
const fault = (mode: string, pathPrefix: string, fields: object = {}) => control('fault', { mode, pathPrefix, times: 1, ...fields });
const arrivals = () => sandbox.state.requests.filter((request) => request.path === ARRIVAL).length;

// The short timeout is in place before alighting() builds its stores and sends the first request.
beforeEach(() => {
  locator.replace(HttpTransport, new QuickTimeouts(TIMEOUT_MS));
  (locator.find(PositionService) as SimulatedPositionService).moveTo(-23.56, -46.64);
});

/** Ana on the alighting page of her open trip from "Centro", its zones loaded. */
async function alighting() {
  // The sandbox account gets its open trip before the login and the wallet load, so the client
  // fetched below already carries it.
  await control('wallet/case', { provider: 'google', accountId: 'google-1001', case: 'SECTIONED_OPEN' });
  const session = new UserStore(new SocialNetworkAuthRepository(socialNetworkAuthentication()), new UserRepository(new UserApi(testApiEnvironment()), () => storedDao(UserDao), testAppServices().location, testAppServices().deviceInfo), testAppServices(), testUserStoreLinks());
  locator.put(UserStore, session);
  const userId = (await session.doLogin(ProviderType.google)).id!;
  const { store: wallet } = walletStoreOver(session);
  // loadDeparture reads the boarding zone from the wallet model, so the client has to be loaded
  // before a test calls init.
  await wallet.fetchWalletClient({ forceUpdate: true });
  const toasts: string[] = [];
  const went: string[] = [];
  // The selector and the page store share this wallet, so the trip the selector presets is the one
  // the page closes.
  const selector = new SectionedTripSelectorStore(wallet, {
    lastKnownPosition: () => Promise.resolve(LocationModel.fromJson({ latitude: -23.55, longitude: -46.63 })),
    showToast: (text) => toasts.push(text),
    openPointSelection: () => undefined,
  });
  // Navigation only leaves a line in went: "back", or "replace" or "push" with the route. The PIN
  // entry answers null, which does not matter here because the alighting is sent as a purchase
  // without PIN.
  const page = new SectionedDepartureArrivalSelectionPageStore(wallet, selector, {
    navigator: {
      back: () => void went.push('back'),
      offNamed: (route) => Promise.resolve(void went.push(`replace ${route}`)),
      toNamed: (route) => Promise.resolve(void went.push(`push ${route}`)),
    },
    showToast: (text) => toasts.push(text),
    purchase: testPurchase(wallet, { enterPin: () => Promise.resolve(null) }, { wallet }),
  });
  // Reduces this rider's charges to pairs of path and amount, so one alighting at 530 cents reads
  // as a single pair and a double charge would show as two.
  const ledger = async () => ((await (await fetch(`${sandbox.url}/__sandbox/ledger?riderId=${userId}`)).json()) as Array<{ path: string; amount: number }>).map((charge) => [charge.path, charge.amount]);
  return { selector, page, toasts, went, ledger };
}

/**
 * Needs init to have preset the departure. The selection type is set first because the selector
 * files a row by that type: under departure, the fare would overwrite the origin and clear the
 * destination.
 */
function chooseZonaSul(selector: SectionedTripSelectorStore): void {
  selector.setLocalSelectionType(LocalSelectionType.arrival);
  selector.setSelectedSectionedValue(selector.departure!.fareDestinys!.find((fare) => fare.radiusDestinyId === ZONA_SUL)!);
}

describe('the alighting against the sandbox', () => {
  it('replaces itself by the receipt after one request for a double tap, charged once', async () => {
    const { selector, page, toasts, went, ledger } = await alighting();
    // Passing false means a real trip, not a simulation, so the boarding zone is preset and
    // locked.
    await selector.init(page, false);
    expect([selector.departure?.name, selector.isDepartureLocked]).toEqual(['Centro', true]);
    chooseZonaSul(selector);
    // Both taps start before either is awaited, so the second arrives while the first is still
    // running.
    await Promise.all([page.onContinueTap(), page.onContinueTap()]);
    expect([arrivals(), went, toasts]).toEqual([1, [`replace ${RouteNames.walletSectionedProximityPayResume}`], []]);
    await expect(ledger()).resolves.toEqual([[ARRIVAL, 530]]);
  });

  it('closes without a message when the answer is lost but the server closed the trip', async () => {
    const { selector, page, toasts, went, ledger } = await alighting();
    await selector.init(page, false);
    chooseZonaSul(selector);
    // The server holds its answer for 10 × 1000 = 10000 ms while the client gives up after 1000
    // ms, so the request fails here although the trip was closed and charged.
    await fault('delay-after', ARRIVAL, { delayMs: 10 * TIMEOUT_MS });
    await page.onContinueTap();
    // The look-up reloads the client, finds no open trip and reports the purchase as found, which
    // closes the page with neither receipt nor error toast.
    expect([went, toasts, page.loadState]).toEqual([['back'], [], LoadState.Idle]);
    await expect(ledger()).resolves.toEqual([[ARRIVAL, 530]]);
  });

  it('toasts a refused request while the trip stays open, and the next tap goes through', async () => {
    const { selector, page, toasts, went, ledger } = await alighting();
    await selector.init(page, false);
    chooseZonaSul(selector);
    await fault('500', ARRIVAL);
    await page.onContinueTap();
    expect([went, toasts, page.loadState]).toEqual([[], ['Não foi possível completar a operação'], LoadState.Idle]);
    // An empty ledger shows that the refused request charged nothing, so the second tap cannot
    // charge twice.
    await expect(ledger()).resolves.toEqual([]);
    // The chosen zone survives the failure, so the retry needs no new selection.
    await page.onContinueTap();
    expect(went).toEqual([`replace ${RouteNames.walletSectionedProximityPayResume}`]);
  });

  it('shows the zones\' outage on a first load, and the retry lists them', async () => {
    const { selector, page } = await alighting();
    await fault('500', RADII);
    await selector.init(page, false);
    // The selector catches the failure itself, so init resolves; with no zones loaded before, the
    // page goes to the error state instead of Idle.
    expect([page.loadState, selector.sectionedValues, selector.departure]).toEqual([LoadState.ServerError, [], undefined]);
    // Reuses the load store and the position kept by init, and presets the origin again now that
    // the zones are there.
    await selector.retry();
    expect([page.loadState, selector.sectionedValues.map((zone) => zone.name), selector.departure?.name]).toEqual([LoadState.Idle, ['Centro', 'Zona Sul', 'Zona Leste'], 'Centro']);
  });
});
