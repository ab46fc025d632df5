/*
 * Drives TicketStore through its real repository, API and payment classes, with fakes only at the
 * edges: HTTP transport, signed-in session, location, device data and payment sheet. The store is
 * built anew before each test around variables that a test may still change afterwards: `reply`
 * answers the next requests, `location` and `cities` are read when asked for. A test usually signs
 * a rider in, sets `reply`, calls the store, then checks the requests that left and what the
 * session or sheet recorded. Failing cases also check that nothing was saved, shown or sent when
 * it must not be.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gunzipSync } from 'fflate';
import { runInAction } from 'mobx';
import { locator } from '../../platform/ServiceLocator';
import { HttpTransport, TransportError, type TransportRequest } from '../../platform/http';
import { Deferred } from '../../platform/events';
import type { PaymentItem, PaymentSheet } from '../../platform/paymentSheet';
import { FakeTransport, type FakeReply } from '../../testing/FakeTransport';
import { TEST_BASE } from '../../testing/testEnvironment';
import { googlePayAnswer } from '../../testing/googlePayAnswer';
import { FakeUserStore } from '../../testing/walletFixture';
import { TicketApi } from '../../infrastructure/api/TicketApi';
import { ServerErrorException } from '../../infrastructure/api/NetworkException';
import { LocationModel } from '../../infrastructure/location/LocationModel';
import { DeviceInfoModel } from '../../infrastructure/device/DeviceInfoModel';
import { CidadesLumoraModel } from '../../repository/model/ticket/CidadesLumoraModel';
import { CarteirasLumora } from '../../repository/model/ticket/CarteirasLumora';
import { GooglePayPaymentModel } from '../../repository/model/ticket/GooglePayPaymentModel';
import { PaymentMethodType } from '../../repository/model/ticket/PaymentMethodType';
import { StepDataModel } from '../../repository/model/ticket/StepDataModel';
import { TicketModel } from '../../repository/model/ticket/TicketModel';
import { UserModel } from '../../repository/model/UserModel';
import { TicketRepository } from '../../repository/ticket/TicketRepository';
import type { AvailabilityStore } from '../availability/AvailabilityStore';
import type { UserStore } from '../user/UserStore';
import { PURCHASE_UNCONFIRMED_TEXT } from '../wallet/PurchaseUnconfirmedException';
import { NativePaymentUtil } from './NativePaymentUtil';
import { CheckBalanceException, InvalidTicketException, NoGatewayDataException } from './ticketExceptions';
import { CHECK_BALANCE_FAILED_TEXT, NO_WALLETS_TEXT, TicketStore, type TicketLocation } from './TicketStore';
import { fake } from '../../testing/fake';
import { testApiEnvironment } from '../../testing/appServices';

const RECHARGE = `${TEST_BASE}/topup/recharge`;
const DEVICE_ID = 'device-7';
const CPF = '52998224725';
const ALELO_NUMBER = '5067000000000001';
/**
 * Spelled out here instead of imported from the code under test, so a changed wording makes the
 * recharge tests fail.
 */
const UNEXPECTED = 'Erro inesperado. Por favor, verifique no seu email o status da transação.';
/**
 * The ending of an approved recharge's text when the city has no disclaimer of its own, or when
 * the step has no city at all.
 */
const DELAY = 'A recarga estará disponível em até 48 horas. Antes de utilizar os seus créditos, você deve realizar a ativação através de um validador.';

/** The session with saved cards and a signed-in rider's profile; card updates recorded. */
class Session extends FakeUserStore {
  readonly updated: TicketModel[] = [];
  /**
   * While this is set and unresolved, `syncUpdateUserTicket` hangs before it records the card. A
   * test can thus see whether the store waits for the saving to finish.
   */
  updating?: Deferred<void>;

