/*
 * Drives the wallet store's payment flows against a simulated world and checks the three things
 * they leave behind: the request bodies, the navigation or toast, and the exception or null handed
 * to the caller. A new world is built before each test, so canned answers, recorded calls and the
 * client start afresh. A test first sets the client and any configuration, then registers the
 * reply for a path, then acts, because the store reads all of these while it runs. Guarded pages
 * are checked through the gate's recorded calls, plain ones through the navigator's top entry.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { TransportError } from '../../platform/http';
import { Geocoder, type SimulatedGeocoder } from '../../platform/geocoder';
import { appNavigator } from '../../platform/navigation/Navigator';
import { PositionService, type SimulatedPositionService } from '../../platform/position';
import { ToastUtil } from '../../infrastructure/util/ToastUtil';
import { TransitAgency } from '../../repository/model/availability/TransitAgency';
import { RemoteConfigModel } from '../../repository/model/remoteConfig/RemoteConfigModel';
import { WalletConfig } from '../../repository/model/remoteConfig/WalletConfig';
import { CarteirasLumora } from '../../repository/model/ticket/CarteirasLumora';
import { CidadesLumoraModel } from '../../repository/model/ticket/CidadesLumoraModel';
import { TicketModel } from '../../repository/model/ticket/TicketModel';
import { PaymentMethod } from '../../repository/model/wallet/PaymentMethod';
import { WalletModel } from '../../repository/model/wallet/WalletModel';
import { WalletPaymentMethodData, WalletPaymentMethodDataType, WalletPaymentMethodType } from '../../repository/model/wallet/WalletPaymentMethodData';
import { WalletTransactionCancelModel } from '../../repository/model/wallet/WalletTransactionCancelModel';
import { WalletProductTransactionData } from '../../repository/model/wallet/WalletProductTransactionData';
import { PaymentMethodException } from '../../repository/wallet/PaymentMethodException';
import { RechargeCreditCardException } from '../../repository/wallet/RechargeCreditCardException';
import { RechargeWalletException } from '../../repository/wallet/RechargeWalletException';
import { RechargeWalletPocketException } from '../../repository/wallet/RechargeWalletPocketException';
import { RechargeWalletWithInsuficientBalanceException } from '../../repository/wallet/RechargeWalletWithInsuficientBalanceException';
import { RechargeWithInvalidTicketException } from '../../repository/wallet/RechargeWithInvalidTicketException';
import { ZuzTransactionLimit } from '../../repository/wallet/ZuzTransactionLimit';
import { RouteNames } from '../../resources/RouteNames';
import { clientJson, walletWorld, type WalletWorld } from '../../testing/walletFixture';
import { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';
import { WALLET_UNDER_ANALYSIS } from './WalletStore';

/**
 * Assigned anew before each test. The helpers below read it when they are called, so they work
 * only inside a test or hook, not while the test tables are being built.
 */
let world: WalletWorld;

/**
 * The payment types 2, 3 and 10 listed here decide which pockets can pay: a pocket of type 7 finds
 * no match and drops out of the choices.
 */
const PAYMENT_TRANSPORT = { id: 4, name: 'PAYMENT_TRANSPORT', paymentTypes: [{ id: 2 }, { id: 3 }, { id: 10 }] };
const CARDS = [{ id: 21, last4_digits: '1111' }, { id: 22, last4_digits: '2222' }];
/**
 * Four pockets for four outcomes: 11 (type 3) becomes the WALLET choice, the one without an id is
 * left out although its type is accepted, 12 (type 7) is not an accepted type, and 13 (type 10)
 * becomes a WALLET_POCKET choice.
 */
const POCKETS = [{ id: 11, paymentTypeId: 3 }, { paymentTypeId: 3 }, { id: 12, paymentTypeId: 7 }, { id: 13, paymentTypeId: 10 }];

