/*
 * Checks how the wallet store guards and changes the PIN, registers riders and their cards, and
 * looks up transaction types in its cached catalogue. Each test gets a new world with rider 42
 * signed in, registers the server's replies and then looks at the result, the recorded requests
 * and the PIN check value kept on the device. That stored value links the PIN tests: an accepted
 * or saved PIN writes it, recovery clears it, and the offline check depends on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WalletCardModel } from '../../repository/model/wallet/WalletCardModel';
import { WalletCardRequestModel } from '../../repository/model/wallet/WalletCardRequestModel';
import { WalletModel } from '../../repository/model/wallet/WalletModel';
import { WalletProductTransactionData } from '../../repository/model/wallet/WalletProductTransactionData';
import { WalletUserRegisterModel } from '../../repository/model/wallet/WalletUserRegisterModel';
import { AddCardValidationLimitException } from '../../repository/wallet/AddCardValidationLimitException';
import { TransactionTypeException } from '../../repository/wallet/TransactionTypeException';
import { clientJson, walletWorld, type WalletWorld } from '../../testing/walletFixture';
import { NoCachedPinException } from './NoCachedPinException';
import { TrevanaWalletException } from './TrevanaWalletException';
import { NotSignedInError } from './WalletStore';

let world: WalletWorld;

beforeEach(() => {
  world = walletWorld();
  // The profile feeds the registration and card requests. Name and nickname differ on purpose, and
  // the birthdate is in year-month-day order, so the tests can tell which field was used and how
  // it was rewritten.
  world.user.signIn(42, { profile: { cpf: '12345678909', name: 'Ana Souza', nickname: 'Ana', mobileNumber: '81999990000', birthdate: '19900131' } });
});

const withClient = (fields: Record<string, unknown>) => world.store.setWalletModel(WalletModel.fromJson(clientJson(fields)));
/**
 * A refusal with a plain-text body. The store reads the wording of such texts, so the same status
 * with a JSON body can lead to another result.
 */
const refuse = (status: number, text: string) => ({ status, text, contentType: 'text/plain' });

describe('the PIN check', () => {
  it('offline, the stored check value decides without a request', async () => {
    // The value must be stored before the check, as offline there is no other source to compare
    // with. It is kept per rider, here under 42.
    await world.repository.cachePin(42, '1234');
    world.store.setHasConnectivity(false);
    await expect(world.store.validatePin('1234')).resolves.toBe(true);
    await expect(world.store.validatePin('9999')).resolves.toBe(false);
    expect(world.transport.requests).toHaveLength(0);
  });

  // An empty PIN is answered before the stored value is looked up; otherwise the second call would
  // raise the same exception as the first.
  it('offline with nothing stored raises NoCachedPinException; without a PIN answers false', async () => {
    world.store.setHasConnectivity(false);
    await expect(world.store.validatePin('1234')).rejects.toBeInstanceOf(NoCachedPinException);
    await expect(world.store.validatePin('')).resolves.toBe(false);
  });

  it('online, a refused PIN is false and leaves the stored value; an accepted one is true and stored', async () => {
    await world.repository.cachePin(42, '1234');
    // The reply depends on the PIN sent: only 4321 is accepted. One registered answer can thus
    // serve both the refused and the accepted attempt.
    world.answer('POST', '/wallet/client/pin/validate', (request) => ((world.bodyOf(request) as { pin: string }).pin === '4321' ? { json: { ok: true } } : refuse(400, 'PIN inválido')));
    await expect(world.store.validatePin('0000')).resolves.toBe(false);
    await expect(world.repository.verifyCachedPin(42, '1234')).resolves.toBe(true);
    await expect(world.store.validatePin('4321')).resolves.toBe(true);
    await expect(world.repository.verifyCachedPin(42, '4321')).resolves.toBe(true);
    // There is one stored value per rider, so accepting 4321 replaces 1234 and the old PIN stops
    // working offline.
    await expect(world.repository.verifyCachedPin(42, '1234')).resolves.toBe(false);
  });

  // Status 429 alone does not decide. The text about the blocked PIN is raised so the rider can
  // read it, while the JSON body with the same status counts as an ordinary refusal.
  it('online, a PIN the server blocked raises the server\'s text; another refusal stays false', async () => {
    world.answer('POST', '/wallet/client/pin/validate', refuse(429, 'PIN bloqueado após 5 tentativas erradas. Tente novamente em 15 minutos.'));
    await expect(world.store.validatePin('1234')).rejects.toEqual(new TrevanaWalletException('PIN bloqueado após 5 tentativas erradas. Tente novamente em 15 minutos.'));
    world.answer('POST', '/wallet/client/pin/validate', { status: 429, json: { error: 'slow down' } });
    await expect(world.store.validatePin('1234')).resolves.toBe(false);
  });
});

