/*
 * Runs the app's API and repository classes for ticket purchases against a sandbox server and
 * checks both what they return and what the server charged. Each test signs in first, since the
 * rider id, e-mail and cards from that sign-in feed the purchases and queries. A purchase is built
 * in two steps, card form data and then a purchase model, before a repository sends it. Results
 * are compared with the sandbox's ledger, which is read outside the app's own transport. Replies,
 * faults and rates are steered by control posts that have to be awaited before the call they
 * should affect.
 */
import { useSandbox } from '../../testing/pointAppAt';
import { socialNetworkAuthentication } from '../../../src/testing/socialSignIn';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../src/platform/ServiceLocator';
import { FetchTransport, HttpTransport, type TransportRequest, type TransportResponse } from '../../../src/platform/http';
import { UserApi } from '../../../src/infrastructure/api/UserApi';
import { TicketApi } from '../../../src/infrastructure/api/TicketApi';
import { SingleTicketApi } from '../../../src/infrastructure/api/SingleTicketApi';
import { CONNECT_TIMEOUT_MS } from '../../../src/infrastructure/api/Network';
import { ConnectionTimeout, ServerErrorException } from '../../../src/infrastructure/api/NetworkException';
import { ProviderType } from '../../../src/repository/model/ProviderType';
import { CidadesLumoraModel } from '../../../src/repository/model/ticket/CidadesLumoraModel';
import { PaymentMethodType } from '../../../src/repository/model/ticket/PaymentMethodType';
import { PurchaseTicketModel } from '../../../src/repository/model/ticket/PurchaseTicketModel';
import { StepDataModel } from '../../../src/repository/model/ticket/StepDataModel';
import type { TicketModel } from '../../../src/repository/model/ticket/TicketModel';
import type { SingleTicketProductData } from '../../../src/repository/model/ticket/SingleTicketProductData';
import { SocialNetworkAuthRepository } from '../../../src/repository/user/SocialNetworkAuthRepository';
import { UserRepository } from '../../../src/repository/user/UserRepository';
import { SingleTicketRepository } from '../../../src/repository/ticket/SingleTicketRepository';
import { TicketRepository } from '../../../src/repository/ticket/TicketRepository';
import { UserStore } from '../../../src/core/user/UserStore';
import { testAppServices, testUserStoreLinks, testApiEnvironment } from '../../../src/testing/appServices';
import { storedDao } from '../../../src/infrastructure/storage/dao/daoSupport';
import { UserDao } from '../../../src/infrastructure/storage/dao/UserDao';

const sandbox = useSandbox();

/** The app's own transport, its time-outs a twentieth as long: the road and the time-outs asked for stay the app's, the wait does not. */
class QuickTimeouts extends HttpTransport {
  /**
   * Time-outs in milliseconds as the app asked for them, in sending order and before shortening,
   * so a test can compare them with the app's own constants.
   */
  readonly connectTimeouts: number[] = [];
  private readonly transport = new FetchTransport();

  send(request: TransportRequest): Promise<TransportResponse> {
    this.connectTimeouts.push(request.connectTimeoutMs);
    // The spread makes a new request with shorter time-outs and leaves the caller's object as it
    // was. A connect time-out of 20,000 ms goes out as 1,000 ms.
    return this.transport.send({ ...request, connectTimeoutMs: request.connectTimeoutMs / 20, receiveTimeoutMs: request.receiveTimeoutMs / 20 });
  }
}

let transport: QuickTimeouts;

// A new transport for each test keeps connectTimeouts free of requests from earlier tests.
beforeEach(() => {
  transport = new QuickTimeouts();
  locator.replace(HttpTransport, transport);
});

/**
 * Posts through plain fetch instead of HttpTransport, so control calls are neither shortened nor
 * recorded in connectTimeouts.
 */