beforeEach(() => {
  world = walletWorld();
  // The id 42 comes back in request bodies and in the cancel path. The CPF is needed too, because
  // the payment page sends a rider without one to the profile.
  world.user.signIn(42, { profile: { cpf: '12345678909' } });
  world.store.productTransactionData = WalletProductTransactionData.fromJson({ transactionTypes: [PAYMENT_TRANSPORT], groupProducts: [], lastUpdated: Date.now() });
  // The pages return null since the tests read only the name of the top route. Routes opened
  // through the gate are checked in its call list instead.
  appNavigator.setRoutes([RouteNames.profileEdit, RouteNames.landingPageWallet, '/testHome'].map((name) => ({ name, page: () => null })));
});

/**
 * Null removes the client altogether, while a field such as id: null keeps a client that has no
 * id. The store treats these as different cases, so choose the one the test means.
 */
const withClient = (fields: Record<string, unknown> | null) => world.store.setWalletModel(fields ? WalletModel.fromJson(clientJson(fields)) : null);
const toast = () => locator.find(ToastUtil).toast?.text;
/**
 * The pocket's id comes before the card's, giving texts such as "WALLET 11" or "WALLET_CREDIT_CARD
 * 21" that show type, source and order in one comparison.
 */
const describeChoice = (choice: WalletPaymentMethodData) => `${choice.type} ${choice.pocket?.id ?? choice.card?.id}`;

/**
 * Starts from the default configuration each time, so a second call replaces the first one's
 * wallet settings, while the nearby agencies add up. An agency counts as nearby through its map
 * key; the TransitAgency stored under it carries no data.
 */
function configure(wallet: Record<string, unknown>, ...nearby: number[]): void {
  const config = RemoteConfigModel.createDefault();
  config.wallet_config = WalletConfig.fromJson(wallet);
  // One MobX action groups both changes, so reactions run once after the configuration and the
  // agencies are in place and do not see one without the other.
  runInAction(() => {
    locator.find(FireBaseRemoteConfigStore).remoteConfig = config;
    for (const id of nearby) world.availability.transitAgenciesNearby.set(id, new TransitAgency());
  });
}

describe('the validator payment choices', () => {
  // The list order is part of the expectation: pockets come before cards. A PENDING client loses
  // both pocket choices and keeps the cards.
  it.each([
    ['PENDING', ['WALLET_CREDIT_CARD 21', 'WALLET_CREDIT_CARD 22']],
    ['APPROVED', ['WALLET 11', 'WALLET_POCKET 13', 'WALLET_CREDIT_CARD 21', 'WALLET_CREDIT_CARD 22']],
  ])('for a %s client', async (status, expected) => {
    withClient({ trevanaWalletStatus: status, pockets: POCKETS, cards: CARDS });
    expect((await world.store.getWalletZuzPaymentMethods()).map(describeChoice)).toEqual(expected);
  });

  it('are none without the cached type or without a client', async () => {
    withClient(null);
    await expect(world.store.getWalletZuzPaymentMethods()).resolves.toEqual([]);
    // The client is put back before the catalogue is removed, so that the second empty list can
    // come only from the missing catalogue.
    withClient({ pockets: POCKETS, cards: CARDS });
    world.store.productTransactionData = undefined;
    await expect(world.store.getWalletZuzPaymentMethods()).resolves.toEqual([]);
  });
});

