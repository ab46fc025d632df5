/*
 * Runs the document and selfie stores against the shared merge kit: `camera` is the queue of
 * photos to hand out, `picks` the lenses asked for, and `calls` what the repository's own mocks
 * recorded. The stack starts at the main page with the profile and code pages over it, so a push
 * can be told from a cleared stack. Two numbers recur: user 21, and the id 55 that a new request
 * yields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MergeRequestRefusedException } from '../../../infrastructure/api/UserAccountValidationApi';
import { PreferenceKeys } from '../../../infrastructure/preferences/PreferenceKeys';
import { ImageSide } from '../../../repository/userAccountValidation/UserAttachedTo';
import { RouteNames } from '../../../resources/RouteNames';
import { account, mergeKit, photo } from '../../../testing/mergeTestKit';
import { ValidateDocumentPageUIStore } from './ValidateDocumentPageUIStore';
import { NO_SELFIE_TOAST, ValidateSelfiePageUIStore } from './ValidateSelfiePageUIStore';
import { testPreferences } from '../../../testing/preferences';

let kit: ReturnType<typeof mergeKit>;
beforeEach(async () => {
  kit = mergeKit();
  void kit.navigator.toNamed(RouteNames.profileEdit);
  void kit.navigator.toNamed(RouteNames.validateEmailCodePage);
  // A non-zero date, so that a deleted one, which reads as 0, can be told from one left alone.
  await PreferenceKeys.statusClosedDate.set(testPreferences(), 1234);
});

async function documentStore(fields: Parameters<typeof account>[0] = {}, isFinalStep = false) {
  const args = { account: account(fields), isFinalStep };
  // The page is pushed as well as its store built, so that a failed send can be seen to stay on
  // it.
  void kit.navigator.toNamed(RouteNames.validateDocument, { arguments: args });
  const store = new ValidateDocumentPageUIStore(kit.store, args, kit.services);
  store.onInit();
  // Queued in the order the two picks below take them: 'frente' for FRONT, 'verso' for BACK.
  kit.camera.push(photo('frente'), photo('verso'));
  await store.getImage(ImageSide.FRONT);
  await store.getImage(ImageSide.BACK);
  return store;
}

describe('the document photos', () => {
  it('take the back lens and a side missing asks for both without a request', async () => {
    const args = { account: account(), isFinalStep: false };
    const store = new ValidateDocumentPageUIStore(kit.store, args, kit.services);
    kit.camera.push(photo('frente'), undefined);
    await store.getImage(ImageSide.FRONT);
    await store.getImage(ImageSide.BACK); // the rider left the camera
    expect(kit.picks).toEqual(['back', 'back']);
    expect([store.documentFrontPath?.name, store.documentBackPath]).toEqual(['frente.jpg', undefined]);
    await store.sendDocumentPhoto();
    expect(kit.toasts).toEqual(['É necessário adicionar o documento, frente e verso']);
    // The missing side is caught before `ensureMergeRequest`, so not even the merge request goes
    // out.
    expect(kit.calls).toEqual([]);
  });

  it('without a request id creates one into the record, forgets the closed banner, sends FRONT then BACK and opens the selfie step', async () => {
    // 0 must be treated as no id, which is why a request comes first in the calls.
    const store = await documentStore({ mergeRequestId: 0 });
    expect(kit.events).toEqual(['profl_double_accounts_id']);
    await store.sendDocumentPhoto();
    expect(kit.calls).toEqual(['request 21', 'document 55 FRONT', 'document 55 BACK']);
    expect(store.account.mergeRequestId).toBe(55);
    expect(await PreferenceKeys.statusClosedDate.get(testPreferences())).toBe(0);
    expect(kit.names().at(-1)).toBe(RouteNames.validateSelfie);
    expect(kit.navigator.top?.arguments).toEqual({ account: store.account, isFinalStep: false });
    // `toEqual` above would accept a copy; identity matters because the selfie step reads the id
    // 55 from this very record.
    expect((kit.navigator.top?.arguments as { account: unknown }).account).toBe(store.account);
  });

  it('with a request id sends for it alone and, as the last step, leaves the first page and the success page', async () => {
    const store = await documentStore({ mergeRequestId: 12 }, true);
    await store.sendDocumentPhoto();
    expect(kit.calls).toEqual(['document 12 FRONT', 'document 12 BACK']);
    // No new request was made, so the closed date is left alone.
    expect(await PreferenceKeys.statusClosedDate.get(testPreferences())).toBe(1234);
    expect(kit.names()).toEqual([RouteNames.mainPage, RouteNames.validateSelfieSuccess]);
  });

  it('shows a refusal in the server\'s own words and anything else as the generic message', async () => {
    kit.repository.mergeRequestGenerate.mockRejectedValueOnce(new MergeRequestRefusedException('Já existe uma solicitação em análise'));
    const store = await documentStore();
    await store.sendDocumentPhoto();
    // The first send failed at the request, so the second makes one, gets through and fails at the
    // FRONT upload instead.
    kit.repository.documentConfirmationGenerate.mockRejectedValueOnce(new Error('500'));
    await store.sendDocumentPhoto();
    expect(kit.toasts).toEqual(['Já existe uma solicitação em análise', 'Não foi possível realizar a operação']);
    expect(kit.names().at(-1)).toBe(RouteNames.validateDocument);
  });

  // Both values resolve rather than reject, so it is the check in `ensureMergeRequest` that stops
  // the upload.
  it.each([undefined, 0])('an answer of request id %s sends no photo for a request that does not exist', async (id) => {
    kit.repository.mergeRequestGenerate.mockResolvedValueOnce(id);
    const store = await documentStore();
    await store.sendDocumentPhoto();
    // The one-off mock answer skips the kit's own recording, so the request itself leaves no entry
    // either.
    expect(kit.calls).toEqual([]);
    expect(kit.toasts).toEqual(['Não foi possível realizar a operação']);
    expect(store.account.mergeRequestId).toBeUndefined();
  });

  it('a retry after a failed upload re-sends both sides for the request already made', async () => {
    kit.repository.documentConfirmationGenerate.mockRejectedValueOnce(new Error('500'));
    const store = await documentStore();
    await store.sendDocumentPhoto();
    await store.sendDocumentPhoto();
    expect(kit.calls).toEqual(['request 21', 'document 55 FRONT', 'document 55 BACK']);
    // Three uploads against two entries above: the rejected FRONT replaced the recording mock
    // once, then FRONT and BACK went through on the retry.
    expect(kit.repository.documentConfirmationGenerate).toHaveBeenCalledTimes(3);
  });
});

describe('the selfie', () => {
  // No route is pushed here, so the code page from `beforeEach` stays on top until a send
  // succeeds.
  function selfieStore(fields: Parameters<typeof account>[0] = {}) {
    const store = new ValidateSelfiePageUIStore(kit.store, { account: account(fields), isFinalStep: true }, kit.services);
    store.onInit();
    return store;
  }

  it('takes the front lens; without a photo asks for one', async () => {
    const store = selfieStore({ mergeRequestId: 12 });
    expect(kit.events).toEqual(['profl_double_accounts_selfie']);
    await store.sendSelfiePhoto();
    expect(kit.toasts).toEqual([NO_SELFIE_TOAST]);
    kit.camera.push(photo('selfie'));
    await store.getSelfie();
    expect(kit.picks).toEqual(['front']);
    await store.sendSelfiePhoto();
    expect(kit.calls).toEqual(['selfie 12']);
    expect(kit.names()).toEqual([RouteNames.mainPage, RouteNames.validateSelfieSuccess]);
  });

  it('for a record without a request creates one first', async () => {
    const store = selfieStore({ mergeRequestId: undefined, documentApproved: true });
    kit.camera.push(photo('selfie'));
    await store.getSelfie();
    await store.sendSelfiePhoto();
    expect(kit.calls).toEqual(['request 21', 'selfie 55']);
    expect(await PreferenceKeys.statusClosedDate.get(testPreferences())).toBe(0);
  });

  it('a failed upload or camera toasts the generic message and stays', async () => {
    const store = selfieStore({ mergeRequestId: 12 });
    // Works after the store is built because the store keeps the `services` object and reads
    // `pickImage` from it at each call.
    kit.services.pickImage = () => Promise.reject(new Error('camera'));
    await store.getSelfie();
    // Set by hand, since the failed camera left no photo and the send would stop at its own check.
    store.selfiePhotoPath = photo('selfie');
    kit.repository.selfieConfirmationGenerate.mockRejectedValueOnce(new Error('500'));
    await store.sendSelfiePhoto();
    expect(kit.toasts).toEqual(['Não foi possível realizar a operação', 'Não foi possível realizar a operação']);
    expect(kit.names().at(-1)).toBe(RouteNames.validateEmailCodePage);
  });
});