const control = (path: string, body: object) => fetch(`${sandbox.url}/__sandbox/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Charges the sandbox holds for one rider. The entries also carry a numeric `at`, absent from the
 * cast type, which is why exact comparisons below include expect.any(Number).
 */
const ledger = async (riderId: number) => (await (await fetch(`${sandbox.url}/__sandbox/ledger?riderId=${riderId}`)).json()) as Array<{ path: string; amount: number }>;
const RECHARGE_PATH = '/topup/recharge/v0/comprarecarga';
const city = CidadesLumoraModel.fromJson({ id: 10, issuerid: 1, name: 'São Paulo' });

/** Ana (google-1001) signed in with an approved wallet: her id, her e-mail and the cards of her profile. */
async function signedIn(): Promise<{ userId: number; email: string | undefined; cards: TicketModel[] }> {
  // Set before doLogin, because the cards returned below come from the user that the login yields.
  await control('wallet/case', { provider: 'google', accountId: 'google-1001', case: 'APPROVED' });
  const store = new UserStore(new SocialNetworkAuthRepository(socialNetworkAuthentication()), new UserRepository(new UserApi(testApiEnvironment()), () => storedDao(UserDao), testAppServices().location, testAppServices().deviceInfo), testAppServices(), testUserStoreLinks());
  locator.put(UserStore, store);
  const user = await store.doLogin(ProviderType.google);
  return { userId: user.id!, email: user.userApiModel?.email ?? undefined, cards: user.appConfig?.cartaoRecargaList ?? [] };
}

/** What the Alelo card form gives for a purchase paid with `cardNumber`. */
function aleloStep(cardNumber: string, fields: Partial<StepDataModel>): StepDataModel {
  // `fields` is spread last, so a test can override any default here. The card number is assigned
  // afterwards and therefore wins over one passed in `fields`.
  const step = Object.assign(new StepDataModel(), { paymentMethodType: PaymentMethodType.AleloMobility, quantity: 1, cpf: '12345678909', expireMonth: '01', expireYear: '2030', cvv: '123', city, ...fields });
  step.cardNumber = cardNumber;
  return step;
}

async function context(userId: number, email: string | undefined) {
  return { deviceId: (await testAppServices().deviceInfo.getDeviceInfo()).deviceId, email, userId, requestCode: '1010' };
}

describe('the top-up road against the sandbox', () => {
  it('queries a balance and recharges a card, approved and declined, charging the approved one once', async () => {
    const { userId, email, cards } = await signedIn();
    const cardsRepository = new TicketRepository(new TicketApi(testApiEnvironment()), testAppServices().deviceInfo);
    const hidden = await cardsRepository.checkTicketBalance(cards[1]!);
    expect(hidden).toMatchObject({ apelido: 'Cartão do trabalho', numero: cards[1]!.numero, showBalance: false, saldo: cards[1]!.saldo });
    expect(hidden.carteirasLumora).toHaveLength(3);

    const card = cards[0]!;
    const product = card.carteirasLumora![0]!;
    // Builds a new purchase per card number, so the approved and declined attempts differ only in
    // the card that pays. The value has a fraction on purpose: 1050.9 is expected as 1050 in the
    // ledger and the balance, which tells truncation from rounding (1051).
    const recharge = async (cardNumber: string) => PurchaseTicketModel.fromStepDataModel(await context(userId, email), aleloStep(cardNumber, { ticket: card, product, value: 1050.9 }));
    const approved = await recharge('5067000000000001');
    await expect(cardsRepository.purchaseTicketCredits(approved)).resolves.toMatchObject({ answercode: 0, informativemessage: 'Recarga efetuada com sucesso.' });
    // A declined card is an ordinary answer with a negative code and a non-empty message; the
    // promise resolves instead of rejecting.
    await expect(cardsRepository.purchaseTicketCredits(await recharge('5067000000000002'))).resolves.toMatchObject({ answercode: -3, informativemessage: expect.stringMatching(/\S/) });
    // Read after both attempts, so the single entry shows that the approved recharge was charged
    // once and the declined one left nothing.
    expect(await ledger(userId)).toEqual([{ path: RECHARGE_PATH, amount: 1050, at: expect.any(Number) }]);
    // `card` still holds the balance from sign-in, which makes it the baseline for the 1050 added.
    await expect(cardsRepository.checkTicketBalance(card)).resolves.toMatchObject({ saldoRecarga: card.saldoRecarga + 1050 });

    // find returns the first request on this path, which is the approved one because it was sent
    // before the declined one. Swapping the two purchases would break the body comparison below.
    const sent = sandbox.state.requests.find((request) => request.path === RECHARGE_PATH)!;
    expect(sent.body).toEqual(approved.toJson());
    expect(sent.headers).toMatchObject({ 'content-encoding': 'gzip', 'x-provider': 'google', 'x-provider-token': expect.any(String), 'x-version': expect.any(String), 'x-device-id': expect.any(String) });
  });

  it('charges a recharge answered past the time-out once, and one refused with a server error not at all', async () => {
    const { userId, email, cards } = await signedIn();
    const repository = new TicketRepository(new TicketApi(testApiEnvironment()), testAppServices().deviceInfo);
    // The same purchase object is sent twice in this test, first into the delay and then into the
    // server error.
    const purchase = PurchaseTicketModel.fromStepDataModel(await context(userId, email), aleloStep('5067000000000001', { ticket: cards[0], product: cards[0]!.carteirasLumora![0], value: 2000 }));
    // The app waits 20 s for the headers; the service answers after 25 s.
    await control('fault', { mode: 'delay-after', pathPrefix: RECHARGE_PATH, delayMs: 25_000, times: 1 });
    await expect(repository.purchaseTicketCredits(purchase)).rejects.toBeInstanceOf(ConnectionTimeout);
    // The recharge was the last request through the transport, and its time-out was recorded
    // before the division, so the full constant is expected here.
    expect(transport.connectTimeouts.at(-1)).toBe(CONNECT_TIMEOUT_MS);
    // The client's time-out does not tell whether the server has charged yet, so the ledger is
    // polled until the entry shows up.
    await vi.waitFor(async () => expect(await ledger(userId)).toHaveLength(1));
    expect(await ledger(userId)).toEqual([{ path: RECHARGE_PATH, amount: 2000, at: expect.any(Number) }]);

    await control('fault', { mode: '500', pathPrefix: RECHARGE_PATH, times: 1 });
    await expect(repository.purchaseTicketCredits(purchase)).rejects.toBeInstanceOf(ServerErrorException);
    // The one entry is the earlier timed-out recharge; the attempt answered with a server error
    // added none.
    expect(await ledger(userId)).toHaveLength(1);
  });

  it('reads the single-ticket rates, buys a ticket and finds it among the purchases, waiting for use', async () => {
    const { userId, email } = await signedIn();
    const repository = new SingleTicketRepository(new SingleTicketApi(testApiEnvironment()));
    const { deviceId } = await testAppServices().deviceInfo.getDeviceInfo();
    const rates = await repository.checkRates(userId, city.id, city.issuerid, deviceId);
    expect(rates?.linhas).toEqual([]);
    expect(rates?.produtos?.map((entry) => entry.valorUnitario)).toEqual([450]);
    await control('topup/rates', { mode: 'line' });
    // Spreading `produtos` turns it into a plain array, so the comparison depends on its contents
    // and not on the kind of collection.
    expect((await repository.checkRates(userId, city.id, city.issuerid, deviceId))?.linhas?.map((line) => [...line.produtos!])).toEqual([[1]]);
    await control('topup/rates', { mode: 'noBody' });
    // A reply without a body comes back as undefined, not as an error or an empty rates object.
    await expect(repository.checkRates(userId, city.id, city.issuerid, deviceId)).resolves.toBeUndefined();

    // Taken from the first rates reply, since the sandbox is now set to answer rate queries
    // without a body. The purchase value of 450 matches this product's valorUnitario.
    const product: SingleTicketProductData = rates!.produtos![0]!;
    const purchase = PurchaseTicketModel.fromStepDataModelSingleTicket(await context(userId, email), aleloStep('5067000000000001', { singleTicketProduct: product, value: 450 }));
    await expect(repository.buyTicket(purchase)).resolves.toMatchObject({ answercode: 0 });
    const purchases = await repository.fetchPurchasedTickets(userId);
    expect(purchases.map((entry) => entry.productName)).toEqual([product.productName]);
    const ticket = await repository.fetchTicket(userId, purchases[0]!.id!);
    // The expected expiry is worked out from the purchase's own date, so the check does not depend
    // on the clock of the test run.
    expect(ticket).toMatchObject({ status: 'AGUARDANDO_UTILIZACAO', expireDate: purchases[0]!.date! + 3_600_000 });
    // The rider has a single purchase, so the next id matches none of theirs, and the lookup gives
    // undefined instead of rejecting.
    await expect(repository.fetchTicket(userId, purchases[0]!.id! + 1)).resolves.toBeUndefined();
    // The exact match also shows that the rate queries and ticket lookups charged nothing.
    expect(await ledger(userId)).toEqual([{ path: '/topup/ticket/v0/comprarticket', amount: 450, at: expect.any(Number) }]);
  });
});