describe('the way to a validator payment', () => {
  // Functions rather than constants, because the client exists only after withClient has run in
  // the test. With POCKETS the first pocket is 11, with CARDS the first card is 21.
  const pocketChoice = () => new WalletPaymentMethodData(WalletPaymentMethodDataType.WALLET, undefined, world.store.walletModel!.pockets[0]);
  const cardChoice = () => new WalletPaymentMethodData(WalletPaymentMethodDataType.WALLET_CREDIT_CARD, world.store.walletModel!.cards![0]);
  // Keeps the route and its arguments only; the gate method and the PIN and wallet flags are
  // compared in the test that looks at the full call.
  const gateRoutes = () => world.gate.calls.map((call) => [call.route, (call.options as { arguments?: unknown } | undefined)?.arguments]);

  beforeEach(() => {
    // Starts on a neutral page, so a later top route of profileEdit or landingPageWallet shows
    // that the store itself navigated.
    void appNavigator.toNamed('/testHome');
    (locator.find(PositionService) as SimulatedPositionService).moveTo(-23.55, -46.63);
    // The geocoder knows this one position. The city handed to the region page is
    // subAdministrativeArea, "São Paulo", and not the locality "Sé".
    (locator.find(Geocoder) as SimulatedGeocoder).set(-23.55, -46.63, [{ subAdministrativeArea: 'São Paulo', locality: 'Sé' }]);
  });

  it('asks a signed-out rider to sign in', async () => {
    // Undoes the sign-in of the outer hook. The dialog is requested through the gate, exactly
    // once, and no page follows it.
    world.user.signOut();
    await world.store.goToWalletZuzPaymentPage();
    expect([toast(), world.gate.calls.map((call) => call.method)]).toEqual(['É necessário fazer login para acessar esse serviço.', ['openLoginDialog']]);
  });

  it('sends a rider without CPF to the profile', async () => {
    // Signing in again without a profile replaces the one with a CPF, leaving the same rider 42
    // without that number.
    world.user.signIn(42);
    await world.store.goToWalletZuzPaymentPage();
    expect([toast(), appNavigator.top?.name]).toEqual(['É necessário completar o vínculo de contas para acessar essa ferramenta.', RouteNames.profileEdit]);
  });

  it('asks for a payment method when there is none', async () => {
    // Both lists must be empty, since a single usable card or pocket would satisfy this check. The
    // client itself is present, so the message is not the sign-up one.
    withClient({ cards: [], pockets: [] });
    await world.store.goToWalletZuzPaymentPage();
    expect(toast()).toBe('Adicione uma forma de pagamento');
    expect(world.gate.calls).toHaveLength(0);
  });

  it('sends a rider without a wallet client to the landing page', async () => {
    // The cards stay in place so that the rider does have a payment method; the missing client id
    // alone leads to the landing page.
    withClient({ id: null, cards: CARDS });
    await world.store.goToWalletZuzPaymentPage();
    expect([toast(), appNavigator.top?.name]).toEqual(['Para continuar será necessário se cadastrar na nossa carteira virtual, ou adicionar uma forma de pagamento', RouteNames.landingPageWallet]);
  });

  // Both calls use the same client, so the different result comes from the choice alone. The card
  // passes the status check and then ends at the region page, because no nearby agency is
  // configured.
  it('stops a pocket choice of a PENDING client, lets a card choice go on', async () => {
    withClient({ trevanaWalletStatus: 'PENDING', pockets: POCKETS, cards: CARDS });
    await world.store.goToWalletZuzPaymentPage({ paymentMethod: pocketChoice() });
    expect([toast(), world.gate.calls]).toEqual([WALLET_UNDER_ANALYSIS, []]);
    await world.store.goToWalletZuzPaymentPage({ paymentMethod: cardChoice() });
    expect(gateRoutes()).toEqual([[RouteNames.walletNotAvailableRegion, 'São Paulo']]);
  });

  it('opens the sectioned selection for an open trip', async () => {
    // Agency 5 is nearby and enabled for all three lists, so the proximity payment would be
    // available too. Trip 9001 takes precedence: the selection opens once and the gate is not
    // used.
    configure({ walletSectionedTransitAgencies: [5], walletEnabledTransitAgencies: [5], walletZuzEnabledTransitAgencies: [5] }, 5);
    withClient({ pockets: POCKETS, idTransactionSectioned: 9001 });
    await world.store.goToWalletZuzPaymentPage();
    expect([world.sectionedSelections.count, world.gate.calls]).toEqual([1, []]);
  });

  it('opens the payment through the gate with PIN and wallet where proximity payment is offered', async () => {
    // Without the sectioned list and without an open trip, the same agency 5 now leads to the
    // proximity payment. The whole call is compared, so dropping needPin or needWallet would fail
    // here.
    configure({ walletEnabledTransitAgencies: [5], walletZuzEnabledTransitAgencies: [5] }, 5);
    withClient({ pockets: POCKETS });
    const choice = pocketChoice();
    await world.store.goToWalletZuzPaymentPage({ paymentMethod: choice });
    expect(world.gate.calls).toEqual([{ method: 'needFullRegistrationNamed', route: RouteNames.walletProximityPayMethod, options: { arguments: choice, needPin: true, needWallet: true } }]);
  });

  it('elsewhere opens the region page with the city, or the empty text when no place is found', async () => {
    withClient({ pockets: POCKETS });
    await world.store.goToWalletZuzPaymentPage();
    // The position is read again on each call. Nothing is registered for this second place, and
    // the page must still open instead of the lookup failing the whole flow.
    (locator.find(PositionService) as SimulatedPositionService).moveTo(-10, -10);
    await world.store.goToWalletZuzPaymentPage();
    expect(gateRoutes()).toEqual([
      [RouteNames.walletNotAvailableRegion, 'São Paulo'],
      [RouteNames.walletNotAvailableRegion, ''],
    ]);
  });
});

