/*
 * Tests the two selfie stores without a camera, server or navigator; plain mocks stand in for all
 * three. The request page is checked for what it hands on, and for what it does when the rider
 * backs out. The sending page is checked for its single upload and for which card reaches the
 * success or error page.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../../../testing/settle';
import { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import { MostQiResponseData } from '../../../../repository/model/wallet/MostQiResponseData';
import { UserModel } from '../../../../repository/model/UserModel';
import { InsufficientScoreException } from '../../../../repository/wallet/InsufficientScoreException';
import { RouteNames } from '../../../../resources/RouteNames';
import { WalletValidateSelfProcessUIStore, WalletValidateSelfUIStore } from './WalletValidateSelfUIStores';

const card = new TicketModel({ numero: '400', apelido: 'Casa', saldo: 300 });
/**
 * A File is also a Blob, which the sending store requires of a photo.
 */
const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'selfie.jpg', { type: 'image/jpeg' });

/**
 * `picked` is what the camera returns, undefined when the rider leaves it; `confirmed` is the
 * answer to the postponing question.
 */
function requestStore(picked: File | undefined, confirmed = true) {
  const services = { takePicture: vi.fn(async () => picked), replacePage: vi.fn(), postpone: vi.fn(async () => true), popUntilWallet: vi.fn() };
  const store = new WalletValidateSelfUIStore(card, services);
  // The store has no dialog until the page gives it one, and without one onSendLate does nothing.
  store.useDialog({ askSendLate: async () => confirmed });
  return { store, services };
}

describe('the selfie request page', () => {
  it('stays when the rider leaves the camera, and hands a photo to the sending page in memory', async () => {
    const none = requestStore(undefined);
    await none.store.getSelf();
    expect(none.services.replacePage).not.toHaveBeenCalled();
    const taken = requestStore(photo);
    await taken.store.getSelf();
    expect(taken.services.replacePage).toHaveBeenCalledWith(RouteNames.walletValidateSelfProcess, { ticket: card, filePath: photo });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('remembers a postponed photo and returns to the wallet only on confirmation (%s)', async (confirmed, times) => {
    // With `confirmed` false, both the stored flag and the return to the wallet must be left out,
    // hence 0 calls to each.
    const { store, services } = requestStore(photo, confirmed);
    await store.onSendLate();
    expect(services.postpone).toHaveBeenCalledTimes(times);
    expect(services.popUntilWallet).toHaveBeenCalledTimes(times);
  });
});

describe('the selfie sending page', () => {
  const rider = UserModel.fromTrevanaApi({ trevanaUserAndConfigData: { user: { id: 7 } } });
  // Score and mark differ on purpose, 0.12 and 0.5, so the test below can tell which one ends up
  // on the card.
  const accepted = MostQiResponseData.fromJson({ isAuthentic: true, authenticatedSelfieScore: 0.12, authenticatedSelfieMark: 0.5, deskewImage: 'aGVsbG8=' });

  // Passing null for currentUser means no rider, since a default replaces only undefined.
  function sending(send: () => Promise<MostQiResponseData>, args: unknown = { ticket: card, filePath: photo }, currentUser: UserModel | null = rider) {
    const replace = vi.fn();
    const sendSelfie = vi.fn(send);
    const store = new WalletValidateSelfProcessUIStore(args, { currentUser }, { sendSelfie }, replace);
    // Stands in for the page's opening, which starts the upload; onInit returns at once without
    // waiting for it.
    store.onInit();
    return { replace, sendSelfie };
  }

  it('sends once at creation and carries the check’s result on the card, every other field kept', async () => {
    const { replace, sendSelfie } = sending(async () => accepted);
    // Lets the upload that onInit left running finish before the mocks are read.
    await settle();
    expect(sendSelfie).toHaveBeenCalledTimes(1);
    expect(sendSelfie).toHaveBeenCalledWith(photo, 7);
    const [route, enriched] = replace.mock.calls[0] as [string, TicketModel];
    expect(route).toBe(RouteNames.walletValidateSelfSuccess);
    // The image and the score 0.12 come from the answer, the other three fields from the original
    // card, so copyWith must not blank what the answer lacks.
    expect([enriched.authenticityImage, enriched.authenticityScore, enriched.numero, enriched.apelido, enriched.saldo]).toEqual(['aGVsbG8=', 0.12, '400', 'Casa', 300]);
  });

  it.each([
    ['a refused score', () => Promise.reject(new InsufficientScoreException()), undefined, rider],
    ['a network failure', () => Promise.reject(new TypeError('fetch')), undefined, rider],
    ['no signed-in rider', async () => accepted, undefined, null],
    ['no photo', async () => accepted, { ticket: card }, rider],
  ])('ends on the error page with the card as it came after %s', async (_name, send, args, currentUser) => {
    // Where the row gives no arguments, the complete pair of card and photo is used, so only the
    // named cause can fail.
    const { replace } = sending(send, args ?? { ticket: card, filePath: photo }, currentUser);
    await settle();
    // Comparing the whole call list also proves that the success page was never opened. The card
    // must come without the result of any check.
    expect(replace.mock.calls).toEqual([[RouteNames.walletValidateSelfError, card]]);
  });
});