  /** Ana, with `cards` saved in her profile; none leaves the profile without its configuration. */
  signInWith(cards: TicketModel[] | undefined): void {
    // An empty array still creates the configuration, with an empty card list; only `undefined`
    // leaves it out. `signInWith([])` and `signInWith(undefined)` are therefore different
    // profiles.
    const config = cards ? { config: { appConfig: {} } } : {};
    const user = UserModel.fromTrevanaApi({ id: 7, trevanaUserAndConfigData: { user: { id: 7, cpf: CPF }, ...config }, userApiModel: { name: 'Ana Souza', email: 'ana@example.com' } });
    // The caller's own array and card objects go into the profile, not copies, so tests can
    // compare by identity with `toBe`.
    if (cards) user.appConfig!.cartaoRecargaList = cards;
    runInAction(() => (this.currentUser = user));
  }

  async syncUpdateUserTicket(card: TicketModel): Promise<void> {
    await this.updating?.promise;
    this.updated.push(card);
  }

  readonly added: TicketModel[] = [];
  readonly deleted: TicketModel[] = [];
  refreshed = 0;

  /**
   * Only records the call: the profile's card list stays as it was. A card that a test adds is
   * therefore not found as saved afterwards, and a deleted one is still listed.
   */
  async syncUserNewTicket(card: TicketModel): Promise<void> {
    this.added.push(card);
  }

  async syncDeleteUserTicket(card: TicketModel): Promise<void> {
    this.deleted.push(card);
  }

  /** The profile read again: new objects for the same cards. */
  async refreshCurrentUser(): Promise<void> {
    this.refreshed++;
    const saved = this.currentUser?.appConfig?.cartaoRecargaList;
    // Each card is replaced by an equal but distinct object, so whoever still holds a card from
    // before the refresh can find it again by its number but not by identity. A profile without
    // saved cards is left untouched.
    if (saved) this.signInWith(saved.map((entry) => entry.copyWith(entry)));
  }
}

/**
 * Records what would be shown and answers at once with a fixed payment as JSON text, which the
 * real NativePaymentUtil then parses. Parsing the profile here also makes a profile that is not
 * valid JSON fail the request.
 */
class RecordingSheet implements PaymentSheet {
  readonly shown: Array<{ profile: unknown; item: PaymentItem }> = [];
  showPaymentSelector(profile: string, item: PaymentItem): Promise<string> {
    this.shown.push({ profile: JSON.parse(profile), item });
    return Promise.resolve(JSON.stringify(googlePayAnswer()));
  }
}

/**
 * The two cities differ in id, issuer and disclaimer: this one brings its own text for an approved
 * recharge, the other has none and shows the default.
 */
const SAO_PAULO = CidadesLumoraModel.fromJson({ id: 10, issuerid: 1, topUpDisclaimer: 'Os créditos ficam disponíveis em até 24 horas.' });
const METROPOLITAN = CidadesLumoraModel.fromJson({ id: 11, issuerid: 2 });

let transport: FakeTransport;
let reply: (request: TransportRequest) => FakeReply | Promise<FakeReply>;
let session: Session;
/**
 * Plain switches that the location fake reads at each call, so a test can change them after the
 * store has been built.
 */
let location: { gpsOn: boolean; mocked: boolean; position: LocationModel | undefined };
let sheet: RecordingSheet;
let cities: CidadesLumoraModel[];
let store: TicketStore;

beforeEach(() => {
  // A request the test prepared no answer for gets a 404.
  reply = () => ({ status: 404, text: '' });
  // The arrow function looks `reply` up at each request. Passing `reply` itself would fix the 404
  // above for the whole test, and later assignments would have no effect.
  transport = new FakeTransport((request) => reply(request));
  // The transport is not handed to TicketApi below but registered under the HttpTransport key. A
  // new one for each test keeps recorded requests from leaking into the next.
  locator.put(HttpTransport, transport);
  session = new Session();
  location = { gpsOn: true, mocked: false, position: new LocationModel({ latitude: -23.55, longitude: -46.63 }) };
  // Two different positions are involved: the recent one carries the mocked flag, the last known
  // one gives the coordinates sent with a purchase. Clearing `location.position` affects only the
  // latter.
  const locationUtil: TicketLocation = {
    isGpsOn: () => Promise.resolve(location.gpsOn),
    getRecentPosition: () => Promise.resolve(new LocationModel({ latitude: -23.55, longitude: -46.63, isMocked: location.mocked })),
    getLastKnownPosition: () => Promise.resolve(location.position),
  };
  const deviceInfo = { getDeviceInfo: () => Promise.resolve(new DeviceInfoModel('model', 'product', DEVICE_ID, 'codename', 34, '14')) };
  sheet = new RecordingSheet();
  cities = [SAO_PAULO, METROPOLITAN];
  // A getter, because tests assign a new array to `cities`; a plain property would keep the list
  // from before the assignment.
  const availability = fake<AvailabilityStore>({ get cidadesLumoraList() { return cities; } });
  store = new TicketStore(availability, new TicketRepository(new TicketApi(testApiEnvironment()), deviceInfo), fake<UserStore>(session), locationUtil, deviceInfo, new NativePaymentUtil(sheet));
});