describe('saving the PIN', () => {
  // Only a plain text that mentions the PIN becomes a wallet exception with that text as its
  // message. The last row has "PIN" inside a JSON body and still passes through as the HTTP error.
  it.each([
    ['a text about the PIN', refuse(400, 'PIN atual incorreto'), TrevanaWalletException, 'PIN atual incorreto'],
    ['another text', refuse(400, 'Tente mais tarde'), undefined, undefined],
    ['no text', { status: 400, json: { error: 'PIN' } }, undefined, undefined],
  ] as const)('refused with %s', async (_case, reply, kind, message) => {
    world.answer('POST', '/wallet/client/pin', reply);
    const failure = await world.store.savePin('4321', { oldPin: '1234' }).catch((error: unknown) => error);
    // The class in the table only selects the branch; the failure itself is recognised by its name
    // and message.
    if (kind) expect(failure).toMatchObject({ name: 'TrevanaWalletException', message });
    else expect(failure).toMatchObject({ name: 'HttpClientError', response: { statusCode: 400 } });
  });

  it('creates a PIN without the old one and stores its check value', async () => {
    world.answer('POST', '/wallet/client/pin', { json: { ok: true } });
    await world.store.savePin('4321');
    // The body is compared exactly: without an old PIN the field is still sent, as null.
    expect(world.bodyOf(world.calls('/wallet/client/pin')[0]!)).toEqual({ trevanaUserId: 42, newPin: '4321', oldPin: null });
    await expect(world.repository.verifyCachedPin(42, '4321')).resolves.toBe(true);
  });

  it('recovery clears the stored check value; a failed recovery is raised', async () => {
    await world.repository.cachePin(42, '1234');
    world.answer('POST', '/wallet/client/pin/recover/email/42', { json: { ok: true } });
    await world.store.walletClientRecoverPIN();
    // Waits by retrying, since the stored value may still be there when the recovery call returns.
    // A single immediate read could fail by timing alone.
    await vi.waitFor(async () => expect(await world.repository.getCachedPin(42)).toBeNull());
    // Replaces the earlier reply for the same path, so the second recovery fails and its error
    // reaches the caller.
    world.answer('POST', '/wallet/client/pin/recover/email/42', { status: 500, text: '' });
    await expect(world.store.walletClientRecoverPIN()).rejects.toMatchObject({ name: 'ServerErrorException' });
  });

  // Both methods need the rider's id, and the check comes before the transport is touched: the
  // request count is still zero after the two calls.
  it('fails before any request without a signed-in rider', async () => {
    world.user.signOut();
    await expect(world.store.savePin('4321')).rejects.toBeInstanceOf(NotSignedInError);
    await expect(world.store.walletClientRecoverPIN()).rejects.toBeInstanceOf(NotSignedInError);
    expect(world.transport.requests).toHaveLength(0);
  });
});

describe('asking for the PIN', () => {
  // The order of the opened pages matters. A rider without a PIN goes through creation and is
  // still asked to enter it, so the result comes from the entry page in both rows.
  it.each([
    ['without a PIN, creates one first, then asks for it', { hasPin: false }, ['create', 'enter']],
    ['with a PIN, only asks for it', { hasPin: true }, ['enter']],
  ])('%s', async (_, fields, opened) => {
    withClient(fields);
    await expect(world.store.requestPin()).resolves.toBe('1234');
    expect(world.pinPages.opened).toEqual(opened);
  });

  it('answers null when the rider left the entry page', async () => {
    withClient({ hasPin: true });
    // Null from the entry page stands for leaving it. The store passes it on as a normal answer,
    // so callers must handle null rather than catch an error.
    world.pinPages.enteredPin = null;
    await expect(world.store.requestPin()).resolves.toBeNull();
  });
});

