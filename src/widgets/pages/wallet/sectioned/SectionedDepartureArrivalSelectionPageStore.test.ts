/*
 * Drives the selection page's store through a tap on its button, with a hand-written wallet below
 * it and a real selector and purchase part beside it. The `selection` helper builds that set-up
 * and returns the lists in which wallet calls, toasts and navigation are recorded. Each tap test
 * then awaits `onContinueTap` and compares those lists, which shows both what happened and what
 * did not. The cases follow the path of a tap: funds check, choice checks, request, receipt, and
 * then the lost or refused answers. The last group reads the date text without tapping.
 */
import { describe, expect, it } from 'vitest';
import { SectionedArrivalDataMissingException } from '../../../../core/wallet/SectionedArrivalDataMissingException';
import { ServerErrorException } from '../../../../infrastructure/api/NetworkException';
import { WalletModel } from '../../../../repository/model/wallet/WalletModel';
import { WalletSectionedArrivalModel } from '../../../../repository/model/wallet/WalletSectionedArrivalModel';
import { WalletSectionedValueModel } from '../../../../repository/model/wallet/WalletSectionedValueModel';
import { RouteNames } from '../../../../resources/RouteNames';
import { LoadState } from '../../../mixins/LoadState';
import { SectionedDepartureArrivalSelectionPageStore, type SelectionWallet } from './SectionedDepartureArrivalSelectionPageStore';
import { testPurchase } from '../../../../testing/walletFixture';
import { LocalSelectionType, SectionedTripSelectorStore } from './SectionedTripSelectorStore';

/**
 * Months count from zero, so this is 10 January 2026 at noon local time. The one destination costs
 * 450 cents, deliberately different from the 620 default fare below, so a test can tell which of
 * the two was used.
 */
const CENTRO = WalletSectionedValueModel.fromJson({
  id: 1,
  name: 'Centro',
  created_at: new Date(2026, 0, 10, 12).getTime(),
  fareDestinys: [{ id: 12, radiusOriginId: 1, radiusDestinyId: 2, radiusDestinyName: 'Zona Sul', value: 450 }],
});
/**
 * The trip id marks the trip as open: the store's lookup after a failure treats a reloaded client
 * that still has it as not recorded.
 */
const OPEN_TRIP = { idTransactionSectioned: 9001, idRadiusFareOrigin: 1, radiusFareValueDefault: 620 };
const ANSWER = { id: 9001, value: 450, deviceTransaction: { radiusOriginId: 1, radiusDestinyId: 2, createdAtInitial: 1, createdAtFinal: 2 } };

type Arrival = () => Promise<unknown>;