/**
 * Request bodies are gzip-compressed JSON. This works only for requests that carry a body; the
 * gateway's GET requests are checked by their address instead.
 */
const bodyOf = (request: TransportRequest) => JSON.parse(new TextDecoder().decode(gunzipSync(request.body as Uint8Array))) as Record<string, unknown>;

const wallet = (fields: Record<string, unknown>) => ({ id: 1, productId: 1, name: 'Crédito Comum', ...fields });
/**
 * The given fields are spread last and win over the defaults, even when undefined: `card({
 * issuerId: undefined })` is a card without an issuer.
 */
const card = (fields: Record<string, unknown> = {}) => TicketModel.fromJson({ numero: '10000010111', cidadeId: 10, issuerId: 1, apelido: 'Cartão principal', ...fields });

describe('the rider\'s cards', () => {
  // Each row gives the saved cards, whether the rider is signed in, the expected numbers and the
  // expected main card. With two cards flagged main the first wins, so the last row expects '2'
  // and not '3'; without a flag there is no main card rather than a fallback to the first.
  it.each([
    ['signed out', undefined, false, [], undefined],
    ['a profile without saved cards', undefined, true, [], undefined],
    ['no card flagged main, one without the flag', [{ numero: '1', mainCard: false }, { numero: '2' }], true, ['1', '2'], undefined],
    ['the second card main', [{ numero: '1' }, { numero: '2', mainCard: true }, { numero: '3', mainCard: true }], true, ['1', '2', '3'], '2'],
  ] as const)('%s', (_, saved, signedIn, numbers, main) => {
    const cards = saved?.map((fields) => TicketModel.fromJson(fields));
    if (signedIn) session.signInWith(cards);
    expect(store.tickets.map((entry) => entry.numero)).toEqual(numbers);
    expect(store.mainTicket?.numero).toBe(main);
    // The profile's own objects: a stored balance shows in them.
    if (cards) expect(store.tickets[0]).toBe(cards[0]);
  });

  it('names the rider and finds the partner cities by id and for the payment ways', () => {
    expect(store.userName).toBeUndefined();
    session.signInWith([]);
    expect(store.userName).toBe('Ana Souza');
    expect(store.getCityById(11)).toBe(METROPOLITAN);
    expect(store.getCityById(12)).toBeUndefined();
    expect(store.getCityForPaymentWays()).toBe(SAO_PAULO);
    // The store must read the city list afresh: it was built with two cities and now has to find
    // none.
    cities = [];
    expect(store.getCityForPaymentWays()).toBeUndefined();
  });
});

