/*
 * Checks the three payment method lists against a real wallet store, then their rebuild, the
 * rider's choice and the reordering of a list. storeWith prepares the cached purchase type, the
 * remote configuration, the partner city and then the client, and builds the lists once; the tests
 * compare entries as one-line texts. The wallet world, the analytics recorder and the city are
 * shared by the whole file: the first two are new for each test, and the city is set by each
 * storeWith call. Only the tests that call onInit have the reaction running; the others rebuild by
 * calling getPaymentMethods themselves.
 */
import { autorun, runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { AnalyticsEvents } from '../../infrastructure/analytics/AnalyticsEvents';
import { locator } from '../../platform/ServiceLocator';
import { RemoteConfigModel } from '../../repository/model/remoteConfig/RemoteConfigModel';
import { CidadesLumoraModel } from '../../repository/model/ticket/CidadesLumoraModel';
import type { PaymentMethod } from '../../repository/model/wallet/PaymentMethod';
import { WalletModel } from '../../repository/model/wallet/WalletModel';
import { WalletProductTransactionData } from '../../repository/model/wallet/WalletProductTransactionData';
import { RecordingAnalytics } from '../../testing/RecordingAnalytics';
import { settle } from '../../testing/settle';
import { clientJson, walletWorld, type WalletWorld } from '../../testing/walletFixture';
import { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';
import { PaymentMethodsStore } from './PaymentMethodsStore';
import { testAppServices } from '../../testing/appServices';

/**
 * A case names only what differs from the defaults in storeWith. Null and an omitted field are not
 * the same: an omitted city sells everything, null means there is no city, and {} is a city that
 * sells nothing.
 */
interface Setup {
  /** The payment type ids CREDIT_TICKET accepts; none: the type is not cached. */
  accepts?: number[] | null;
  /**
   * Fields laid over a client whose wallet flag is true, so a case can turn the flag off; null
   * leaves the store without a client.
   */
  client?: Record<string, unknown> | null;
  /** The partner city's sale flags; none: no partner city. */
  city?: Record<string, boolean> | null;
  /** The remote "android_alelo_enabled", or not delivered. */
  alelo?: boolean | 'absent';
}

/**
 * Must equal the text of walletTrevanaTitle, because the store retitles a pocket by comparing
 * names: a pocket called this is listed as "Saldo da Carteira", while another name such as "Extra"
 * stays as it is.
 */
const WALLET_NAME = 'Carteira Trevana';
/**
 * Has no description, so its subtitle is put together from the brand and the digits: "visa ****
 * 1234".
 */
const visa = { id: 31, card_brand: 'visa', last4_digits: '1234' };
/**
 * The store lists this brand under a kind of its own where the city sells it and otherwise as a
 * credit card, so one card covers both branches.
 */
const ticketCar = { id: 32, card_brand: 'Ticket Car', last4_digits: '9876' };
const ALL_SALES = { vendaCartaoCredito: true, vendaCartaoDebito: true, vendaGooglePay: true, vendaTicketCar: true };

let world: WalletWorld;
let analytics: RecordingAnalytics;
/**
 * Read through a closure on each rebuild, so a test can assign another city after storeWith and
 * the existing store picks it up.
 */
let city: CidadesLumoraModel | undefined;

beforeEach(() => {
  world = walletWorld();
  analytics = new RecordingAnalytics();
  // Registered before a store is made, because storeWith takes the store's analytics from
  // testAppServices and the choice tests read the events back from this recorder.
  locator.put(AnalyticsEvents, analytics);
});

function cityOf(flags: Record<string, boolean>): CidadesLumoraModel {
  const model = CidadesLumoraModel.fromJson({ id: 10, ...flags });
  // Assigned after parsing, so the flag is strictly true or false whatever the case leaves out:
  // cityOf({}) gives false.
  model.vendaTicketCar = flags.vendaTicketCar === true;
  return model;
}

/**
 * Puts in a whole new client instead of editing the present one, since the store's reaction waits
 * for the pockets to be replaced.
 */
function setClient(fields: Record<string, unknown> | null): void {
  world.store.setWalletModel(fields ? WalletModel.fromJson(clientJson(fields)) : null);
}

/** A store over a real wallet store, its lists built once. */
async function storeWith({ accepts = [2, 3, 9], client = {}, city: flags = ALL_SALES, alelo = true }: Setup = {}): Promise<PaymentMethodsStore> {
  // With accepts [3] the type holds payment type 3 alone. Null becomes an empty list here, but the
  // next line then leaves the type out altogether, so "accepts nothing" and "not cached" stay
  // separate cases.
  const creditTicket = { id: 2, name: 'CREDIT_TICKET', paymentTypes: (accepts ?? []).map((id) => ({ id })) };
  world.store.productTransactionData = WalletProductTransactionData.fromJson({ transactionTypes: accepts ? [creditTicket] : [], groupProducts: [], lastUpdated: Date.now() });
  const config = RemoteConfigModel.createDefault();
  // Left unset for 'absent', since the store asks whether the key was delivered, not whether it is
  // true.
  if (alelo !== 'absent') config.android_alelo_enabled = alelo;
  runInAction(() => (locator.find(FireBaseRemoteConfigStore).remoteConfig = config));
  // The parameter is renamed to flags so that this assigns the file's own city, the variable that
  // the closure below returns.
  city = flags ? cityOf(flags) : undefined;
  const store = new PaymentMethodsStore(world.store, { getCityForPaymentWays: () => city }, testAppServices().analytics);
  // The flag stands before the spread so that a case's own wallet: false wins. The client has to
  // be in place before the build below, because nothing follows later changes until onInit runs.
  setClient(client === null ? null : { wallet: true, ...client });
  await store.getPaymentMethods();
  return store;
}

/**
 * A missing kind prints as "-", and an empty subtitle leaves two spaces between the bars, as in
 * the Alelo entry. The id and the payment type are not in the text, so they are checked by a test
 * of their own.
 */
const line = (method: PaymentMethod) => [method.title, method.subtitle, method.icon, method.type ?? '-'].join(' | ');
const lines = (methods: readonly PaymentMethod[]) => methods.map(line);

describe('the payment method lists', () => {
  // Each row gives a setup and the lists it leads to. In the first row the purchase accepts only
  // payment type 3, so the pocket of type 7 is dropped, and 1234 cents divided by 100 reads R$
  // 12,34; city {} keeps the partner entries out.
  it.each<[string, Setup, { account?: string[]; recharge?: string[]; single?: string[] }]>([
    [
      'a pocket whose payment type the credit purchase refuses is left out; the wallet\'s own is the balance',
      { accepts: [3], client: { pockets: [{ id: 1, pocketName: WALLET_NAME, paymentTypeId: 3, balance: 1234 }, { id: 2, pocketName: 'VT', paymentTypeId: 7, balance: 500 }] }, city: {} },
      { account: ['Saldo da Carteira | R$ 12,34 | ic_wallet | WALLET'], recharge: ['Saldo da Carteira | R$ 12,34 | ic_wallet | WALLET'] },
    ],
    [
      'a pocket without a name is "Bolso", one of an unknown payment type has no kind, one without id is skipped',
      { accepts: [3, 5], client: { pockets: [{ id: 1, paymentTypeId: 5 }, { paymentTypeId: 3, balance: 100 }] }, city: {} },
      { recharge: ['Bolso | R$ 0,00 | ic_wallet | -'] },
    ],
    [
      'a pocket delivered twice is listed once',
      { accepts: [3], client: { pockets: [{ id: 1, pocketName: 'Extra', paymentTypeId: 3, balance: 5 }, { id: 1, pocketName: 'Extra', paymentTypeId: 3, balance: 5 }] } },
      { account: ['Extra | R$ 0,05 | ic_wallet | WALLET'] },
    ],
    [
      'a visa card where the city sells by credit card and the purchase accepts cards',
      { accepts: [2], client: { cards: [visa] }, city: { vendaCartaoCredito: true } },
      { account: ['Cartão de Crédito | visa **** 1234 | VISA | WALLET_CREDIT_CARD'], recharge: ['Cartão de Crédito | visa **** 1234 | VISA | WALLET_CREDIT_CARD'], single: ['Cartão de Crédito | visa **** 1234 | VISA | WALLET_CREDIT_CARD'] },
    ],
    [
      'a visa card where the city does not sell by credit card stays only in the account list',
      { accepts: [2], client: { cards: [visa] }, city: { vendaCartaoCredito: false } },
      { account: ['Cartão de Crédito | visa **** 1234 | VISA | WALLET_CREDIT_CARD'], recharge: [], single: [] },
    ],
    [
      'a visa card where the purchase does not accept cards stays only in the account list',
      { accepts: [3], client: { cards: [visa] }, city: { vendaCartaoCredito: true } },
      { account: ['Cartão de Crédito | visa **** 1234 | VISA | WALLET_CREDIT_CARD'], recharge: [] },
    ],
    [
      'a card with a description shows it; one without brand shows its digits and the unknown icon',
      { accepts: [2], client: { cards: [{ ...visa, description: 'Meu cartão' }, { id: 33, last4_digits: '5555' }] }, city: { vendaCartaoCredito: true } },
      { recharge: ['Cartão de Crédito | Meu cartão | VISA | WALLET_CREDIT_CARD', 'Cartão de Crédito | **** 5555 | UNKNOWN | WALLET_CREDIT_CARD'] },
    ],
    [
      'a Ticket Car card where the city sells Ticket Car',
      { accepts: [2], client: { cards: [ticketCar] }, city: { vendaTicketCar: true } },
      { recharge: ['Ticket Car | **** 9876 | TICKETCAR | TICKET_CAR_CARD'] },
    ],
    [
      'a Ticket Car card where the city sells by credit card only is offered as a credit card',
      { accepts: [2], client: { cards: [ticketCar] }, city: { vendaCartaoCredito: true } },
      { account: ['Ticket Car | **** 9876 | TICKETCAR | TICKET_CAR_CARD'], recharge: ['Cartão de Crédito | Ticket Car **** 9876 | TICKETCAR | WALLET_CREDIT_CARD'] },
    ],
    [
      'the partner entries follow the cards, Pix comes last and only for a recharge',
      { accepts: [2, 3, 9], client: { pockets: [{ id: 1, pocketName: WALLET_NAME, paymentTypeId: 3 }], cards: [visa] } },
      {
        account: ['Saldo da Carteira | R$ 0,00 | ic_wallet | WALLET', 'Cartão de Crédito | visa **** 1234 | VISA | WALLET_CREDIT_CARD'],
        recharge: [
          'Saldo da Carteira | R$ 0,00 | ic_wallet | WALLET',
          'Cartão de Crédito | visa **** 1234 | VISA | WALLET_CREDIT_CARD',
          'Google Pay | Crédito e Débito | ic_google | GOOGLE_PLAY',
          'Alelo Mobilidade |  | ic_alelo_mobilidade | ALELO_MOBILIDADE',
          'Pix | QRCode e Pix Copia e Cola | pix | PIX',
        ],
        single: [
          'Saldo da Carteira | R$ 0,00 | ic_wallet | WALLET',
          'Cartão de Crédito | visa **** 1234 | VISA | WALLET_CREDIT_CARD',
          'Google Pay | Crédito e Débito | ic_google | GOOGLE_PLAY',
          'Alelo Mobilidade |  | ic_alelo_mobilidade | ALELO_MOBILIDADE',
        ],
      },
    ],
    ['Alelo Mobilidade is offered with the remote key false', { accepts: [], city: { vendaCartaoDebito: true }, alelo: false }, { recharge: ['Alelo Mobilidade |  | ic_alelo_mobilidade | ALELO_MOBILIDADE'] }],
    ['Alelo Mobilidade is not offered without the remote key', { accepts: [], city: { vendaCartaoDebito: true, vendaGooglePay: true }, alelo: 'absent' }, { recharge: ['Google Pay | Crédito e Débito | ic_google | GOOGLE_PLAY'] }],
    [
      'without a partner city no partner or Ticket Car entry',
      { accepts: [2, 9], client: { cards: [ticketCar] }, city: null },
      { account: ['Ticket Car | **** 9876 | TICKETCAR | TICKET_CAR_CARD'], recharge: ['Pix | QRCode e Pix Copia e Cola | pix | PIX'], single: [] },
    ],
    [
      'a client whose "wallet" flag is false has no pocket',
      { accepts: [2, 3], client: { wallet: false, pockets: [{ id: 1, pocketName: WALLET_NAME, paymentTypeId: 3 }], cards: [visa] }, city: { vendaCartaoCredito: true } },
      { account: ['Cartão de Crédito | visa **** 1234 | VISA | WALLET_CREDIT_CARD'], recharge: ['Cartão de Crédito | visa **** 1234 | VISA | WALLET_CREDIT_CARD'] },
    ],
    [
      'without the credit purchase type cached, no pocket and no Pix',
      { accepts: null, client: { pockets: [{ id: 1, pocketName: WALLET_NAME, paymentTypeId: 3 }], cards: [visa] }, city: { vendaGooglePay: true } },
      { account: ['Cartão de Crédito | visa **** 1234 | VISA | WALLET_CREDIT_CARD'], recharge: ['Google Pay | Crédito e Débito | ic_google | GOOGLE_PLAY'] },
    ],
    ['without a client, no pocket and no card', { client: null, city: {} }, { account: [], recharge: ['Pix | QRCode e Pix Copia e Cola | pix | PIX'], single: [] }],
  ])('%s', async (_case, setup, expected) => {
    const store = await storeWith(setup);
    // An empty array is truthy, so an expected [] is still compared; a list is skipped only when
    // the row omits it.
    if (expected.account) expect(lines(store.zuzPaymentMethods)).toEqual(expected.account);
    if (expected.recharge) expect(lines(store.ticketRechargePaymentMethods)).toEqual(expected.recharge);
    if (expected.single) expect(lines(store.singleTicketPaymentMethods)).toEqual(expected.single);
  });

  it('gives a saved card the id and payment type 2, a pocket its own', async () => {
    const store = await storeWith({ client: { pockets: [{ id: 7, paymentTypeId: 9 }], cards: [visa] }, city: { vendaCartaoCredito: true } });
    // The pocket of payment type 9 takes the PIX kind but keeps its id 7, so it stays separate
    // from the Pix entry at the end, whose id and payment type are both 9.
    expect(store.ticketRechargePaymentMethods.map((method) => [method.id, method.paymentTypeId, method.type])).toEqual([
      [7, 9, 'PIX'],
      [31, 2, 'WALLET_CREDIT_CARD'],
      [9, 9, 'PIX'],
    ]);
  });
});

describe('the rebuild', () => {
  // The balance is in cents, so 100 shows as R$ 1,00. Payment type 3 is among the accepted
  // defaults, which is why the pocket gets listed.
  const pockets = (balance: number) => ({ pockets: [{ id: 1, pocketName: WALLET_NAME, paymentTypeId: 3, balance }] });

  it('builds from a client already loaded at installation, then follows each replacement', async () => {
    // The first build finds no client, so the account list starts empty and what appears in it
    // later comes from the reaction.
    const store = await storeWith({ client: null });
    setClient({ wallet: true, ...pockets(100) });
    store.onInit();
    // The reaction starts the rebuild without awaiting it, so the lists are read only after the
    // pending promises have run.
    await settle();
    expect(store.zuzPaymentMethods.map((method) => method.subtitle)).toEqual(['R$ 1,00']);

    setClient({ wallet: true, ...pockets(250) });
    await settle();
    expect(store.zuzPaymentMethods.map((method) => method.subtitle)).toEqual(['R$ 2,50']);
    // The pockets become undefined, which is a change for the reaction like any other, and the
    // rebuild empties the list.
    setClient(null);
    await settle();
    expect(store.zuzPaymentMethods).toEqual([]);

    store.onClose();
    // With the reaction disposed, this pocket of 999 cents must not reach the list.
    setClient({ wallet: true, ...pockets(999) });
    await settle();
    expect(store.zuzPaymentMethods).toEqual([]);
  });

  it('made after the wallet client loaded, offers the cards and partners of the city with its first lists', async () => {
    const store = await storeWith({ client: null });
    setClient({ wallet: true, cards: [visa], ...pockets(100) });
    // Forced off so that only the rebuild can turn it on: the credit card line expected below is
    // there only if the flag was settled before the recharge list was filled.
    world.store.isCreditCardEnabled = false;
    store.onInit();
    await settle();
    expect(lines(store.ticketRechargePaymentMethods)).toEqual([
      'Saldo da Carteira | R$ 1,00 | ic_wallet | WALLET',
      'Cartão de Crédito | visa **** 1234 | VISA | WALLET_CREDIT_CARD',
      'Google Pay | Crédito e Débito | ic_google | GOOGLE_PLAY',
      'Alelo Mobilidade |  | ic_alelo_mobilidade | ALELO_MOBILIDADE',
      'Pix | QRCode e Pix Copia e Cola | pix | PIX',
    ]);
  });

  it('reads the partner city again and lets the card flag settle before the lists', async () => {
    // Without a city the card flag stays off and there are no partner entries, and accepts [2]
    // leaves Pix out, so the list starts empty.
    const store = await storeWith({ accepts: [2], client: { cards: [visa] }, city: null });
    expect(lines(store.ticketRechargePaymentMethods)).toEqual([]);
    // Only the variable changes; the store asks for the city again at the start of
    // getPaymentMethods. This city does not sell by debit card, so no Alelo entry is expected.
    city = cityOf({ vendaCartaoCredito: true, vendaGooglePay: true });
    await store.getPaymentMethods();
    expect(store.isCreditCardEnabled).toBe(true);
    expect(lines(store.ticketRechargePaymentMethods)).toEqual(['Cartão de Crédito | visa **** 1234 | VISA | WALLET_CREDIT_CARD', 'Google Pay | Crédito e Débito | ic_google | GOOGLE_PLAY']);
  });

  it('leaves the earlier choice unmarked once a balance change rebuilt its entry', async () => {
    const store = await storeWith({ client: pockets(100) });
    store.onInit();
    // Picks the R$ 1,00 entry that storeWith built, before the client is replaced.
    store.setSelectedPaymentMethod(store.zuzPaymentMethods[0]!);
    setClient({ wallet: true, ...pockets(90) });
    await settle();
    expect(lines(store.zuzPaymentMethods)).toEqual(['Saldo da Carteira | R$ 0,90 | ic_wallet | WALLET']);
    // The balance is part of the entry's subtitle, so the R$ 1,00 entry no longer equals the R$
    // 0,90 one. The store still holds the chosen object as it was, which the next check shows.
    expect(store.zuzPaymentMethods.some((method) => method.equals(store.selectedMethod))).toBe(false);
    expect(store.selectedMethod?.subtitle).toBe('R$ 1,00');
  });
});

describe('the choice', () => {
  it.each([
    ['the Pix entry', (store: PaymentMethodsStore) => store.ticketRechargePaymentMethods.at(-1)!, ['recharge_payment_method_pix']],
    ['a pocket whose id is 9', (store: PaymentMethodsStore) => store.ticketRechargePaymentMethods[0]!, ['recharge_payment_method_pix']],
    ['the wallet balance', (store: PaymentMethodsStore) => store.ticketRechargePaymentMethods[1]!, []],
  ])('of %s is kept and reported as it says', async (_case, entry, events) => {
    // The recharge list comes out as "Nove", the wallet balance and Pix, and the indexes 0, 1 and
    // -1 in the table rely on that order. City {} keeps partner entries from coming in between.
    const store = await storeWith({ client: { pockets: [{ id: 9, pocketName: 'Nove', paymentTypeId: 3 }, { id: 4, pocketName: WALLET_NAME, paymentTypeId: 3 }] }, city: {} });
    const method = entry(store);
    store.setSelectedPaymentMethod(method);
    expect(store.selectedMethod).toBe(method);
    expect(analytics.events).toEqual(events);
  });

  it('by kind takes the first entry of that kind, and keeps the choice when there is none', async () => {
    // Two cards of the same kind, listed in the order delivered: 31, then 35. The search by kind
    // stops at 31.
    const store = await storeWith({ client: { cards: [visa, { ...visa, id: 35, last4_digits: '4321' }] }, city: { vendaCartaoCredito: true } });
    store.setSelectedMethodByPaymentMethodType('WALLET_CREDIT_CARD', store.ticketRechargePaymentMethods);
    expect(store.selectedMethod?.id).toBe(31);
    // This city does not sell by Google Pay, so nothing matches and the earlier choice has to
    // stay.
    store.setSelectedMethodByPaymentMethodType('GOOGLE_PLAY', store.ticketRechargePaymentMethods);
    expect(store.selectedMethod?.id).toBe(31);
  });
});

describe('moving an entry to the front', () => {
  it('is seen by every reader of the list until the next rebuild', async () => {
    const store = await storeWith({ client: { pockets: [{ id: 1, pocketName: WALLET_NAME, paymentTypeId: 3 }], cards: [visa] }, city: { vendaCartaoCredito: true } });
    const seen: string[][] = [];
    // Runs at once and again after each change to the list, standing in for a screen that shows
    // it.
    const stop = autorun(() => seen.push(store.ticketRechargePaymentMethods.map((method) => method.icon)));
    const card = store.ticketRechargePaymentMethods[1]!;

    // Passes the array the getter returned: the store finds the list by identity and would ignore
    // a copy.
    store.changePaymentMethodIndexPosition(card, store.ticketRechargePaymentMethods);
    expect(store.ticketRechargePaymentMethods.map((method) => method.icon)).toEqual(['VISA', 'ic_wallet', 'pix']);
    expect(seen.at(-1)).toEqual(['VISA', 'ic_wallet', 'pix']);
    // The single ticket list is an array of its own, so a move in the recharge list leaves its
    // order alone.
    expect(store.singleTicketPaymentMethods.map((method) => method.icon)).toEqual(['ic_wallet', 'VISA']);
    stop();

    // The rebuild refills the list in its built order of pockets, cards and Pix, so the move does
    // not outlast it.
    await store.getPaymentMethods();
    expect(store.ticketRechargePaymentMethods.map((method) => method.icon)).toEqual(['ic_wallet', 'VISA', 'pix']);
  });
});
