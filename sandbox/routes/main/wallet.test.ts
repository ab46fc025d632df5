/*
 * Drives the app's real user, wallet, gift card and ticket repositories over HTTP against a
 * sandbox backend and checks what a rider would see. A test first picks a wallet case for one
 * fixed account, signs in, and then works through the repository that the sign-in helper hands
 * back. A second channel under /__sandbox/ plays the outside world: it pays charges at the bank,
 * arms faults, expires trips and reads the ledger. Money assertions therefore come in pairs, the
 * balance the client reports and the charges the ledger recorded. Charges made by Pix or bank slip
 * stay pending until that channel pays them, so the order of purchase, payment and re-read
 * matters.
 */
import { useSandbox } from '../../testing/pointAppAt';
import { socialNetworkAuthentication } from '../../../src/testing/socialSignIn';
import { describe, expect, it } from 'vitest';
import { locator } from '../../../src/platform/ServiceLocator';
import { UserApi } from '../../../src/infrastructure/api/UserApi';
import { WalletAPI } from '../../../src/infrastructure/api/WalletAPI';
import { WalletImageAPI } from '../../../src/infrastructure/api/WalletImageAPI';
import { WalletException } from '../../../src/infrastructure/api/WalletException';
import { UserAccountValidationApi } from '../../../src/infrastructure/api/UserAccountValidationApi';
import { ProviderType } from '../../../src/repository/model/ProviderType';
import { WalletStatus } from '../../../src/repository/model/wallet/WalletStatus';
import { SocialNetworkAuthRepository } from '../../../src/repository/user/SocialNetworkAuthRepository';
import { UserRepository } from '../../../src/repository/user/UserRepository';
import { UserAccountValidationRepository } from '../../../src/repository/userAccountValidation/UserAccountValidationRepository';
import { WalletDeviceValidationRepository } from '../../../src/repository/wallet/WalletDeviceValidationRepository';
import { WalletRepository } from '../../../src/repository/wallet/WalletRepository';
import { WalletFreeOfChargeRepository } from '../../../src/repository/wallet/WalletFreeOfChargeRepository';
import { WalletFreeOfChargeApi } from '../../../src/infrastructure/api/WalletFreeOfChargeApi';
import { ZuzTransactionLimit } from '../../../src/repository/wallet/ZuzTransactionLimit';
import { ValidateRulesException } from '../../../src/repository/wallet/ValidateRulesException';
import { WalletCardRequestModel } from '../../../src/repository/model/wallet/WalletCardRequestModel';
import { WalletPendingTransactionRequestModel } from '../../../src/repository/model/wallet/WalletPendingTransactionRequestModel';
import { WalletSectionedArrivalRequestModel } from '../../../src/repository/model/wallet/WalletSectionedArrivalRequestModel';
import { UserStore } from '../../../src/core/user/UserStore';
import { WalletTicketRechargeRequestModel } from '../../../src/repository/model/wallet/WalletTicketRechargeRequestModel';
import { SANDBOX_WALLET_PIN, type WalletCase } from './wallet';
import { expireCharges } from './walletCharges';
import { WalletTransactionCancelModel } from '../../../src/repository/model/wallet/WalletTransactionCancelModel';
import { TicketApi } from '../../../src/infrastructure/api/TicketApi';
import { DeviceInfoModel } from '../../../src/infrastructure/device/DeviceInfoModel';
import { TicketModel } from '../../../src/repository/model/ticket/TicketModel';
import { TicketRepository } from '../../../src/repository/ticket/TicketRepository';
import { userBackendOf } from './user';
import { giveTransportCards } from '../topup/tickets';
import { testAppServices, testUserStoreLinks, testApiEnvironment } from '../../../src/testing/appServices';
import { GiftCardAPI } from '../../../src/infrastructure/api/GiftCardAPI';
import { GiftCardRepository } from '../../../src/repository/wallet/GiftCardRepository';
import { chargesOf } from '../../ledger';
import { storedDao } from '../../../src/infrastructure/storage/dao/daoSupport';
import { UserDao } from '../../../src/infrastructure/storage/dao/UserDao';
import { WalletClientDao } from '../../../src/infrastructure/storage/dao/WalletClientDao';
import { WalletPinCacheDao } from '../../../src/infrastructure/storage/dao/WalletPinCacheDao';

const sandbox = useSandbox();


/**
 * Returns the raw Response. fetch does not reject on an HTTP error status, so a refused control
 * call goes unnoticed unless the caller checks status, as the wallet/pay and wallet/charge tests
 * do.
 */