describe('a card\'s balance', () => {
  const answer = (fields: Record<string, unknown>) => () => ({ json: { numero: '10000010111', cidadeId: 10, ...fields } });

  it('asks nothing while signed out', async () => {
    await expect(store.checkTicketBalance(card())).resolves.toBeUndefined();
    expect(transport.requests).toHaveLength(0);
  });

  // The stored card has balance 1000 and recharge balance 0, the answer 1000 and 500. A difference
  // in the recharge balance alone must be enough to store the card, and the call may settle only
  // once that is done.
  it('sends the rider\'s id and CPF, which stay on the card, and stores a changed balance before answering the answer', async () => {
    const saved = card({ carteirasLumora: [wallet({ balance: 1000, rechargeBalance: 0 })] });
    session.signInWith([saved]);
    // Only the outstanding credit changed.
    reply = answer({ carteirasLumora: [wallet({ balance: 1000, rechargeBalance: 500 })] });
    // Keeps the saving open until `resolve` below, so the order of saving and answering can be
    // observed.
    session.updating = new Deferred();
    let settled = false;
    const balance = store.checkTicketBalance(saved).finally(() => (settled = true));
    await vi.waitFor(() => expect(transport.requests).toHaveLength(1));
    expect(bodyOf(transport.requests[0]!)).toMatchObject({ userid: 7, userCpf: CPF, cardexternalnumber: '10000010111', deviceId: DEVICE_ID });
    // The rider's id and CPF are written on the very card object that was passed in, not just into
    // the request.
    expect(saved).toMatchObject({ userId: 7, userCpf: CPF });
    // Gives the call time to settle too early. Without this pause the next check could pass even
    // if the store did not wait for the saving.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    session.updating.resolve();
    const answered = await balance;
    expect(session.updated).toHaveLength(1);
    // The stored card is a merge: nickname and rider id come from the saved card, the balances
    // from the answer. The answer itself is returned separately and without a rider id. It names
    // no `saldo`, so the 1000 and 500 are derived from its wallet.
    const merged = session.updated[0]!;
    expect(merged).not.toBe(answered);
    expect(merged).toMatchObject({ numero: '10000010111', apelido: 'Cartão principal', saldo: 1000, saldoRecarga: 500, userId: 7 });
    expect(answered).toMatchObject({ saldo: 1000, saldoRecarga: 500 });
    expect(answered?.userId).toBeUndefined();
  });

  // An answer counts only with wallets in it: a `saldo` of 1000 beside an empty list is still a
  // failed check. The last column is the expected error class, and undefined means the call
  // succeeds. No row may store a card.
  it.each([
    ['an equal balance stores nothing', answer({ carteirasLumora: [wallet({ balance: 1000, rechargeBalance: 0 })] }), undefined],
    ['an empty wallet list with a balance', answer({ saldo: 1000, carteirasLumora: [] }), CheckBalanceException],
    ['no wallet list', answer({ saldo: 2000 }), CheckBalanceException],
    ['a server error', () => ({ status: 500, json: {} }), ServerErrorException],
    ['no body', () => ({ text: '' }), Error],
  ] as const)('%s', async (_, answered, failure) => {
    const saved = card({ carteirasLumora: [wallet({ balance: 1000, rechargeBalance: 0 })] });
    session.signInWith([saved]);
    reply = answered;
    // The promise is kept because it is checked twice; calling the store again for the second
    // check would send a second request.
    const outcome = store.checkTicketBalance(saved);
    if (failure) await expect(outcome).rejects.toBeInstanceOf(failure);
    else await expect(outcome).resolves.toMatchObject({ saldo: 1000 });
    if (failure === CheckBalanceException) await expect(outcome).rejects.toThrow(CHECK_BALANCE_FAILED_TEXT);
    expect(session.updated).toHaveLength(0);
  });
});