/** The selection page over a wallet with that record and client, the arrival answered by `arrival`. */
async function selection({ record = undefined as Record<string, unknown> | undefined, origin = true, destination = true, arrival = (() => Promise.resolve(ANSWER)) as Arrival, reloaded = OPEN_TRIP as Record<string, unknown> } = {}) {
  // Holds the argument list of each arrival request, so its length is the number of requests made.
  const sent: unknown[][] = [];
  const reloads: string[] = [];
  const wallet: SelectionWallet & { walletModel: WalletModel | null } = {
    walletModel: WalletModel.fromJson(OPEN_TRIP),
    getSectionedData: () => Promise.resolve(record),
    // Compares in cents and falls back to the default fare when none is given: 449 against 450 is
    // refused, 450 would pass.
    hasSectionedSufficientFunds: (balance, { fare } = {}) => Promise.resolve((balance ?? 0) >= (fare ?? 620)),
    setSectionedArrival: async (...args) => {
      sent.push(args);
      const answer = await arrival();
      // A falsy answer becomes null, as when the server replies without an arrival; anything else
      // goes through the real model parsing.
      return answer ? WalletSectionedArrivalModel.fromJson(answer) : null;
    },
    fetchWalletClient: () => {
      reloads.push('client');
      // Replaces the model as a real reload would. The store must therefore read the old trip id
      // before it reloads and look at `walletModel` again afterwards.
      wallet.walletModel = WalletModel.fromJson(reloaded);
      return Promise.resolve();
    },
    setShowedArrivalExpiredDate: () => Promise.resolve(void reloads.push('showed')),
  };
  const toasts: string[] = [];
  // One tuple for each navigation: the kind, then the route and its arguments where there are any.
  // Going back is recorded as `['back']` alone.
  const went: Array<[string, string?, unknown?]> = [];
  const selector = new SectionedTripSelectorStore(wallet as never, { lastKnownPosition: () => Promise.resolve(undefined), showToast: () => undefined, openPointSelection: () => undefined });
  // The zone list is filled even when no origin is chosen; the receipt case expects to get Centro
  // back from zone id 1.
  selector.setSectionedValues([CENTRO]);
  if (origin) selector.setDeparture(CENTRO);
  if (destination) {
    // The side must be set before the value, because the next call names a zone but not whether it
    // is the departure or the arrival.
    selector.setLocalSelectionType(LocalSelectionType.arrival);
    selector.setSelectedSectionedValue(CENTRO.fareDestinys![0]!);
  }
  // Store and purchase part get the same wallet, so the reloads made by either one land in the
  // same list, in the order they happened.
  const store = new SectionedDepartureArrivalSelectionPageStore(wallet, selector, {
    navigator: {
      back: () => void went.push(['back']),
      offNamed: (route, options) => Promise.resolve(void went.push(['replace', route, options?.arguments])),
      toNamed: (route, options) => Promise.resolve(void went.push(['push', route, options?.arguments])),
    },
    showToast: (text) => toasts.push(text),
    purchase: testPurchase({ getWalletTransactions: () => Promise.resolve([]) }, { enterPin: () => Promise.resolve(null) }, { wallet }),
  });
  return { store, selector, sent, reloads, toasts, went };
}

const NOT_COMPLETED = 'Não foi possível completar a operação';