const control = (path: string, body: object) => fetch(`${sandbox.url}/__sandbox/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/** Signs Ana (google-1001) in with the wallet case given to her account. */
async function signedIn(walletCase?: WalletCase): Promise<{ userId: number; repository: WalletRepository }> {
  // The case is addressed by provider and account id because the numeric user id is not known
  // until doLogin answers. It is set before the sign-in, so the first client read already sees it.
  // Without a case, the account keeps what the sandbox gives it by default.
  if (walletCase) await control('wallet/case', { provider: 'google', accountId: 'google-1001', case: walletCase });
  const store = new UserStore(new SocialNetworkAuthRepository(socialNetworkAuthentication()), new UserRepository(new UserApi(testApiEnvironment()), () => storedDao(UserDao), testAppServices().location, testAppServices().deviceInfo), testAppServices(), testUserStoreLinks());
  // The store goes into the locator before doLogin, so code that looks up UserStore during or
  // after the sign-in finds this instance and not one left from an earlier test.
  locator.put(UserStore, store);
  const user = await store.doLogin(ProviderType.google);
  return { userId: user.id!, repository: new WalletRepository(new WalletAPI(testApiEnvironment()), new WalletImageAPI(testApiEnvironment()), () => storedDao(WalletClientDao), () => storedDao(WalletPinCacheDao), 1000) };
}

describe('the sandbox wallet', () => {
  // Each row is a subset match, so fields left out of a row are not checked. The case name is not
  // always the status: INACTIVE is an APPROVED wallet with active false, and USER_INEXISTENT
  // shares status NONE with the NONE case and differs by its userInexistent flag and missing id.
  it.each([
    ['NONE', { walletStatus: WalletStatus.NONE, userInexistent: false }],
    ['PENDING', { walletStatus: WalletStatus.PENDING }],
    ['APPROVED', { walletStatus: WalletStatus.APPROVED, active: true, hasPin: true, validateDevice: false }],
    ['REPROVED', { walletStatus: WalletStatus.REPROVED }],
    ['WAIT_REGISTRATION', { walletStatus: WalletStatus.WAIT_REGISTRATION }],
    ['INACTIVE', { walletStatus: WalletStatus.APPROVED, active: false }],
    ['USER_INEXISTENT', { walletStatus: WalletStatus.NONE, userInexistent: true, id: undefined }],
    ['VALIDATE_DEVICE', { validateDevice: true }],
    ['NO_PIN', { walletStatus: WalletStatus.APPROVED, hasPin: false }],
  ] as const)('answers the %s rider\'s client, never with the PIN', async (walletCase, expected) => {
    const { userId, repository } = await signedIn(walletCase);
    await expect(repository.getWalletClient(userId)).resolves.toMatchObject(expected);
    // The repository call above left its request in the sandbox's log. Its headers are reused to
    // repeat the read as the same signed-in rider.
    const answer = sandbox.state.requests.find((request) => request.path === `/main/wallet/client/${userId}`);
    expect(answer).toBeDefined();
    // The raw JSON is inspected because a typed client model could drop an unknown field, and a
    // leaked PIN would then go unnoticed.
    const raw = (await (await fetch(`${sandbox.url}/main/wallet/client/${userId}`, { headers: answer!.headers })).json()) as Record<string, unknown>;
    expect(raw).not.toHaveProperty('pin');
  });

  it('answers the wallet home riders: pockets of each type and saved cards, and a pending payment', async () => {
    const home = await signedIn('WALLET_HOME');
    const client = await home.repository.getWalletClient(home.userId);
    // Payment type 3 is the wallet balance, 7 the transport voucher and 10 the gratuity. The order
    // is part of the check, since other lines pick pockets by index: pockets[2] just below, and
    // pockets[1] for the voucher in the recharge tests.
    expect(client.pockets.map((pocket) => pocket.paymentTypeId)).toEqual([3, 7, 10]);
    expect(client.pockets[2]!.detail).toMatchObject({ qteUsePerDay: 4, groupExternalPhone: '1140041234' });
    expect(client.cards!.map((card) => card.description)).toEqual(['Cartão da empresa', undefined]);

    // Both halves sign in with the same account, so the sandbox is reset in between to keep the
    // first case's state out of the second.
    await control('reset', {});
    const pending = await signedIn('PENDING_PAYMENT');
    await expect(pending.repository.getWalletClient(pending.userId)).resolves.toMatchObject({ idTransactionPendent: 55 });
  });

  it('refuses another rider\'s wallet by path and by body', async () => {
    const { userId, repository } = await signedIn('APPROVED');
    // The session belongs to this rider and just the id is shifted by one. The 403 shows that the
    // sandbox compares the id it is asked about with the signed-in rider.
    await expect(repository.getWalletClient(userId + 1)).rejects.toMatchObject({ response: { statusCode: 403 } });
    await expect(repository.validatePin(userId + 1, SANDBOX_WALLET_PIN)).rejects.toMatchObject({ response: { statusCode: 403 } });
  });

  it('moves money only with the PIN, from a validated device, charging the rider once', async () => {
    const { userId, repository } = await signedIn('APPROVED');
    // A wrong PIN gives 400 with a text, unlike the 403 for an unvalidated device. It must leave
    // no trace, which the single ledger entry at the end confirms.
    await expect(repository.walletAddBalance(userId, '0000', 1000, 9)).rejects.toMatchObject({ response: { statusCode: 400, data: 'PIN inválido' } });
    const charge = await repository.walletAddBalance(userId, SANDBOX_WALLET_PIN, 1000, 9);
    expect(charge).toMatchObject({ value: 1000, status: 'PENDENTE' });
    // Adding balance creates just a pending charge. The money arrives when its code is paid here,
    // taking the balance from 2500 to 3500.
    await expect(control('wallet/pay', { code: charge.documentNumber })).resolves.toMatchObject({ status: 200 });
    await expect(repository.getWalletClient(userId)).resolves.toMatchObject({ balanceWallet: 3500 });
    const charges = (await (await fetch(`${sandbox.url}/__sandbox/ledger?riderId=${userId}`)).json()) as unknown[];
    // The ledger entry carries the path of the purchase, not of the control call that paid it.
    // Matching the whole array proves there is one charge and no second one.
    expect(charges).toEqual([{ path: '/main/wallet/transaction/addbalance', amount: 1000, at: expect.any(Number) }]);
  });

  it('validates the device with the code it sent, refusing payments until then', async () => {
    const { userId, repository } = await signedIn('VALIDATE_DEVICE');
    // The PIN is correct here, so the 403 can come from the device check alone.
    await expect(repository.walletAddBalance(userId, SANDBOX_WALLET_PIN, 1000, 9)).rejects.toMatchObject({ response: { statusCode: 403 } });
    const devices = new WalletDeviceValidationRepository(new WalletAPI(testApiEnvironment()));
    await devices.clientDeviceValidate(userId);
    await expect(devices.clientActivateDevice(userId, 'wrong')).rejects.toBeInstanceOf(WalletException);
    // The test has no message channel to receive the code, so it reads it from the control
    // endpoint. This must follow clientDeviceValidate, which makes the sandbox issue one.
    const { code } = (await (await fetch(`${sandbox.url}/__sandbox/wallet/device-code?riderId=${userId}`)).json()) as { code: string };
    await devices.clientActivateDevice(userId, code);
    await expect(repository.getWalletClient(userId)).resolves.toMatchObject({ validateDevice: false });
  });

  // The columns are the switched answer, the result the repository should give, and whether the
  // pocket ends up blocked. An empty answer counts as a refusal, just like "false".
  it.each([
    ['true', true, false],
    ['false', false, true],
    ['empty', false, true],
  ] as const)('checks a gratuity selfie answering %s, blocking the pocket of a refused one', async (answer, accepted, blocked) => {
    const { userId, repository } = await signedIn('FREE_OF_CHARGE');
    // The gratuity pocket is recognised by its selfie flag. Later it is looked up by id, so the
    // same pocket is compared even if the flag has changed.
    const gratuity = (await repository.getWalletClient(userId)).pockets!.find((pocket) => pocket.validateSelfieVT)!;
    await control('wallet/selfie-answer', { answer });
    const selfies = new WalletFreeOfChargeRepository(new WalletFreeOfChargeApi(testApiEnvironment()));
    // A blob that is not a photo is rejected with 400 before the switched answer counts. In the
    // "true" row the pocket still ends unblocked, so a bad upload leaves no lasting block there.
    await expect(selfies.checkSelfieIdentity(userId, gratuity.id!, new Blob(['not a photo']))).rejects.toMatchObject({ response: { statusCode: 400 } });
    // Five bytes sent as image/jpeg are enough to pass the photo check, so no real picture is
    // needed. A refused selfie resolves to false and does not throw.
    await expect(selfies.checkSelfieIdentity(userId, gratuity.id!, new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1])], { type: 'image/jpeg' }))).resolves.toBe(accepted);
    const after = (await repository.getWalletClient(userId)).pockets!.find((pocket) => pocket.id === gratuity.id)!;
    expect(after.blockedSelfie).toBe(blocked);
  });

  it('creates a PIN for a rider without one, after which the PIN validates', async () => {
    const { userId, repository } = await signedIn('NO_PIN');
    // The first argument, the current PIN, is null because this rider has none yet.
    await repository.updateWalletClientPin(null, '4321', userId);
    await expect(repository.validatePin(userId, '4321')).resolves.toBeUndefined();
    await expect(repository.getWalletClient(userId)).resolves.toMatchObject({ hasPin: true });
  });

  it('answers the credit-purchase limit and the catalogue', async () => {
    const { userId, repository } = await signedIn('APPROVED');
    // The two numbers differ by the trailing 418. The longer one must surface as
    // ZuzTransactionLimit, a different type from the ValidateRulesException that a card needing a
    // selfie raises further down.
    await expect(repository.checkCanBuyCredits(userId, '1234418')).rejects.toBeInstanceOf(ZuzTransactionLimit);
    await expect(repository.checkCanBuyCredits(userId, '1234')).resolves.toBeUndefined();
    expect((await repository.getWalletTransactionTypes(userId)).map((type) => type.name)).toContain('CREDIT_TICKET');
  });

  it('answers no merge analysis as an empty body', async () => {
    const { userId } = await signedIn();
    // The repository has to turn an empty body into a status of "None"; treating it as JSON
    // without a check would fail. No wallet case is needed for this.
    await expect(new UserAccountValidationRepository(new UserAccountValidationApi(testApiEnvironment())).checkValidationAnalysisStatus(userId)).resolves.toMatchObject({ status: 'None' });
  });

  it('finds the city\'s addresses by postal code and refuses an unknown one', async () => {
    const { repository } = await signedIn('APPROVED');
    await expect(repository.getAddressByCEP('01310100')).resolves.toMatchObject({ street: 'Avenida Paulista', city: 'São Paulo' });
    await expect(repository.getAddressByCEP('99999999')).rejects.toBeInstanceOf(ValidateRulesException);
  });

  it('keeps a saved card on the client until it is deleted', async () => {
    const { userId, repository } = await signedIn('APPROVED');
    const card = await repository.walletSaveCreditCard(userId, new WalletCardRequestModel({ cardNumber: '4111111111111111', holderName: 'ANA SOUZA' }));
    expect(card).toMatchObject({ last4Digits: '1111', cardBrand: 'visa' });
    // Reads the client afresh on each call, so the comparison shows what the sandbox holds and not
    // the card object returned by the save.
    const savedIds = async () => (await repository.getWalletClient(userId)).cards!.map((saved) => saved.id);
    // The approved rider starts with cards 1 and 2, and a new card is appended after them.
    // Deleting it must bring back exactly those two.
    expect(await savedIds()).toEqual([1, 2, card!.id]);
    await repository.walletDeleteCreditCard(userId, card!.id!);
    expect(await savedIds()).toEqual([1, 2]);
  });

  it('closes an open sectioned trip by its arrival, or after the deadline with the maximum fare', async () => {
    const { userId, repository } = await signedIn('SECTIONED_OPEN');
    const open = await repository.getWalletClient(userId);
    expect(open).toMatchObject({ idTransactionSectioned: 9001, idRadiusFareOrigin: 1, radiusFareValueDefault: 620 });
    await expect(repository.getSectionedValues(-23.55, -46.63)).resolves.toHaveLength(3);
    // Forces the deadline to pass without waiting for it. The open trip is then closed at its
    // default fare of 620, leaving 2500 - 620 = 1880 in the wallet.
    await control('wallet/sectioned/expire', { riderId: userId });
    await expect(repository.getWalletClient(userId)).resolves.toMatchObject({ idTransactionSectioned: undefined, balanceWallet: 2500 - 620 });
    const arrival = new WalletSectionedArrivalRequestModel({ idCheckIn: 9001, radiusFareFinalId: 2, amount: 530, latitudeFinal: -23.56, longitudeFinal: -46.64 });
    // The trip is already closed and paid for, so a late arrival with the lower fare of 530 is
    // refused with 400 and cannot replace the maximum fare.
    await expect(repository.setSectionedArrival(arrival)).rejects.toMatchObject({ response: { statusCode: 400 } });
  });

  it('answers an arrival with its zones and times, charges the chosen fare once and refuses a second one', async () => {
    const { userId, repository } = await signedIn('SECTIONED_OPEN');
    const arrival = new WalletSectionedArrivalRequestModel({ idCheckIn: 9001, radiusFareInitialId: 1, radiusFareFinalId: 2, amount: 530, latitudeFinal: -23.56, longitudeFinal: -46.64 });
    const answer = await repository.setSectionedArrival(arrival);
    // The request carries just zone ids 1 and 2; the names in the answer are filled in by the
    // sandbox. The value is the chosen fare of 530, not the 620 default.
    expect(answer).toMatchObject({ value: 530, deviceTransaction: { radiusOriginId: 1, radiusDestinyId: 2, radiusOriginName: 'Centro', radiusDestinyName: 'Zona Sul' } });
    expect(answer!.deviceTransaction!.createdAtInitial!.getTime()).toBeLessThan(answer!.deviceTransaction!.createdAtFinal!.getTime());
    // The same request is sent again on purpose. The first arrival closed the trip, so the repeat
    // finds none open, and the ledger below must still hold one charge.
    await expect(repository.setSectionedArrival(arrival)).rejects.toMatchObject({ response: { statusCode: 400, data: 'Nenhuma viagem aberta' } });
    const charges = (await (await fetch(`${sandbox.url}/__sandbox/ledger?riderId=${userId}`)).json()) as Array<{ path: string; amount: number }>;
    expect(charges.map((charge) => [charge.path, charge.amount])).toEqual([['/main/wallet/client/sectioned/arrival', 530]]);
  });

  it('refuses a card number that fails the Luhn check and keeps of a saved one only its brand and last digits', async () => {
    const { userId, repository } = await signedIn('APPROVED');
    // The valid number 4111111111111111 has a Luhn sum of 8 + 7 × 2 + 8 × 1 = 30, a multiple of
    // 10. Raising its last digit to 2 gives 31, so the check fails.
    await expect(repository.walletSaveCreditCard(userId, new WalletCardRequestModel({ cardNumber: '4111111111111112' }))).rejects.toMatchObject({ response: { statusCode: 400 } });
    await repository.walletSaveCreditCard(userId, new WalletCardRequestModel({ cardNumber: '378282246310005', securityCode: '1234' }));
    // The last logged request is the card save, and its headers let the test fetch the client as
    // raw text. Text is used so that a leaked value would show up under whatever field name it
    // had.
    const raw = await (await fetch(`${sandbox.url}/main/wallet/client/${userId}`, { headers: sandbox.state.requests.at(-1)!.headers })).text();
    expect(raw).toContain('"last4_digits":"0005"');
    expect(raw).toContain('"card_brand":"american express"');
    // Looks for the card's first four digits, a field made to hold them, and the security code.
    // The quotes around 1234 keep the pattern from matching the same digits inside a longer
    // number.
    expect(raw).not.toMatch(/3782|first4_digits|"1234"/);
  });

  it('pays the pending purchase once by the chosen method and clears it from the client', async () => {
    const { userId, repository } = await signedIn('PENDING_PAYMENT');
    // Reading the transaction does not pay it, so it is still pending with its 1550 due.
    expect(await repository.walletTransaction(userId, 55)).toMatchObject({ value: 1550, status: 'PENDENTE' });
    const pay = new WalletPendingTransactionRequestModel({ trevanaUserId: userId, clientPIN: SANDBOX_WALLET_PIN, transactionId: 55, paymentTypeId: 3 });
    await expect(repository.walletTransactionPending(pay)).resolves.toMatchObject({ id: 55, status: 'PAID' });
    // Paying again gives the same PAID answer and takes nothing more. The balance is 2500 - 1550 =
    // 950, and the ledger holds one charge of 1550. A client that lost the first answer can
    // therefore repeat the request.
    await expect(repository.walletTransactionPending(pay)).resolves.toMatchObject({ id: 55, status: 'PAID' });
    expect(await repository.getWalletClient(userId)).toMatchObject({ balanceWallet: 950, idTransactionPendent: undefined });
    expect(chargesOf(sandbox.state, userId).map((charge) => charge.amount)).toEqual([1550]);
  });

  it('sells a gift card for the wallet balance, and answers "FAILED" when short or declined', async () => {
    const { userId, repository } = await signedIn('APPROVED');
    const giftCards = new GiftCardRepository(new GiftCardAPI(testApiEnvironment()));
    // Refusals come back as a resolved answer with status FAILED, not as a rejected promise, so
    // the checks on this helper use resolves even for failed purchases.
    const buy = (amount: number) => giftCards.walletAddGiftCard(amount, SANDBOX_WALLET_PIN, 2, null, 3, 6, userId);
    const bought = await buy(2000);
    expect(bought.status).toBe('SUCCESS');
    expect(bought.giftCardNumber).toMatch(/^\d{16}$/);
    expect(bought.cardPin).toMatch(/^\d{6}$/);
    expect((await repository.walletTransactionList(userId))?.[0]).toMatchObject({ transactionTypeId: 6, value: 2000, salesReceipt: bought.giftCardNumber });
    // The first card took 2000 of the 2500, so 500 is left and 1000 is too much.
    await expect(buy(1000)).resolves.toMatchObject({ status: 'FAILED', errorDescription: 'Saldo insuficiente' });
    await control('wallet/giftcard-decline', {});
    // The balance is still 500, too little for 1000, yet the answer is now the partner's refusal.
    // The armed decline thus takes precedence over the balance check. Neither failure charges
    // anything, so the ledger keeps the one entry of 2000.
    await expect(buy(1000)).resolves.toMatchObject({ status: 'FAILED', errorDescription: 'Compra recusada pelo parceiro' });
    expect(chargesOf(sandbox.state, userId).map((charge) => charge.amount)).toEqual([2000]);
    expect((await repository.getWalletClient(userId)).balanceWallet).toBe(500);
  });

  it('answers "418-text" with the fault\'s text and a pending payment with "ERRO" once when switched', async () => {
    const { userId, repository } = await signedIn('APPROVED');
    // The fault text is itself JSON, and the test expects it back as the same unparsed string. The
    // path prefix confines the fault to card requests, and times: 1 lets the next matching request
    // through.
    await control('fault', { mode: '418-text', pathPrefix: '/main/wallet/card/', text: '{"message":"Limite","dateLimit":1767225600000}', times: 1 });
    await expect(repository.walletSaveCreditCard(userId, new WalletCardRequestModel({ cardNumber: '4111111111111111' }))).rejects.toMatchObject({ response: { statusCode: 418, data: '{"message":"Limite","dateLimit":1767225600000}' } });
    const paid = await repository.walletAddBalance(userId, SANDBOX_WALLET_PIN, 1000, 9);
    await control('wallet/pending-error', {});
    // Type 3 pays the waiting Pix charge from the wallet balance. The ERRO answer leaves the
    // transaction payable, since the identical request succeeds on the next try.
    const pending = new WalletPendingTransactionRequestModel({ trevanaUserId: userId, clientPIN: SANDBOX_WALLET_PIN, transactionId: paid.id, paymentTypeId: 3 });
    await expect(repository.walletTransactionPending(pending)).resolves.toMatchObject({ status: 'ERRO' });
    await expect(repository.walletTransactionPending(pending)).resolves.toMatchObject({ status: 'PAID' });
  });

  it('lets the fault switch reach the zones and the arrival: a held answer after the trip closed, a 500 charging nothing', async () => {
    const { userId, repository } = await signedIn('SECTIONED_OPEN');
    const arrival = new WalletSectionedArrivalRequestModel({ idCheckIn: 9001, radiusFareInitialId: 1, radiusFareFinalId: 2, amount: 530, latitudeFinal: -23.56, longitudeFinal: -46.64 });
    const ledger = async () => ((await (await fetch(`${sandbox.url}/__sandbox/ledger?riderId=${userId}`)).json()) as unknown[]).length;
    // One fault is armed per path, each good for one request, so both wait side by side until
    // their own endpoint is called.
    for (const pathPrefix of ['/main/wallet/client/sectioned/radiusfare', '/main/wallet/client/sectioned/arrival']) await control('fault', { mode: '500', pathPrefix, times: 1 });
    await expect(repository.getSectionedValues(-23.55, -46.63)).rejects.toMatchObject({ response: { statusCode: 500 } });
    await expect(repository.setSectionedArrival(arrival)).rejects.toMatchObject({ response: { statusCode: 500 } });
    // The 500 on the arrival must strike before anything is recorded: no charge, and trip 9001
    // still open. This is also what lets the same arrival be used again below.
    expect([await ledger(), (await repository.getWalletClient(userId)).idTransactionSectioned]).toEqual([0, 9001]);

    // In this mode the sandbox does its work first and then holds the answer for 300 ms, the
    // opposite of the 500 above, which stops the work.
    for (const pathPrefix of ['/main/wallet/client/sectioned/radiusfare', '/main/wallet/client/sectioned/arrival']) await control('fault', { mode: 'delay-after', pathPrefix, times: 1, delayMs: 300 });
    const started = Date.now();
    await expect(repository.getSectionedValues(-23.55, -46.63)).resolves.toHaveLength(3);
    // Deliberately not awaited, so the ledger can be polled while the answer is being held.
    const held = repository.setSectionedArrival(arrival);
    // The arrival is recorded before its answer leaves.
    await expect.poll(ledger, { interval: 20 }).toBe(1);
    await expect(held).resolves.toMatchObject({ value: 530 });
    // The two held calls run one after the other, so their delays add up: 300 + 300 = 600 ms at
    // least.
    expect(Date.now() - started).toBeGreaterThanOrEqual(600);
  });
});

describe('the sandbox\'s waiting charges', () => {
  // The body is parsed for refusals too, so the sandbox must answer JSON for the 404 and 409 cases
  // as well as for a success.
  const pay = async (code: unknown) => {
    const answer = await control('wallet/pay', { code });
    return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
  };
  // Keeps just path and amount, dropping the time, so that results can be compared exactly.
  const ledger = async (userId: number) => ((await (await fetch(`${sandbox.url}/__sandbox/ledger?riderId=${userId}`)).json()) as Array<{ path: string; amount: number }>).map((charge) => [charge.path, charge.amount]);

  it.each([
    ['Pix', 9, 'PIX'],
    ['a bank slip', 1, 'BOLETO'],
  ] as const)('adds balance by %s as a charge that waits, paid once at the bank', async (_case, paymentTypeId, typeName) => {
    const { userId, repository } = await signedIn('APPROVED');
    const startedAt = Date.now();
    const charge = await repository.walletAddBalance(userId, SANDBOX_WALLET_PIN, 2000, paymentTypeId);
    expect(charge).toMatchObject({ status: 'PENDENTE', value: 2000, paymentTypeId, paymentTypeName: typeName });
    // Until the bank payment the rider still has 2500 and the ledger is empty. Crediting the
    // balance at purchase time would break this check.
    await expect(repository.getWalletClient(userId)).resolves.toMatchObject({ balanceWallet: 2500 });
    expect(await ledger(userId)).toEqual([]);
    let code: string;
    // The two methods carry their payable code in different fields: Pix in documentNumber, the
    // bank slip in barcode as 47 digits.
    if (paymentTypeId === 9) {
      code = charge.documentNumber!;
      expect(code.length).toBeGreaterThan(60);
      // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
      // that the decoded QR code really is an image.
      expect(Buffer.from(charge.qrCode!, 'base64').subarray(1, 4).toString()).toBe('PNG');
    } else {
      code = charge.barcode!;
      expect(code).toMatch(/^\d{47}$/);
      // The exact creation time is unknown, so it is bracketed. The charge was made after
      // startedAt and before now, so an expiry three days (259,200,000 ms) after creation lies at
      // least that far from startedAt and at most that far from now.
      expect(charge.expirationDate! - startedAt).toBeGreaterThanOrEqual(3 * 86_400_000);
      expect(charge.expirationDate! - Date.now()).toBeLessThanOrEqual(3 * 86_400_000);
    }
    await expect(pay(code)).resolves.toMatchObject({ status: 200, body: { status: 'COMPLETADO', amount: 2000 } });
    await expect(repository.walletTransaction(userId, charge.id!)).resolves.toMatchObject({ status: 'COMPLETADO' });
    await expect(repository.getWalletClient(userId)).resolves.toMatchObject({ balanceWallet: 4500 });
    // A paid code answers 409 and is not credited again; the ledger check below would show a
    // second 2000.
    await expect(pay(code)).resolves.toMatchObject({ status: 409 });
    expect(await ledger(userId)).toEqual([['/main/wallet/transaction/addbalance', 2000]]);
  });

  it('cancels a waiting charge harmlessly again, and refuses paying it after its cancel or its time', async () => {
    const { userId, repository } = await signedIn('APPROVED');
    const cancelled = await repository.walletAddBalance(userId, SANDBOX_WALLET_PIN, 500, 9);
    const cancel = new WalletTransactionCancelModel({ deviceID: 'test-device', transactionZuzId: cancelled.id });
    await expect(repository.walletTransactionCancel(userId, cancel)).resolves.toMatchObject({ status: 'CANCELADO' });
    // Cancelling again answers CANCELADO like the first time, so a client may safely repeat the
    // call when unsure whether it got through.
    await expect(repository.walletTransactionCancel(userId, cancel)).resolves.toMatchObject({ status: 'CANCELADO' });
    await expect(pay(cancelled.documentNumber)).resolves.toMatchObject({ status: 409 });

    const expiring = await repository.walletAddBalance(userId, SANDBOX_WALLET_PIN, 500, 9);
    // A Pix code lives ten minutes.
    expireCharges(sandbox.state, Date.now() + 9 * 60_000 + 59_000);
    await expect(repository.walletTransaction(userId, expiring.id!)).resolves.toMatchObject({ status: 'PENDENTE' });
    expireCharges(sandbox.state, Date.now() + 10 * 60_000);
    await expect(repository.walletTransaction(userId, expiring.id!)).resolves.toMatchObject({ status: 'CANCELADO' });
    await expect(pay(expiring.documentNumber)).resolves.toMatchObject({ status: 409 });
    // An unknown code gives 404, whereas a known charge that is closed gives 409.
    await expect(pay('not a code')).resolves.toMatchObject({ status: 404 });
    expect(await ledger(userId)).toEqual([]);
  });

  it.each(['ERRO', 'CANCELADO'])('switches the rider\'s newest charge to %s, which then cannot be paid', async (status) => {
    const { userId, repository } = await signedIn('APPROVED');
    const charge = await repository.walletAddBalance(userId, SANDBOX_WALLET_PIN, 500, 9);
    // No charge id is sent: the sandbox picks the rider's newest charge itself. Creating another
    // charge before this line would change which one is switched.
    await expect(control('wallet/charge', { riderId: userId, status })).resolves.toMatchObject({ status: 200 });
    await expect(repository.walletTransaction(userId, charge.id!)).resolves.toMatchObject({ status });
    await expect(pay(charge.documentNumber)).resolves.toMatchObject({ status: 409 });
  });

  it('pays a code typed on the bank page, and says why it refuses one', async () => {
    const { userId, repository } = await signedIn('APPROVED');
    const charge = await repository.walletAddBalance(userId, SANDBOX_WALLET_PIN, 1234, 9);
    const page = await (await fetch(`${sandbox.url}/pay/bank`)).text();
    expect(page).toContain('<form method="post" action="/pay/bank">');
    // Posts the way a browser submits the form, url-encoded and not as JSON. It is a function
    // because the same code is sent twice: first paid, then refused.
    const submit = () => fetch(`${sandbox.url}/pay/bank`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ code: charge.documentNumber! }).toString() });
    const paid = await submit();
    // Amounts are in cents, so 1234 must appear on the page as R$ 12,34 with a decimal comma.
    expect([paid.status, await paid.text()]).toEqual([200, expect.stringContaining('Pagamento de R$ 12,34 confirmado.')]);
    const again = await submit();
    expect([again.status, await again.text()]).toEqual([409, expect.stringContaining('Cobrança já paga')]);
  });

  it('keeps each bank slip mail in the outbox', async () => {
    const { userId, repository } = await signedIn('APPROVED');
    const slip = await repository.walletAddBalance(userId, SANDBOX_WALLET_PIN, 500, 1);
    await repository.transactionBilletMail(userId, slip.id!, 'ana@example.com');
    const outbox = (await (await fetch(`${sandbox.url}/__sandbox/wallet/outbox`)).json()) as unknown[];
    // The exact array match means one mail request leaves one entry, tied to the rider and the
    // slip.
    expect(outbox).toEqual([{ riderId: userId, idTransaction: slip.id, mailTo: 'ana@example.com', at: expect.any(Number) }]);
  });
});

describe('the sandbox transport-card recharge', () => {
  const VALUE_PRODUCT = 1;

  /** Signs Ana in with the wallet case; she holds the service's transport cards, the first of which she buys for. */
  async function withCards(walletCase: WalletCase) {
    const signed = await signedIn(walletCase);
    // Reads the sandbox's own rider record, which can be looked up once the sign-in has returned
    // the user id.
    const rider = userBackendOf(sandbox.state).riders.get(signed.userId)!;
    // Cards are handed out just when the rider has none, so existing ones are not doubled or
    // replaced.
    if (rider.cartaoRecargaList.length === 0) giveTransportCards(sandbox.state, rider);
    return { ...signed, card: (rider.cartaoRecargaList[0] as { numero: string }).numero };
  }
  // The defaults form a valid purchase of 1150 cents, of which 150 is the fee, so 1000 reaches the
  // card. fields is spread last and can override any default, including the card number and the
  // product.
  const recharge = (userId: number, card: string, fields: Record<string, unknown>) =>
    new WalletTicketRechargeRequestModel({ trevanaUserId: userId, clientPIN: SANDBOX_WALLET_PIN, transactionTypeId: 2, transportationTicket: card, productCode: VALUE_PRODUCT, amountCents: 1150, feeAmountCents: 150, ...fields });

  /** The wallet balance, the pockets' balances, the card's outstanding balance and the ledger's charges. */
  async function accounts(repository: WalletRepository, userId: number, card: string) {
    const client = await repository.getWalletClient(userId);
    const tickets = new TicketRepository(new TicketApi(testApiEnvironment()), { getDeviceInfo: () => Promise.resolve(new DeviceInfoModel('Pixel', 'pixel', 'test-device', 'pixel', 34, '14')) });
    // The card's balance is read through the ticket API, not the wallet API, so a credit counts
    // just when the transport side shows it.
    const wallets = (await tickets.checkTicketBalance(TicketModel.fromJson({ userId, numero: card, cidadeId: 10 }))).carteirasLumora!;
    const charges = (await (await fetch(`${sandbox.url}/__sandbox/ledger?riderId=${userId}`)).json()) as Array<{ path: string; amount: number }>;
    return {
      wallet: client.balanceWallet,
      pockets: client.pockets.map((pocket) => pocket.balance),
      outstanding: wallets.find((wallet) => wallet.productId === VALUE_PRODUCT)!.rechargeBalance ?? 0,
      charges: charges.map((charge) => [charge.path, charge.amount]),
    };
  }

  /** The wallet home rider's transport voucher, a pocket of payment type 7. */
  const VOUCHER = -1;
  // The test tables are built before any sign-in, when the voucher's pocket id is not yet known,
  // so they hold -1 in its place. Here it is swapped for the real id of pockets[1], the type 7
  // pocket of the WALLET_HOME rider. Other fields pass through untouched.
  const withVoucher = async (repository: WalletRepository, userId: number, fields: Record<string, unknown>) =>
    fields.cardId === VOUCHER ? { ...fields, cardId: (await repository.getWalletClient(userId)).pockets[1]!.id } : fields;

  it('answers the client as a wallet, with a Ticket Car card and a visa among its saved cards', async () => {
    const { userId, repository } = await signedIn('APPROVED');
    const client = await repository.getWalletClient(userId);
    expect(client.wallet).toBe(true);
    // The ids of these cards matter later: card 1 pays successfully, while card 2, the visa ending
    // in 0002, is the one that gets declined.
    expect(client.cards!.map((card) => [card.cardBrand, card.last4Digits])).toEqual([['ticket car', expect.any(String) as string], ['visa', '0002']]);
    const creditTicket = (await repository.getWalletTransactionTypes(userId)).find((type) => type.name === 'CREDIT_TICKET');
    // These are saved card, wallet balance, voucher and Pix. Type 10, the gratuity, is absent,
    // which agrees with its refusal as a payment method below.
    expect(creditTicket?.paymentTypes?.map((type) => type.id)).toEqual([2, 3, 7, 9]);
  });

  // The wallet balance also appears as the first pocket, so paying from it lowers both to 1350.
  // The voucher falls from 1500 to 350 while the wallet stays at 2500, and a saved card touches
  // neither.
  it.each([
    ['the wallet balance', 'APPROVED', { paymentTypeId: 3 }, { wallet: 2500 - 1150, pockets: [2500 - 1150] }],
    ['a transport voucher', 'WALLET_HOME', { paymentTypeId: 7, cardId: VOUCHER }, { wallet: 2500, pockets: [2500, 1500 - 1150, 0] }],
    ['a saved card', 'APPROVED', { paymentTypeId: 2, cardId: 1 }, { wallet: 2500, pockets: [2500] }],
  ] as const)('paid by %s, charges value and fee once, credits the value to the card and records the purchase', async (_case, walletCase, fields, expected) => {
    const { userId, repository, card } = await withCards(walletCase);
    const before = await accounts(repository, userId, card);
    const startedAt = Date.now();
    const answer = await repository.zuzRechargeTransaction(recharge(userId, card, await withVoucher(repository, userId, fields)));
    expect(answer).toMatchObject({ transactionTypeId: 2, value: 1150, fees: 150, codeTicketTransport: card, paymentTypeId: fields.paymentTypeId });
    expect(answer!.createdAt).toBeGreaterThanOrEqual(startedAt);
    // An exact comparison, so an unexpected change in another pocket or a second charge fails it.
    // The ledger takes the full 1150, while the card gains 1150 - 150 = 1000.
    await expect(accounts(repository, userId, card)).resolves.toEqual({
      ...expected,
      outstanding: before.outstanding + 1000,
      charges: [['/main/wallet/transaction/recharge', 1150]],
    });
    // Matching against a one-element array also requires the list to have one entry.
    await expect(repository.walletTransactionList(userId)).resolves.toMatchObject([{ id: answer!.id, codeTicketTransport: card }]);
  });

  it('asks a selfie for the card ending in 400 until a recharge of it carries a passed selfie of its own', async () => {
    const { userId, repository } = await withCards('APPROVED');
    const numbers = userBackendOf(sandbox.state).riders.get(userId)!.cartaoRecargaList.map((entry) => (entry as { numero: string }).numero);
    const asked = numbers.filter((number) => number.endsWith('400'));
    // Guards the setup: exactly one card asks for a selfie, and it is not the first. The other
    // tests buy for the first card and would otherwise run into the selfie rule.
    expect([asked.length, numbers[0]!.endsWith('400'), numbers.every((number) => /^\d{11}$/.test(number))]).toEqual([1, false, true]);
    const card = asked[0]!;
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1])], { type: 'image/jpeg' });
    await expect(repository.checkCanBuyCredits(userId, card)).rejects.toBeInstanceOf(ValidateRulesException);
    await expect(repository.sendSelfie(new Blob(['not a photo']), userId)).rejects.toMatchObject({ response: { statusCode: 400 } });

    // A photo the sandbox never issued confirms nothing.
    await repository.zuzRechargeTransaction(recharge(userId, card, { paymentTypeId: 3, authenticityImage: 'selfie-from-elsewhere', authenticityScore: 0.1 }));
    // The recharge above went through, but its image name was made up. The low score it reported
    // does not help, and the card goes on asking for a selfie.
    await expect(repository.checkCanBuyCredits(userId, card)).rejects.toBeInstanceOf(ValidateRulesException);

    const passed = await repository.sendSelfie(jpeg, userId);
    // The score of 0.12 lies below the mark of 0.5 and passes, so a low score is the good one
    // here. The returned deskewImage has to be sent along with the recharge as proof.
    expect(passed).toMatchObject({ isAuthentic: true, authenticatedSelfieScore: 0.12, authenticatedSelfieMark: 0.5, deskewImage: expect.any(String) as string });
    await repository.zuzRechargeTransaction(recharge(userId, card, { paymentTypeId: 3, authenticityImage: passed.deskewImage, authenticityScore: passed.authenticatedSelfieScore }));
    await expect(repository.checkCanBuyCredits(userId, card)).resolves.toBeUndefined();
  });

  it.each(['highScore', 'notAuthentic'])('refuses the purchase selfie when switched to "%s"', async (answer) => {
    const { userId, repository } = await withCards('APPROVED');
    await control('wallet/purchase-selfie-answer', { answer });
    // A high score and a non-authentic photo both end in the same exception, which is checked by
    // its name.
    await expect(repository.sendSelfie(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1])], { type: 'image/jpeg' }), userId)).rejects.toMatchObject({ name: 'InsufficientScoreException' });
  });

  it('by Pix, makes a charge tied to a top-up order that credits the card and is charged once it is paid', async () => {
    const { userId, repository, card } = await withCards('APPROVED');
    const before = await accounts(repository, userId, card);
    const answer = await repository.zuzRechargeTransaction(recharge(userId, card, { paymentTypeId: 9 }));
    // lumoraTransactionId ties the charge to its top-up order, and the order stays unfulfilled
    // while the charge is PENDENTE.
    expect(answer).toMatchObject({ status: 'PENDENTE', value: 1150, fees: 150, paymentTypeName: 'PIX', lumoraTransactionId: expect.any(Number) as number });
    await expect(accounts(repository, userId, card)).resolves.toEqual(before);
    await expect(control('wallet/pay', { code: answer!.documentNumber })).resolves.toMatchObject({ status: 200 });
    // The money comes from the bank, so the wallet and pockets stay as they were. Just the card's
    // outstanding balance grows by 1000 and the ledger gains the full 1150.
    await expect(accounts(repository, userId, card)).resolves.toEqual({ ...before, outstanding: before.outstanding + 1000, charges: [['/main/wallet/transaction/recharge', 1150]] });
  });

  // The rows change as little as needed from a valid purchase. The amounts sit one cent past the
  // limit: 2501 against a balance of 2500, and 1501 against a voucher of 1500. The fee of 1200
  // exceeds the default total of 1150. Card 2 is saved but declined, while card 99 does not exist
  // for this rider.
  it.each([
    ['more than the balance', 'APPROVED', { paymentTypeId: 3, amountCents: 2501 }, 'Saldo insuficiente'],
    ['more than the voucher holds', 'WALLET_HOME', { paymentTypeId: 7, cardId: VOUCHER, amountCents: 1501 }, 'Saldo insuficiente'],
    ['the card ending 0002', 'APPROVED', { paymentTypeId: 2, cardId: 2 }, 'Cartão recusado'],
    ['a card the rider has not saved', 'APPROVED', { paymentTypeId: 2, cardId: 99 }, 'Cartão inválido'],
    ['a gratuity', 'FREE_OF_CHARGE', { paymentTypeId: 10, cardId: 1 }, 'Forma de pagamento inválida'],
    ['a fee above the total', 'APPROVED', { paymentTypeId: 3, feeAmountCents: 1200 }, 'Taxa inválida'],
    ['a transport card the service does not know', 'APPROVED', { paymentTypeId: 3, transportationTicket: '99999999999' }, 'Bilhete inválido'],
    ['a product the card does not hold', 'APPROVED', { paymentTypeId: 3, productCode: 42 }, 'Bilhete inválido'],
  ] as const)('refuses %s with 400, moving no money and recording nothing', async (_case, walletCase, fields, text) => {
    const { userId, repository, card } = await withCards(walletCase);
    const before = await accounts(repository, userId, card);
    const request = recharge(userId, card, await withVoucher(repository, userId, fields));
    await expect(repository.zuzRechargeTransaction(request)).rejects.toMatchObject({ response: { statusCode: 400, data: text } });
    // Compares the wallet, pockets, card balance and ledger with the state before, so a refusal
    // that had already moved part of the money would be caught.
    await expect(accounts(repository, userId, card)).resolves.toEqual(before);
    await expect(repository.walletTransactionList(userId)).resolves.toEqual([]);
  });

  it.each([
    ['400-text', 'Bilhete inválido', 400],
    ['418-text', 'Limite de compras deste cartão atingido hoje.', 418],
  ] as const)('answers the fault switch\'s "%s" with its text, charging nothing', async (mode, text, statusCode) => {
    const { userId, repository, card } = await withCards('APPROVED');
    const before = await accounts(repository, userId, card);
    // Armed after the first accounts read and limited to the recharge path for one request, so it
    // hits the purchase and leaves the balance reads alone.
    await control('fault', { mode, pathPrefix: '/main/wallet/transaction/recharge', text, times: 1 });
    await expect(repository.zuzRechargeTransaction(recharge(userId, card, { paymentTypeId: 3 }))).rejects.toMatchObject({ response: { statusCode, data: text } });
    await expect(accounts(repository, userId, card)).resolves.toEqual(before);
  });
});