describe('adding a card', () => {
  const NUMBER = '20000020222';
  const validated = (fields: Record<string, unknown>) => () => ({ json: { numero: NUMBER, cidadeId: 11, ...fields } });
  const add = (issuerId: number | undefined, cpf: string | undefined) => store.validateTicketAndSave(7, cpf, 11, issuerId, NUMBER, 'Trabalho', false);

  it('sends the card\'s query in its key order, without an issuer the city lacks, and saves the answer with its nickname and flag', async () => {
    session.signInWith([]);
    reply = validated({ carteirasLumora: [wallet({ balance: 700 })] });
    await add(undefined, undefined);
    const request = transport.requests[0]!;
    expect(request.url).toBe(`${RECHARGE}/v0/validarcartao`);
    // Comparing the entries as an array also checks the order of the keys, which an object
    // comparison would ignore. A missing CPF is sent as null, while a missing issuer leaves its
    // key out.
    expect(Object.entries(bodyOf(request))).toEqual([['userid', 7], ['userCpf', null], ['cityid', 11], ['cardexternalnumber', NUMBER], ['deviceId', DEVICE_ID]]);
    expect(session.added).toHaveLength(1);
    expect(session.added[0]).toMatchObject({ numero: NUMBER, cidadeId: 11, apelido: 'Trabalho', mainCard: false, saldo: 700, userId: 7 });
    expect(session.refreshed).toBe(1);
    // The same number can be added again because the session fake only recorded the first card;
    // had it joined the profile, this call would be refused as already saved.
    await add(2, CPF);
    expect(bodyOf(transport.requests[1]!)).toMatchObject({ userCpf: CPF, issuerid: 2 });
  });

  // The rows fix which reason wins. A number already saved beats the server's message, and a
  // message other than the no-wallets one refuses the card even if wallets came with it. In the
  // last row a match on the missing number would show the already-saved text instead.
  it.each([
    ['a saved number, whatever the server said', [NUMBER], { errormessage: 'Outro erro' }, `Bilhete ${NUMBER} já cadastrado`],
    ['the no-wallets message without wallets', [], { errormessage: NO_WALLETS_TEXT }, 'Desculpe, mas este cartão não está válido.'],
    ['another message, even with wallets', [], { errormessage: 'Cartão bloqueado', carteirasLumora: [wallet({})] }, 'Erro ao validar número do bilhete: Cartão bloqueado'],
    ['no wallets', [], { carteirasLumora: [] }, 'Desculpe, mas este cartão não está válido.'],
    ['a saved card without a number does not match', [undefined], {}, 'Desculpe, mas este cartão não está válido.'],
  ] as const)('refuses %s and saves nothing', async (_, saved, answer, text) => {
    session.signInWith(saved.map((numero) => TicketModel.fromJson({ numero })));
    reply = validated(answer);
    const outcome = add(2, CPF);
    await expect(outcome).rejects.toBeInstanceOf(InvalidTicketException);
    await expect(outcome).rejects.toThrow(text);
    expect(session.added).toHaveLength(0);
  });

  // An empty answer says nothing about the card, so it must not surface as an
  // InvalidTicketException, which stands for a refused card.
  it('fails plainly on an answer without a body', async () => {
    session.signInWith([]);
    reply = () => ({ text: '' });
    const outcome = add(2, CPF);
    await expect(outcome).rejects.toBeInstanceOf(Error);
    await expect(outcome).rejects.not.toBeInstanceOf(InvalidTicketException);
  });
});

describe('deleting a card', () => {
  // After the refresh the profile holds copies, so the page's `held` is no longer in it. The store
  // has to look the card up by number and hand the session the profile's own object, which the
  // identity check confirms.
  it('removes the saved card with the page\'s number after the rider was read again, and fails for a number not saved', async () => {
    const held = card();
    session.signInWith([held, card({ numero: '2' })]);
    await session.refreshCurrentUser();
    await store.deleteTicketAndSave(held);
    expect(session.deleted).toEqual([store.tickets[0]]);
    expect(session.deleted[0]).not.toBe(held);
    await expect(store.deleteTicketAndSave(card({ numero: '3' }))).rejects.toThrow();
    expect(session.deleted).toHaveLength(1);
  });
});

describe('a card\'s balance in reais', () => {
  // Balances are in cents and the result in reais. In the first row the wallets give 1000 + 250
  // and nothing for the one without a balance, so 1250 cents become 12.5; the card's 9999 and the
  // recharge balance of 800 are ignored. The card's own 700 counts only because its wallet list is
  // empty.
  it.each([
    ['the wallets\' balances, not the card\'s nor the outstanding credit', { saldo: 9999, carteirasLumora: [wallet({ balance: 1000, rechargeBalance: 800 }), wallet({ id: 2, balance: 250 }), wallet({ id: 3 })] }, 12.5],
    ['the card\'s own with an empty wallet list', { saldo: 700, carteirasLumora: [] }, 7],
    ['nothing without wallets or balance', {}, 0],
  ] as Array<[string, { saldo?: number; carteirasLumora?: object[] }, number]>)('%s', (_, fields, reais) => {
    const entry = new TicketModel({ numero: '1', ...fields, carteirasLumora: fields.carteirasLumora?.map((json) => CarteirasLumora.fromJson(json)) });
    expect(store.ticketAggregateBalance(entry)).toBe(reais);
  });
});