describe('registration and cards', () => {
  it('registers with the device, the profile\'s number, the account e-mail and active flags', async () => {
    // Echoes the request as the reply, so the store receives a registration answer that matches
    // what it sent.
    world.answer('POST', '/wallet/client/42/register', (request) => ({ json: world.bodyOf(request) }));
    await world.store.walletClientRegister(new WalletUserRegisterModel({ name: 'Ana Souza', cpf: '12345678909' }));
    // The caller supplied only name and CPF; the remaining fields are added by the store,
    // including an active address although none was given.
    expect(world.bodyOf(world.calls('/wallet/client/42/register')[0]!)).toMatchObject({
      phoneNumber: '81999990000',
      email: 'ana@example.com',
      active: true,
      address: { active: true },
      deviceType: 'android',
      deviceId: expect.any(String),
    });
  });

  it('sends the rider\'s data with a card only while the client has no id', async () => {
    world.answer('POST', '/wallet/card/42', { json: { id: 5, last4_digits: '1111' } });
    // A client object without an id counts as not yet registered, so the card request has to carry
    // the rider's data. With id 7 the same request sends null instead.
    withClient({ id: null });
    await world.store.walletSaveCreditCard(new WalletCardRequestModel({ cardNumber: '4111111111111111' }));
    withClient({ id: 7 });
    await world.store.walletSaveCreditCard(new WalletCardRequestModel({ cardNumber: '4111111111111111' }));
    const [first, second] = world.calls('/wallet/card/42').map((request) => world.bodyOf(request) as { client: unknown });
    // The nickname "Ana" is sent as the name rather than "Ana Souza", and the birthdate 19900131
    // becomes 31/01/1990.
    expect(first!.client).toMatchObject({ cpf: '12345678909', name: 'Ana', email: 'ana@example.com', phoneNumber: '81999990000', deviceType: 'android', birthDate: '31/01/1990' });
    expect(second!.client).toBeNull();
  });

  // Two statuses mean the card limit. The 400 is recognised by its wording and has no date; the
  // 418 carries dateLimit in epoch milliseconds, which must be read from a JSON text as well as
  // from an already decoded object.
  it.each([
    ['400 "Você já possui"', refuse(400, 'Você já possui 3 cartões cadastrados'), undefined],
    ['418 as a JSON text', refuse(418, '{"message":"Limite","dateLimit":1767225600000}'), 1767225600000],
    ['418 as a decoded object', { status: 418, json: { message: 'Limite', dateLimit: 1767225600000 } }, 1767225600000],
  ] as const)('maps %s to the card limit', async (_case, reply, dateLimit) => {
    world.answer('POST', '/wallet/card/42', reply);
    const failure = await world.store.walletSaveCreditCard(new WalletCardRequestModel()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AddCardValidationLimitException);
    // Optional chaining makes the row without a date compare undefined with undefined.
    expect((failure as AddCardValidationLimitException).dateLimit?.getTime()).toBe(dateLimit);
  });

  // The near misses of the table above: a 400 with other wording, and a 418 whose text is not JSON
  // and so yields no limit data. The call must still reject, only not with the limit exception.
  it.each([
    ['400 without the text', refuse(400, 'Cartão inválido')],
    ['418 unreadable', refuse(418, 'Limite')],
    ['500', { status: 500, text: '' }],
  ])('passes %s on unchanged', async (_case, reply) => {
    world.answer('POST', '/wallet/card/42', reply);
    await expect(world.store.walletSaveCreditCard(new WalletCardRequestModel())).rejects.not.toBeInstanceOf(AddCardValidationLimitException);
  });

  it('deletes a card and waits for the reload', async () => {
    world.answer('DELETE', '/wallet/card/42/5', { json: { ok: true } });
    // Sets what the reload will fetch. Id 8 is visible as soon as deleteCard resolves, so the
    // method has to await the reload and not merely start it.
    world.clients.set(42, clientJson({ id: 8 }));
    await world.store.deleteCard(WalletCardModel.fromJson({ id: 5 }));
    expect(world.store.walletModel?.id).toBe(8);
  });
});

describe('the cached catalogue', () => {
  // Replaces the whole catalogue held by the store, so nothing from an earlier call in the same
  // test remains.
  const cache = (transactionTypes: unknown[]) => (world.store.productTransactionData = WalletProductTransactionData.fromJson({ transactionTypes, groupProducts: [], lastUpdated: Date.now() }));

  // Of the two CREDIT entries, 2 and 9, the later one wins. The lookup is case-sensitive: "credit"
  // matches nothing and raises instead of returning undefined.
  it('takes the last of two types of one name and raises for none', async () => {
    cache([{ id: 2, name: 'CREDIT' }, { id: 9, name: 'CREDIT' }, { id: 3, name: 'OTHER' }]);
    await expect(world.store.getTransactionTypeIdByName('CREDIT')).resolves.toBe(9);
    await expect(world.store.getTransactionTypeIdByName('credit')).rejects.toBeInstanceOf(TransactionTypeException);
  });

  it('finds types 1 to 4 by kind, lists the payment types of adding balance, and raises without them', () => {
    cache([{ id: 3, name: 'CREDIT_WALLET', paymentTypes: [{ id: 1 }, { id: 9 }] }, { id: 4, name: 'PAYMENT_TRANSPORT' }]);
    expect(world.store.findTransactionTypeData('PAYMENT_TRANSPORT')?.id).toBe(4);
    expect(world.store.getWalletProductPaymentListByType().map((type) => type.id)).toEqual([1, 9]);
    // Without a catalogue the two lookups differ: the plain list is empty, while the payment types
    // of adding balance raise because their transaction type cannot be found.
    world.store.productTransactionData = undefined;
    expect(world.store.getTransactionTypes()).toEqual([]);
    expect(() => world.store.getWalletProductPaymentListByType()).toThrow(TransactionTypeException);
  });
});
