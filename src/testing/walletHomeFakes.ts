// Shared by the wallet home's store and page tests: the store over the real wallet store of the
// wallet fixture, with recording services and fakes of the stores later features register.
import { makeObservable, observable, runInAction } from 'mobx';
import { WalletFreeOfChargeStore } from '../core/wallet/WalletFreeOfChargeStore';
import { SingleTicketAvailability } from '../core/wallet/SingleTicketAvailability';
import { GiftCardCatalogue } from '../core/wallet/GiftCardCatalogue';
import { WalletTickets } from '../core/wallet/WalletTickets';
import { Deferred } from '../platform/events';
import type { WalletFreeOfChargeRepository } from '../repository/wallet/WalletFreeOfChargeRepository';
import { TicketModel } from '../repository/model/ticket/TicketModel';
import { GiftCard } from '../repository/model/wallet/GiftCard';
import { WalletModel } from '../repository/model/wallet/WalletModel';
import { clientJson, walletWorld, type WalletWorld } from './walletFixture';
import type { ScrollClock } from '../widgets/pages/wallet/home/scrolling';
import { WalletNewUiStore, type FreeOfChargeInfo, type WalletHomeEnvironment } from '../widgets/pages/wallet/home/WalletNewUiStore';
import { fake } from './fake';
import { testPreferences } from './preferences';

export class FakeTickets extends WalletTickets {
  tickets: TicketModel[] = [];
  readonly asked: TicketModel[] = [];
  /**
   * Answers with a copy whose saldo is 1250, leaving the ticket that was asked about as it was. A
   * test replaces this function to return nothing, fail or delay.
   */
  answer: (ticket: TicketModel) => Promise<TicketModel | null | undefined> = (ticket) => Promise.resolve(new TicketModel({ ...ticket, saldo: 1250 }));

  constructor() {
    super();
    // Only replacing the list notifies observers; pushing into it would go unnoticed, so tests
    // change it through set.
    makeObservable(this, { tickets: observable.ref });
  }

  /**
   * The ticket is recorded before the answer is sought, so asked also holds the checks that fail.
   */
  checkTicketBalance(ticket: TicketModel): Promise<TicketModel | null | undefined> {
    this.asked.push(ticket);
    return this.answer(ticket);
  }

  set(tickets: TicketModel[]): void {
    runInAction(() => (this.tickets = tickets));
  }
}

/**
 * Plain fields on their own; walletHome makes them observable, so an instance created elsewhere
 * does not notify when they change.
 */
export class FakeSingleTickets extends SingleTicketAvailability {
  isTicketPurchaseAvailable = false;
  isSingleTicketQRAvailable = false;
}

export class FakeGiftCards extends GiftCardCatalogue {
  constructor(private readonly cards: GiftCard[] | undefined) {
    super();
  }

  getGiftCardList(): GiftCard[] | undefined {
    return this.cards;
  }
}

/**
 * The values are turned into text before parsing: giftCard(7, false) passes id "7" and enable
 * "false". Entries in fields override these.
 */
export const giftCard = (id: number, enable: boolean, fields: Record<string, string> = {}) =>
  GiftCard.fromJson({ id: String(id), color_hex: '1', enable: String(enable), title: `Cartão ${id}`, ...fields });

/** The tutorial flag of the gratuity store, kept in memory. */
export class MemoryTutorialFlag {
  due = true;
  /**
   * Both functions work on this object's flag, so a test can read or set due at any time. Storing
   * clears it whatever argument is passed, and the next reading answers false.
   */
  asRepository(): WalletFreeOfChargeRepository {
    return fake<WalletFreeOfChargeRepository>({
      getNeedShowTutorialPref: () => Promise.resolve(this.due),
      setNeedShowTutorialPref: () => Promise.resolve(void (this.due = false)),
    });
  }
}

/** Every frame at once and a second later: an animation ends on its first frame. */
export const instantClock = (): ScrollClock => {
  let now = 0;
  // Each reading adds 1000: a start read at 1000 is followed by 2000 at the next reading. The
  // callback runs as a microtask, after the current synchronous code, so a test must await before
  // checking the result.
  return { now: () => (now += 1000), frame: (callback) => queueMicrotask(callback) };
};

export interface WalletHome {
  world: WalletWorld;
  store: WalletNewUiStore;
  /**
   * Routes, dialogs, the coupon and proximity pages and the sectioned selection all land in this
   * one list, in the order they were opened.
   */
  opened: Array<{ route: string; args?: unknown }>;
  infoPages: FreeOfChargeInfo[];
  toasts: string[];
  events: string[];
  frame: Deferred<void>;
  tickets: FakeTickets;
  singleTickets: FakeSingleTickets;
  tutorial: MemoryTutorialFlag;
  /**
   * The connectivity callbacks by name; a test calls one to play a change of connection.
   */
  listeners: Map<string, (kind: string) => void>;
  services: WalletHomeEnvironment;
  flags: HomeFlags;
}

/** Readings of the wallet and availability stores a test decides; unset ones are the stores' own. */
export interface HomeFlags {
  zuz?: boolean;
  proximityPay?: boolean;
  couponShop?: boolean;
  coupon?: boolean;
  sectioned?: boolean;
  customerServices?: Array<{ title: string; url: string }>;
}