describe('the gateway data', () => {
  const gatewayOf = (merchantId: string, name = 'LUMORAPAY') => ({ json: { merchantId, merchantName: 'Lumora', name, message: null } });
  const paid = (entry: TicketModel) => store.requestNativePayment(1150, entry);
  const spCard = card();
  const metropolitanCard = card({ numero: '2000000000000001', cidadeId: 11, issuerId: 2 });

  it('is asked for the card\'s city and then its issuer, the issuer left out when the card has none', async () => {
    reply = () => gatewayOf('m-10');
    await store.fetchGatewayData(spCard);
    await store.fetchGatewayData(card({ issuerId: undefined }));
    expect(transport.requests.map((request) => [request.method, request.url])).toEqual([
      ['GET', `${RECHARGE}/v0/gateway?cityId=10&issuerId=1`],
      ['GET', `${RECHARGE}/v0/gateway?cityId=10`],
    ]);
  });

  it('builds the sheet from the data held for the card\'s city and issuer', async () => {
    reply = () => gatewayOf('m-10');
    await store.fetchGatewayData(spCard);
    await expect(paid(spCard)).resolves.toBeInstanceOf(GooglePayPaymentModel);
    const [shown] = sheet.shown;
    // 1150 cents are shown as '11.5', without a trailing zero.
    expect(shown?.item).toEqual({ label: 'Recarga', amount: '11.5' });
    expect(JSON.stringify(shown?.profile)).toContain('"gateway":"lumorapay","gatewayMerchantId":"m-10"');
  });

  // Gateway data serves only a card whose city and issuer both match those it was fetched for. An
  // answer without a body wipes data held earlier, unlike a failed fetch, which the next test
  // covers. In all rows the request must fail before the sheet is shown.
  it.each([
    ['nothing fetched', [], spCard],
    ['an answer without a body', [{ text: '' }], spCard],
    // Same issuer, another city.
    ['data of another city', [gatewayOf('m-10')], card({ cidadeId: 11 })],
    ['data of another issuer', [gatewayOf('m-10')], card({ issuerId: 3 })],
    ['data without a merchant', [gatewayOf('')], spCard],
    ['a body-less answer after data', [gatewayOf('m-10'), { text: '' }], spCard],
  ] as const)('fails the Google Pay request as without data: %s', async (_, answers, paying) => {
    // The answers are fetched one after the other for the same card, so the last one decides what
    // the store holds when the payment is requested.
    for (const answered of answers) {
      reply = () => answered;
      await store.fetchGatewayData(spCard);
    }
    await expect(paid(paying)).rejects.toBeInstanceOf(NoGatewayDataException);
    expect(sheet.shown).toHaveLength(0);
  });

  // A time-out reaches the caller as a normal return and leaves the earlier data usable, so the
  // payment after it still succeeds. The expected log line is compared whole and names only the
  // kind of failure, not its detail text.
  it('keeps what it held when a fetch fails, logging the failure by kind', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    reply = () => gatewayOf('m-10');
    await store.fetchGatewayData(spCard);
    reply = () => new TransportError('connectTimeout', 'slow');
    await expect(store.fetchGatewayData(spCard)).resolves.toBeUndefined();
    await expect(paid(spCard)).resolves.toBeDefined();
    expect(log.mock.calls.map((parts) => parts.join(' '))).toContain('[ticket_store] fetching the gateway data failed: ConnectionTimeout');
  });

  it('drops an answer to an older request that arrives after the latest one', async () => {
    const slow = new Deferred<FakeReply>();
    // Only the request for city 10 hangs; the one for city 11 is answered at once. The older
    // request can thus finish last.
    reply = (request) => (request.url.includes('cityId=10') ? slow.promise : gatewayOf('m-11'));
    const older = store.fetchGatewayData(spCard);
    await store.fetchGatewayData(metropolitanCard);
    slow.resolve(gatewayOf('m-10'));
    await older;
    // Had the late answer been kept, this payment would succeed with 'm-10' and the one for the
    // other card would fail.
    await expect(paid(spCard)).rejects.toBeInstanceOf(NoGatewayDataException);
    await paid(metropolitanCard);
    expect(JSON.stringify(sheet.shown[0]?.profile)).toContain('"gatewayMerchantId":"m-11"');
  });
});