describe('the transport-card recharge', () => {
  const city = CidadesLumoraModel.fromJson({ id: 1, issuerid: 77 });
  const ticket = TicketModel.fromJson({ numero: '0012345678', cidadeId: 1, userCpf: '12345678909' });
  // Product type 2 is sold by quantity. The numbers agree with each other: 4 units of 250 cents
  // make the 1000 cents passed as the value.
  const quantityProduct = CarteirasLumora.fromJson({ creditTypeId: 3, productId: 8, productType: 2, unitPriceCents: 250 });
  // Only the type varies between tests. The id 21 is sent as cardId whatever the type, also when
  // the wallet pays.
  const method = (type: WalletPaymentMethodType) => new PaymentMethod({ id: 21, title: 'Saldo da Carteira', icon: 'ic_wallet', type, paymentTypeId: 3 });
  const recharge = (type: WalletPaymentMethodType, product = quantityProduct) =>
    world.store.zuzWalletRecharge(city, method(type), '1234', product, 1000, ticket, { rechargeFee: 150, rechargeQuantity: 4 });

  // The charged amount is 1000 + 150 = 1150 cents, with the fee repeated in its own field. Fields
  // not named in the expectation may be present without failing the test.
  it('sends value plus fee, and quantity and unit price for a quantity product', async () => {
    world.answer('POST', '/wallet/transaction/recharge', { json: { id: 3, status: 'PAID' } });
    await expect(recharge(WalletPaymentMethodType.WALLET)).resolves.toMatchObject({ id: 3 });
    expect(world.bodyOf(world.calls('/wallet/transaction/recharge')[0]!)).toMatchObject({
      trevanaUserId: 42, clientPIN: '1234', amountCents: 1150, feeAmountCents: 150, quantity: 4, unitAmountCents: 250,
      transactionTypeId: 2, paymentTypeId: 3, cardId: 21, cityId: 1, issuerid: 77, transportationTicket: '0012345678', productType: 2,
    });
  });

  it('leaves quantity and unit price out for a product by value', async () => {
    world.answer('POST', '/wallet/transaction/recharge', { json: { id: 3 } });
    // Copies the product with type 1 in place of 2. The helper still passes a quantity of 4, so
    // the nulls in the body show that the product type decides, and the amount stays 1150.
    await recharge(WalletPaymentMethodType.PIX, CarteirasLumora.fromJson({ ...quantityProduct.toJson(), productType: 1 }));
    expect(world.bodyOf(world.calls('/wallet/transaction/recharge')[0]!)).toMatchObject({ quantity: null, unitAmountCents: null, amountCents: 1150 });
  });

  // The failure depends on the payment type as well as on the reply. Status 500 gives a different
  // exception for wallet, card and voucher, and null for Pix. The 418 row also exceeds the
  // balance, which shows that the purchase limit is recognised before the balance is compared.
  it.each([
    ['418 by wallet', WalletPaymentMethodType.WALLET, { status: 418, text: 'Limite diário atingido', contentType: 'text/plain' }, ZuzTransactionLimit],
    ['500 by wallet over the balance', WalletPaymentMethodType.WALLET, { status: 500, text: '' }, RechargeWalletWithInsuficientBalanceException],
    ['"Bilhete inválido" by card', WalletPaymentMethodType.WALLET_CREDIT_CARD, { status: 400, text: 'Bilhete inválido', contentType: 'text/plain' }, RechargeWithInvalidTicketException],
    ['500 by card', WalletPaymentMethodType.WALLET_CREDIT_CARD, { status: 500, text: '' }, RechargeCreditCardException],
    ['500 by a transport voucher', WalletPaymentMethodType.VALE_TRANSPORTE, { status: 500, text: '' }, RechargeWalletPocketException],
    ['500 by Pix', WalletPaymentMethodType.PIX, { status: 500, text: '' }, null],
  ] as const)('failing with %s, the request\'s failure kept as the cause', async (_case, type, reply, expected) => {
    // The balance of 1000 would cover the value alone but not the 1150 with the fee, which is what
    // makes the wallet's 500 an insufficient balance.
    withClient({ balanceWallet: 1000 });
    world.answer('POST', '/wallet/transaction/recharge', reply);
    // Turns a rejection into a plain value, so the row that resolves to null and those that reject
    // go through the same checks.
    const outcome = await recharge(type).catch((error: unknown) => error);
    if (expected === null) return expect(outcome).toBeNull();
    expect(outcome).toBeInstanceOf(expected);
    // The exception the caller sees is a translation; the original response has to stay reachable
    // through cause, with the status the server gave.
    expect((outcome as Error).cause).toMatchObject({ response: { statusCode: reply.status } });
  });

  it('keeps a time-out by wallet as the cause of the wallet failure', async () => {
    // 5000 covers the 1150, so the insufficient-balance case is ruled out. No HTTP answer arrives
    // here, and the cause is the ConnectionTimeout made from the transport's connectTimeout.
    withClient({ balanceWallet: 5000 });
    world.answer('POST', '/wallet/transaction/recharge', new TransportError('connectTimeout', 'too slow'));
    const outcome = await recharge(WalletPaymentMethodType.WALLET).catch((error: unknown) => error);
    expect(outcome).toMatchObject({ name: 'RechargeWalletException', cause: { name: 'ConnectionTimeout' } });
  });

  // The table above checks the type of the limit exception; here the plain-text body must also
  // survive as its message.
  it('keeps the server\'s text for the purchase limit', async () => {
    world.answer('POST', '/wallet/transaction/recharge', { status: 418, text: 'Limite diário atingido', contentType: 'text/plain' });
    await expect(recharge(WalletPaymentMethodType.WALLET)).rejects.toMatchObject({ message: 'Limite diário atingido' });
  });

  it('refuses an incomplete request before sending it', async () => {
    // A missing payment method has its own exception, while a missing ticket gives an error known
    // by its text. No reply is registered, and the count of zero covers both calls.
    await expect(world.store.zuzWalletRecharge(city, null, '1234', quantityProduct, 1000, ticket)).rejects.toBeInstanceOf(PaymentMethodException);
    await expect(world.store.zuzWalletRecharge(city, method(WalletPaymentMethodType.PIX), '1234', quantityProduct, 1000, null)).rejects.toThrow('Failed creating recharge request');
    expect(world.transport.requests).toHaveLength(0);
  });

  // The boundary case: an amount of 1000 against a balance of 1000 is not over it. The method
  // throws synchronously, hence the wrapping function.
  it('maps a failure by wallet within the balance to the generic wallet failure', () => {
    withClient({ balanceWallet: 1000 });
    expect(() => world.store.getWalletError(1000)).toThrow(RechargeWalletException);
  });
});

