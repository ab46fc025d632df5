/*
 * Buys gift cards through the store and its repository, with the API, the rider and the wallet
 * replaced by small objects. `purchase` builds a new set for each call and hands back the store
 * together with the bodies it posted, so a test can check what was sent as well as what came back.
 * The cases go from the request body through declined answers and a missing transaction type to
 * the reading of the catalogue.
 */
import { describe, expect, it } from 'vitest';
import type { GiftCardAPI } from '../../infrastructure/api/GiftCardAPI';
import { LocationModel } from '../../infrastructure/location/LocationModel';
import { GiftCards } from '../../repository/model/remoteConfig/GiftCards';
import { RemoteConfigModel } from '../../repository/model/remoteConfig/RemoteConfigModel';
import { GiftCardModel } from '../../repository/model/wallet/GiftCardModel';
import { GiftCardRepository } from '../../repository/wallet/GiftCardRepository';
import { GiftCardTransactionException } from '../../repository/wallet/GiftCardTransactionException';
import { TransactionTypeException } from '../../repository/wallet/TransactionTypeException';
import { GiftCardStore } from './GiftCardStore';
import { fake } from '../../testing/fake';
import { httpAnswer } from '../../testing/httpAnswer';

const ANSWER = { status: 'SUCCESS', giftCardNumber: '1234567890123456', cardPin: '654321', giftCardTypeId: '2' };

/**
 * With no options this is a signed-in purchase that succeeds; each test changes only what it is
 * about. A null `givex` makes the type lookup fail.
 */
function purchase({ answer = ANSWER as unknown, signedIn = true, givex = 77 as number | null, config = undefined as RemoteConfigModel | undefined } = {}) {
  const bodies: Array<Record<string, unknown>> = [];
  // The body is recorded before the answer is returned, so it is kept even when the store then
  // rejects that answer.
  const api = fake<GiftCardAPI>({ transactionAddGiftCard: (body: Record<string, unknown>) => (bodies.push(body), Promise.resolve(httpAnswer(answer))) });
  const wallet = {
    walletModel: null,
    // Any name but "Givex" is rejected just like a missing type, so the exact name the store asks
    // for is tested too.
    getTransactionTypeIdByName: (name: string) => (name === 'Givex' && givex !== null ? Promise.resolve(givex) : Promise.reject(new TransactionTypeException())),
  };
  const store = new GiftCardStore(new GiftCardRepository(api), { currentUser: signedIn ? ({ id: 42 } as never) : null }, wallet, () => config);
  return { store, bodies };
}

describe('the gift-card purchase', () => {
  it('posts the eight keys in order with payment type 3 and the Givex type, and answers the purchase', async () => {
    const { store, bodies } = purchase();
    const answer = await store.addGiftCard(2, new LocationModel({ latitude: -23.5, longitude: -46.6 }), '1234', 2000);
    // Comparing entries instead of the object makes the order of the keys count.
    expect(Object.entries(bodies[0]!)).toEqual([
      ['trevanaUserId', 42], ['clientPIN', '1234'], ['amount', 2000], ['giftCardTypeId', 2], ['lat', -23.5], ['lng', -46.6], ['transactionTypeId', 77], ['paymentTypeId', 3],
    ]);
    expect(answer.giftCardNumber).toBe('1234567890123456');
  });

  it('signed out, without a position and without a type id sends 0 and nulls', async () => {
    const { store, bodies } = purchase({ signedIn: false });
    await store.addGiftCard(undefined, null, '1234', 1000);
    // The missing type id must be sent as null: a key left out would not match. The 0 is the
    // store's fallback for no rider.
    expect(bodies[0]).toMatchObject({ trevanaUserId: 0, giftCardTypeId: null, lat: null, lng: null });
  });

  // The status is compared exactly, so even "success" is a declined purchase. The last case
  // accepts any kind of `Error`.
  it.each<[string, unknown, unknown]>([
    ['"success" in lower case', { ...ANSWER, status: 'success' }, GiftCardTransactionException],
    ['"FAILED"', { status: 'FAILED', errorDescription: 'Saldo insuficiente' }, GiftCardTransactionException],
    ['an answer without a body', '', Error],
  ])('fails on %s', async (_case, answer, kind) => {
    await expect(purchase({ answer }).store.addGiftCard(2, null, '1234', 1000)).rejects.toBeInstanceOf(kind);
  });

  it('sends nothing without a Givex type', async () => {
    const { store, bodies } = purchase({ givex: null });
    await expect(store.addGiftCard(2, null, '1234', 1000)).rejects.toBeInstanceOf(TransactionTypeException);
    // The type id is looked up before the post, so a failed lookup leaves no purchase behind.
    expect(bodies).toEqual([]);
  });

  // Reading and writing use different keys: the PIN comes in as `cardPin` and goes out as
  // `giftCardPin`.
  it('writes the card PIN back as "giftCardPin" only', () => {
    const json = GiftCardModel.fromJson(ANSWER).toJson();
    expect(json.giftCardPin).toBe('654321');
    expect(json).not.toHaveProperty('cardPin');
  });

  it.each<[string, RemoteConfigModel, number | undefined]>([
    ['no "gift_cards" gives no catalogue', new RemoteConfigModel(), undefined],
    ['a catalogue gives its entries', new RemoteConfigModel({ gift_cards: GiftCards.fromJson({ giftCards: [{ id: '2', name: 'ifood', color_hex: '0xFFEA1D2C', enable: 'TRUE' }] }) }), 1],
  ])('%s', (_case, config, count) => {
    const { store } = purchase({ config });
    // A missing catalogue gives undefined here, which differs from the 0 of an empty one.
    expect(store.getGiftCardList()?.length).toBe(count);
  });
});