describe('the partner recharge', () => {
  const product = CarteirasLumora.fromJson({ productId: 1, creditTypeId: 1, productType: 1 });

  function aleloStep(): StepDataModel {
    const step = new StepDataModel();
    step.ticket = card();
    step.product = product;
    step.value = 1050;
    step.city = SAO_PAULO;
    step.paymentMethodType = PaymentMethodType.AleloMobility;
    step.cardNumber = ALELO_NUMBER;
    step.cpf = CPF;
    step.cvv = '123';
    return step;
  }

  // Starts from the Alelo step and replaces the payment method, then overrides just the card
  // network in the sheet's answer. An undefined network stands for an answer that names none.
  function googlePayStep(network: string | undefined): StepDataModel {
    const step = aleloStep();
    step.paymentMethodType = PaymentMethodType.GooglePay;
    const answer = googlePayAnswer();
    const model = GooglePayPaymentModel.fromJson({ ...answer, paymentMethodData: { ...answer.paymentMethodData, info: { cardNetwork: network, cardDetails: '1111' } } });
    step.setGooglePayPaymentModel(model, 'Ana Souza');
    return step;
  }

  const approved = (fields: Record<string, unknown> = {}) => () => ({ json: { nsu: 70001, answercode: 0, informativemessage: 'Recarga efetuada com sucesso.', ...fields } });

  // Runs after the outer `beforeEach`, which has created the session by then.
  beforeEach(() => session.signInWith([card()]));

  it('posts the card data with the last known position, the device, the rider and the method\'s request code', async () => {
    reply = approved();
    const result = await store._executePurchase(aleloStep());
    expect(result.answercode).toBe(0);
    expect(transport.requests.map((request) => request.url)).toEqual([`${RECHARGE}/v0/comprarecarga`]);
    expect(bodyOf(transport.requests[0]!)).toMatchObject({
      lat: -23.55, lng: -46.63, deviceid: DEVICE_ID, email: 'ana@example.com', userid: 7, paymenttype: '1010',
      cardnumber: ALELO_NUMBER, cardexternalnumber: '10000010111', transactionvalue: '1050', cityid: 10, cityissuerid: 1,
    });
  });

  // For Google Pay the card's network picks the code: MAESTRO, ELECTRON and ELO_DEBIT give 1014,
  // while VISA or a missing network gives 1013. Without a payment method the key is still sent,
  // with null.
  it.each([
    ['Google Pay with a MAESTRO card', () => googlePayStep('MAESTRO'), '1014'],
    ['Google Pay with an ELECTRON card', () => googlePayStep('ELECTRON'), '1014'],
    ['Google Pay with an ELO_DEBIT card', () => googlePayStep('ELO_DEBIT'), '1014'],
    ['Google Pay with a VISA card', () => googlePayStep('VISA'), '1013'],
    ['Google Pay without a network', () => googlePayStep(undefined), '1013'],
    ['a credit card', () => Object.assign(aleloStep(), { paymentMethodType: PaymentMethodType.Credit }), '1011'],
    ['a debit card', () => Object.assign(aleloStep(), { paymentMethodType: PaymentMethodType.DebitVisaElectron }), '1010'],
    ['a bank transfer', () => Object.assign(aleloStep(), { paymentMethodType: PaymentMethodType.BankTransfer }), '1012'],
    ['no method', () => Object.assign(aleloStep(), { paymentMethodType: undefined }), null],
  ])('sends the request code of %s', async (_, step, code) => {
    reply = approved();
    await store._executePurchase(step());
    expect(bodyOf(transport.requests[0]!)).toHaveProperty('paymenttype', code);
  });

  it('sends no position when none is known', async () => {
    reply = approved();
    location.position = undefined;
    await store._executePurchase(aleloStep());
    expect(bodyOf(transport.requests[0]!)).toMatchObject({ lat: null, lng: null });
  });

  // Only code 0 gets the city's disclaimer or the default delay text appended, joined by a blank
  // that stays even when the message is null. For other codes a text from the partner is kept, and
  // an empty one is replaced only for the codes known here: code 7 keeps its empty text.
  it.each([
    ['approved: the message, a blank, the city\'s disclaimer', { answercode: 0, informativemessage: 'Recarga efetuada.' }, SAO_PAULO, 'Recarga efetuada. Os créditos ficam disponíveis em até 24 horas.'],
    ['approved in a city without disclaimer', { answercode: 0, informativemessage: 'Recarga efetuada.' }, METROPOLITAN, `Recarga efetuada. ${DELAY}`],
    ['approved without a city', { answercode: 0, informativemessage: 'Recarga efetuada.' }, undefined, `Recarga efetuada. ${DELAY}`],
    ['approved without a message', { answercode: 0, informativemessage: null }, SAO_PAULO, ' Os créditos ficam disponíveis em até 24 horas.'],
    ['processing with a text', { answercode: 2, informativemessage: 'Aguarde' }, SAO_PAULO, 'Aguarde'],
    ['processing with an empty text', { answercode: 2, informativemessage: '' }, SAO_PAULO, 'Seu pedido está sendo processado. Você será notificado quando o pagamento for liberado.'],
    ['a promotion-code problem without text', { answercode: -995 }, SAO_PAULO, 'Ocorreu um erro relacionado com o código promocional utilizado.'],
    ['unexpected without text', { answercode: -1, informativemessage: '' }, SAO_PAULO, UNEXPECTED],
    ['declined without text', { answercode: -3 }, SAO_PAULO, UNEXPECTED],
    ['declined with the partner\'s text', { answercode: -3, informativemessage: 'Transação não autorizada.' }, SAO_PAULO, 'Transação não autorizada.'],
    ['another code without text', { answercode: 7, informativemessage: '' }, SAO_PAULO, ''],
  ] as const)('completes the text by its code: %s', async (_, answer, city, text) => {
    reply = () => ({ json: { nsu: 70001, ...answer } });
    const step = aleloStep();
    step.city = city;
    const result = await store._executePurchase(step);
    expect(result).toMatchObject({ answercode: answer.answercode, informativemessage: text });
  });

  // Each row's change is a function because the table is built before any `beforeEach` has run,
  // when `location` does not exist yet. The last column tells whether a request left: the first
  // three rows fail before sending. Time-outs, including status 504, answer -2 because the
  // purchase may have gone through, whereas a plain server error answers -1.
  it.each([
    ['the location service off', () => (location.gpsOn = false), approved(), -1, UNEXPECTED, false],
    ['a mocked position', () => (location.mocked = true), approved(), -1, 'Favor desativar app de local fictício, e tentar novamente.', false],
    ['Google Pay without the sheet\'s answer', (step: StepDataModel) => (step.paymentMethodType = PaymentMethodType.GooglePay), approved(), -1, UNEXPECTED, false],
    ['a time-out: the purchase may have been made', () => undefined, () => new TransportError('connectTimeout', 'slow'), -2, PURCHASE_UNCONFIRMED_TEXT, true],
    ['a gateway time-out', () => undefined, () => ({ status: 504, text: '' }), -2, PURCHASE_UNCONFIRMED_TEXT, true],
    ['a refused token refresh', () => undefined, () => ({ status: 401, text: '' }), -999, undefined, true],
    ['a server error', () => undefined, () => ({ status: 500, json: {} }), -1, UNEXPECTED, true],
    ['an answer without a body', () => undefined, () => ({ text: '' }), -1, UNEXPECTED, true],
    ['an answer of the wrong types', () => undefined, () => ({ json: { answercode: 'zero' } }), -1, UNEXPECTED, true],
  ] as const)('answers %s without raising, logged by kind only', async (_, arrange, answered, code, text, sent) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const step = aleloStep();
    arrange(step);
    reply = answered;
    const result = await store._executePurchase(step);
    expect(result).toMatchObject({ answercode: code, informativemessage: text });
    expect(transport.requests.length > 0).toBe(sent);
    // All logged arguments are joined into one text, so a card number or CPF is found wherever it
    // was passed. The check for the prefix first makes sure that the failure was logged at all;
    // otherwise the search would pass on empty output.
    const lines = log.mock.calls.flat().map(String).join('\n');
    expect(lines).toContain('[ticket_store] the partner recharge failed: ');
    for (const secret of [ALELO_NUMBER, CPF, '10000010111']) expect(lines).not.toContain(secret);
  });
});