describe('paying a pending transaction', () => {
  const card = new PaymentMethod({ id: 21, title: 'Cartão de Crédito', icon: 'VISA', type: WalletPaymentMethodType.WALLET_CREDIT_CARD, paymentTypeId: 2 });
  const pix = new PaymentMethod({ id: 9, title: 'Pix', subtitle: 'QRCode e Pix Copia e Cola', icon: 'pix', type: WalletPaymentMethodType.PIX, paymentTypeId: 9 });

  it('sends the card and no pocket, and returns a paid answer', async () => {
    world.answer('POST', '/wallet/transaction/pending', { json: { id: 7, status: 'PAID' } });
    await expect(world.store.payPendingTransaction(card, '1234', 7, 500)).resolves.toMatchObject({ id: 7 });
    // An exact comparison: the method's id goes out as cardId, pocketId is present as null, and
    // the amount of 500 is not sent at all.
    expect(world.bodyOf(world.calls('/wallet/transaction/pending')[0]!)).toEqual({ cardId: 21, clientPIN: '1234', paymentTypeId: 2, transactionId: 7, pocketId: null, trevanaUserId: 42 });
  });

  // A request can succeed and still carry a failed status, in capitals or small letters. The card
  // then raises and Pix answers null. A failed Pix request is raised here, unlike in the recharge,
  // where it ends as null.
  it.each([
    ['"ERRO" by card', card, { json: { id: 7, status: 'ERRO' } }, RechargeCreditCardException],
    ['"erro" by Pix', pix, { json: { id: 7, status: 'erro' } }, null],
    ['a failed request by Pix', pix, { status: 500, text: '' }, 'ServerErrorException'],
  ] as const)('answered %s', async (_case, method, reply, expected) => {
    world.answer('POST', '/wallet/transaction/pending', reply);
    const outcome = await world.store.payPendingTransaction(method, '1234', 7, 500).catch((error: unknown) => error);
    // A text in the table is compared with the error's name, a class with the instance.
    if (expected === null) expect(outcome).toBeNull();
    else if (typeof expected === 'string') expect(outcome).toMatchObject({ name: expected });
    else expect(outcome).toBeInstanceOf(expected);
  });

  it('keeps the failed request as the cause of the card failure', async () => {
    world.answer('POST', '/wallet/transaction/pending', { status: 500, text: '' });
    await expect(world.store.payPendingTransaction(card, '1234', 7, 500)).rejects.toMatchObject({ name: 'RechargeCreditCardException', cause: { name: 'ServerErrorException' } });
  });
});

describe('transactions', () => {
  it('cancels from this device and mails the bank slip to the account', async () => {
    world.answer('POST', '/wallet/transaction/recharge/cancel/42', { json: {} });
    world.answer('POST', '/wallet/transaction/billet/mail', { json: { ok: true } });
    await world.store.cancelWalletTransaction(new WalletTransactionCancelModel({ transactionZuzId: 3 }));
    await world.store.transactionBilletMail(3);
    // The device id is filled in by the store, since the model passed in has only the transaction.
    // Any non-empty text will do, and rider 42 is in the path rather than in this expectation.
    expect(world.bodyOf(world.calls('/wallet/transaction/recharge/cancel/42')[0]!)).toMatchObject({ deviceID: expect.stringMatching(/.+/), transactionZuzId: 3 });
    expect(world.bodyOf(world.calls('/wallet/transaction/billet/mail')[0]!)).toEqual({ trevanaUserId: 42, idTransaction: 3, mailTo: 'ana@example.com' });
  });
});