/**
 * Lays test values over a store without changing it; reading the target directly still gives its
 * own. The values are computed at each read, so a flag changed later counts, and MobX observers of
 * the proxy track it.
 */
function overridden<T extends object>(target: T, values: () => Record<string, unknown>): T {
  return new Proxy(target, {
    get: (object, property, receiver) => {
      const value = values()[property as string];
      // Only undefined falls back to the store: a flag of false replaces a true reading, whereas a
      // check for truthiness would lose it.
      return value === undefined ? Reflect.get(object, property, receiver) : value;
    },
  });
}

export interface WalletHomeOptions {
  arguments?: unknown;
  giftCards?: GiftCard[];
  online?: boolean;
  withTickets?: boolean;
}

/** A signed-in rider 42; the client the server answers is set with `serve`. */
export function walletHome(options: WalletHomeOptions = {}): WalletHome {
  const world = walletWorld();
  // Signed in before the page's store is built, so a rider is present from its construction on.
  world.user.signIn(42);
  const opened: WalletHome['opened'] = [];
  const infoPages: FreeOfChargeInfo[] = [];
  const toasts: string[] = [];
  const events: string[] = [];
  // Stays pending until the test resolves it, which holds back whatever waits for afterFirstFrame.
  const frame = new Deferred<void>();
  const tickets = new FakeTickets();
  const singleTickets = new FakeSingleTickets();
  makeObservable(singleTickets, { isTicketPurchaseAvailable: observable, isSingleTicketQRAvailable: observable });
  const tutorial = new MemoryTutorialFlag();
  const listeners = new Map<string, (kind: string) => void>();
  const services: WalletHomeEnvironment = {
    open: (route, args) => void opened.push({ route, args }),
    // Records the info and returns that same object as the route's arguments.
    freeOfChargeInfoArguments: (info) => (infoPages.push(info), info),
    showToast: (text) => void toasts.push(text),
    sendEvent: (name) => void events.push(name),
    afterFirstFrame: () => frame.promise,
    screenHeight: () => 640,
    isGpsOn: () => Promise.resolve(true),
    showLocationServiceDialog: () => void opened.push({ route: 'location-service-dialog' }),
    openPartnerCouponPage: () => void opened.push({ route: 'hands/cuponPage' }),
    openProximityPayment: () => void opened.push({ route: 'proximity-payment' }),
  };
  // The reference keeps the test's customerServices array as it is; by default MobX would replace
  // it with an observable copy.
  const flags: HomeFlags = observable({ zuz: undefined, proximityPay: undefined, couponShop: undefined, coupon: undefined, sectioned: undefined, customerServices: undefined }, { customerServices: observable.ref });
  // isSectionedTransactionAgency is a method, so its flag is wrapped in a function. An unset flag
  // must yield undefined, not a function returning undefined, or the store's own method would be
  // hidden.
  const walletStore = overridden(world.store, () => ({
    isZuzAvailable: flags.zuz,
    isCouponEnable: flags.coupon,
    isSectionedTransactionAgency: flags.sectioned === undefined ? undefined : () => flags.sectioned,
  }));
  const availabilityStore = overridden(world.availability, () => ({
    proximityPayAvailability: flags.proximityPay,
    proximityCouponShopEnable: flags.couponShop,
    customerServices: flags.customerServices,
  }));
  // Without giftCards there is no catalogue at all, while an empty array gives one with no cards.
  // With withTickets false the returned tickets fake still exists but is not connected to this
  // store.
  const store = new WalletNewUiStore({
    walletStore,
    availabilityStore,
    walletFreeOfChargeStore: new WalletFreeOfChargeStore(tutorial.asRepository()),
    gate: world.gate,
    sectionedArrivalSelection: { openPage: () => Promise.resolve(void opened.push({ route: 'sectioned-selection' })) },
    services,
    tickets: options.withTickets === false ? undefined : tickets,
    singleTickets,
    giftCards: options.giftCards ? new FakeGiftCards(options.giftCards) : undefined,
    arguments: options.arguments,
    isConnected: options.online ?? true,
    // Keyed by name, so adding a second listener under the same name replaces the first.
    addConnectivityListener: (name, callback) => void listeners.set(name, callback),
    removeConnectivityListener: (name) => void listeners.delete(name),
    scrollClock: instantClock(),
    preferences: testPreferences(),
  });
  return { world, store, opened, infoPages, toasts, events, frame, tickets, singleTickets, tutorial, listeners, services, flags };
}

/** What the server answers for rider 42's client. */
export function serve(home: WalletHome, fields: Record<string, unknown> = {}): void {
  // Changes only the server's answer, under the id walletHome signs in; the wallet store sees it
  // at its next fetch.
  home.world.clients.set(42, clientJson(fields));
}

/** Sets the client straight into the wallet store. */
export function setClient(home: WalletHome, fields: Record<string, unknown>): void {
  // Sends no request, so a later fetch can still replace this client with the served one.
  home.world.store.setWalletModel(WalletModel.fromJson(clientJson(fields)));
}

/**
 * Waits for a timer task, by which time the pending promise steps and instantClock frames have
 * run. Under fake timers it resolves only once the test advances them.
 */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