describe('SectionedDepartureArrivalSelectionPageStore', () => {
  // The chosen fare is 450 cents. A pocket of 300 and one of 449 both fall short, and an absent
  // balance is read as 0. Method 1 is not among the checked ones, so its balance of 0 does not
  // stop the trip.
  it.each([
    ['a saved card skips the funds check', { paymentMethod: 1, pocketBalance: 0 }, []],
    ['a pocket short of the fare opens the no-funds page', { paymentMethod: 5, pocketBalance: 300 }, [['push', RouteNames.walletSectionedNoFundsPage, true]]],
    ['the wallet balance short of the fare opens it too', { paymentMethod: 2, pocketBalance: 449 }, [['push', RouteNames.walletSectionedNoFundsPage, true]]],
    ['an absent pocket balance counts zero', { paymentMethod: 2 }, [['push', RouteNames.walletSectionedNoFundsPage, true]]],
  ])('%s', async (_, record, pushed) => {
    const { store, sent, went } = await selection({ record });
    await store.onContinueTap();
    // The accepted trip also navigates, by replacing the page with the receipt; the filter drops
    // that entry so that an empty list means no funds page was opened.
    expect(went.filter(([kind]) => kind === 'push')).toEqual(pushed);
    expect(sent).toHaveLength(pushed.length === 0 ? 1 : 0);
  });

  // With no saved record the payment method is unknown and the funds check is skipped. The origin
  // is checked first, so with neither chosen just the origin message appears.
  it.each([
    ['origin without destination', true, false, 'Selecione o ponto de destino'],
    ['neither', false, false, 'Selecione o ponto de origem'],
  ])('without a record checks only the choices: %s', async (_, origin, destination, toast) => {
    const { store, sent, toasts } = await selection({ origin, destination });
    await store.onContinueTap();
    expect([toasts, sent, store.loadState]).toEqual([[toast], [], LoadState.Idle]);
  });

  it('sends the fare and zones, reloads, marks the record shown and replaces itself by the receipt', async () => {
    const { store, sent, reloads, went } = await selection();
    await store.onContinueTap();
    // The order is fare, destination zone, origin zone. The two ids are both numbers, so swapping
    // them would compile; this line is what catches it.
    expect(sent).toEqual([[450, 2, 1]]);
    // The reload comes from the purchase part and the mark from the page store, once the outcome
    // is known.
    expect(reloads).toEqual(['client', 'showed']);
    const [kind, route, receipt] = went[0]!;
    expect([kind, route]).toEqual(['replace', RouteNames.walletSectionedProximityPayResume]);
    expect([(receipt as WalletSectionedArrivalModel).origin?.name, (receipt as WalletSectionedArrivalModel).destination?.name]).toEqual(['Centro', 'Zona Sul']);
    expect(store.loadState).toBe(LoadState.Idle);
  });

  // A receipt needs both zone ids. Without an answer, or with either id absent, the request still
  // went through, so the page marks the record shown and goes back instead of reporting an error.
  it.each([
    ['no answer', null],
    ['an answer without its device transaction', { id: 1, value: 450 }],
    ['an answer without the destination zone', { id: 1, deviceTransaction: { radiusOriginId: 1 } }],
  ])('closes without a message on %s', async (_, answer) => {
    const { store, went, toasts, reloads } = await selection({ arrival: () => Promise.resolve(answer) });
    await store.onContinueTap();
    expect([went, toasts, reloads]).toEqual([[['back']], [], ['client', 'showed']]);
  });

  // This error does not trigger the lookup, hence no client reload. It is also not one of the
  // page's own three checks, so it gets the general message.
  it('toasts when the trip data is missing, without asking the client', async () => {
    const { store, toasts, reloads, went } = await selection({ arrival: () => Promise.reject(new SectionedArrivalDataMissingException()) });
    await store.onContinueTap();
    expect([toasts, reloads, went, store.loadState]).toEqual([[NOT_COMPLETED], [], [], LoadState.Idle]);
  });

  // The reloaded client decides. With id 9001 still there, the trip is open and the failure is
  // reported after one reload. With an empty client the trip is closed, so there are two reloads:
  // one from the store's lookup and one from the purchase part.
  it.each([
    ['still open: the toast', OPEN_TRIP, [NOT_COMPLETED], [], ['client']],
    ['closed: the arrival was recorded, the wallet counts it and the page closes', {}, [], [['back']], ['client', 'client', 'showed']],
  ])('after a failed request reloads the client, the trip %s', async (_, reloaded, toasts, went, reloads) => {
    const page = await selection({ arrival: () => Promise.reject(new ServerErrorException()), reloaded });
    await page.store.onContinueTap();
    expect([page.reloads, page.toasts, page.went]).toEqual([reloads, toasts, went]);
  });

  it('sends one request for a double tap', async () => {
    // Assigned once the store reaches the arrival request, so it must not be called earlier; if no
    // request were made, the call below would throw.
    let answer!: (value: unknown) => void;
    const { store, sent } = await selection({ arrival: () => new Promise((resolve) => (answer = resolve)) });
    const first = store.onContinueTap();
    await Promise.resolve();
    // The second tap has to settle while the first is still unanswered. If it waited for the
    // first, this await would never end, since the answer is given after it.
    await store.onContinueTap();
    answer(ANSWER);
    await first;
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['an origin without its date', WalletSectionedValueModel.fromJson({ id: 3, name: 'Zona Leste' }), '---'],
    ['no origin', undefined, '---'],
    ['an origin with its date, the whole year', CENTRO, '10/01/2026'],
  ])('shows the update date of %s', async (_, origin, text) => {
    // Starts without a departure, so the value set on the next line is the sole source of the
    // text.
    const { store, selector } = await selection({ origin: false, destination: false });
    selector.setDeparture(origin);
    expect(store.valuesUpdateAt).toBe(text);
  });
});
