/*
 * Runs the account-merge store over the repository and API classes it is given in the app; the
 * HTTP transport and the user store are the fakes. A test sets `answer` or `signedIn` and then
 * calls the store, and both fakes read these variables at the moment of use, so a value changed
 * halfway through a test counts from the next call. The setup rebuilds everything before each
 * test, which keeps request indexes and sign-out counts local to it. The first group follows an
 * analysis status to the answer whether an account may be linked, the second checks the paths,
 * bodies and failures of the merge requests.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { UserModel } from '../../repository/model/UserModel';
import { locator } from '../../platform/ServiceLocator';
import { HttpTransport } from '../../platform/http';
import { FakeTransport, type FakeReply } from '../../testing/FakeTransport';
import { TEST_BASE } from '../../testing/testEnvironment';
import { MergeRequestRefusedException, UserAccountValidationApi } from '../../infrastructure/api/UserAccountValidationApi';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import { UserAccountValidationRepository } from '../../repository/userAccountValidation/UserAccountValidationRepository';
import { ImageSide, UserAttachedTo } from '../../repository/userAccountValidation/UserAttachedTo';
import { AccountStatus } from '../../repository/userAccountValidation/UserValidationAnalysisStatusModel';
import type { UserStore } from '../user/UserStore';
import { AnalysisStatusWithoutDateException, UserAccountValidationStore } from './UserAccountValidationStore';
import { UserCouldNotUpdateAccountException } from './UserCouldNotUpdateAccountException';
import { fake } from '../../testing/fake';
import { testApiEnvironment } from '../../testing/appServices';

/**
 * `Date.UTC` counts months from zero, so this is 20 May 2024 at 12:00 UTC. The ages in the cases
 * below are subtracted from it.
 */
const NOW = Date.UTC(2024, 4, 20, 12);
const DAY = 24 * 3600 * 1000;

let answer: FakeReply;
let transport: FakeTransport;
let signedIn: UserModel | null;
let logout: Mock<() => Promise<boolean>>;
let store: UserAccountValidationStore;

beforeEach(() => {
  answer = { text: '', contentType: 'application/json' };
  // The reply is read through a function: reassigning `answer` changes the next reply without a
  // new transport.
  transport = new FakeTransport(() => answer);
  locator.put(HttpTransport, transport);
  signedIn = fake<UserModel>({ id: 42 });
  logout = vi.fn(() => Promise.resolve(true));
  // `currentUser` has to be a getter. A plain property would keep rider 42 after a test sets
  // `signedIn` to null.
  const userStore = fake<UserStore>({ get currentUser() { return signedIn; }, logout });
  store = new UserAccountValidationStore(new UserAccountValidationRepository(new UserAccountValidationApi(testApiEnvironment())), userStore, () => NOW);
});

describe('the linked-account check', () => {
  it('asks for the signed-in rider\'s analysis and reads an empty answer as none', async () => {
    await expect(store.isAvailableLinkedAccount()).resolves.toBe(true);
    expect(transport.requests[0]!.url).toBe(`${TEST_BASE}/main/user/merge/selfie/check/42`);
  });

  // The store returns a fresh model before it reaches the repository, so the empty request list
  // matters as much as the status.
  it('asks nothing without a rider', async () => {
    signedIn = null;
    await expect(store.checkValidationAnalysisStatus()).resolves.toMatchObject({ status: AccountStatus.None });
    expect(transport.requests).toHaveLength(0);
  });

  // Age is cut to whole days and hidden only above 4: 4 days 23 hours counts as 4 and still shows,
  // 5 days does not. A status that shows blocks linking, one turned into none allows it. Status
  // text is matched with its case, so "pending" reads as none.
  it.each([
    ['pending 4 days 23 hours ago', { status: 'PENDING', createdAt: NOW - 4 * DAY - 23 * 3600 * 1000 }, AccountStatus.Pending, false],
    ['pending 5 days ago', { status: 'PENDING', createdAt: NOW - 5 * DAY }, AccountStatus.None, true],
    ['denied yesterday', { status: 'DENIED', createdAt: NOW - DAY, reasonDenied: 'foto' }, AccountStatus.Denied, false],
    ['"pending" in lower case', { status: 'pending', createdAt: NOW }, AccountStatus.None, true],
  ])('%s', async (_case, json, shown, available) => {
    answer = { json };
    await expect(store.checkAccountAnalysisStatus()).resolves.toMatchObject({ status: shown });
    // This asks the server a second time, since the store keeps no model between calls; `answer`
    // serves both requests.
    await expect(store.isAvailableLinkedAccount()).resolves.toBe(available);
  });

  it('counts a closed banner as none for that analysis only', async () => {
    answer = { json: { status: 'PENDING', createdAt: NOW - DAY } };
    const model = await store.checkAccountAnalysisStatus();
    await store.saveCloseStatusPreference(model);
    await expect(PreferenceKeys.statusClosedDate.get()).resolves.toBe(NOW - DAY);
    await expect(store.isAvailableLinkedAccount()).resolves.toBe(true);
    // The closed banner is remembered by the creation time of its analysis and compared for
    // equality, not order. An analysis one day older than the closed one therefore shows again and
    // blocks linking.
    answer = { json: { status: 'PENDING', createdAt: NOW - 2 * DAY } };
    await expect(store.isAvailableLinkedAccount()).resolves.toBe(false);
  });

  // The store starts the sign-out without awaiting it and then throws, so the call is already
  // counted when the rejection arrives.
  it('signs the rider out of a confirmed link and fails', async () => {
    answer = { json: { status: 'CONFIRMED', createdAt: NOW } };
    await expect(store.isAvailableLinkedAccount()).rejects.toBeInstanceOf(UserCouldNotUpdateAccountException);
    expect(logout).toHaveBeenCalledOnce();
  });

  // A status other than none needs its date to work out the age, so a missing one is an error and
  // not a hidden banner.
  it('fails for a status without its date', async () => {
    answer = { json: { status: 'DENIED' } };
    await expect(store.isAvailableLinkedAccount()).rejects.toBeInstanceOf(AnalysisStatusWithoutDateException);
  });
});

describe('the merge operations', () => {
  // The ids follow from the argument: `account(7)` has e-mail id 8 and the address of "a7".
  const account = (userId: number) => ({ userId, emailId: userId + 1, email: `a${userId}@x.example`, userProvider: 'google', selfieApproved: false, documentApproved: true, mergeRequestId: 0 });
  // Works for JSON text bodies only; the photo uploads send bytes and are compared separately.
  const bodyOf = (index: number) => JSON.parse(transport.requests[index]!.body as string) as unknown;

  it.each([
    ['an empty body', { text: '' }, UserAttachedTo.None, 0],
    ['an empty list', { json: [] }, UserAttachedTo.None, 0],
    ['one account', { json: [account(7)] }, UserAttachedTo.One, 1],
    ['two accounts', { json: [account(7), account(8)] }, UserAttachedTo.Many, 2],
  ])('counts %s of the list as attached to %s', async (_case, reply, attachedTo, count) => {
    answer = reply;
    const data = await store.checkUserAccountsByUserIdAndCpf(42, '52998224725');
    expect(data.attachedTo).toBe(attachedTo);
    expect(data.accounts).toHaveLength(count);
    expect(transport.requests[0]!.url).toBe(`${TEST_BASE}/main/user/merge/list/42/52998224725`);
  });

  // The false and 0 values matter here: a reader or writer that dropped falsy fields would fail
  // the comparison.
  it('reads an account with its seven keys and writes them back', async () => {
    answer = { json: [account(7)] };
    const [read] = (await store.checkUserAccountsByUserIdAndCpf(42, '52998224725')).accounts;
    expect(read!.toJson()).toEqual(account(7));
  });

  it('logs a failed list by its path template, never the CPF', async () => {
    answer = { status: 500, text: 'boom' };
    // `vi.mocked` only changes the type, so `console.debug` must already be a mock when this line
    // runs.
    const debug = vi.mocked(console.debug);
    await expect(store.checkUserAccountsByUserIdAndCpf(42, '52998224725')).rejects.toThrow();
    const lines = debug.mock.calls.map((call) => call.join(' '));
    expect(lines.some((line) => line.includes('/user/merge/list/{idUser}/{cpf}'))).toBe(true);
    // The CPF is part of the request path, so logging the real URL would reveal it. Every logged
    // line is searched, not just the one with the template.
    expect(lines.join('\n')).not.toContain('52998224725');
  });

  it('sends the e-mail record only when the account has one', async () => {
    await store.sendValidationTokenToUserEmail(7, 8);
    await store.sendValidationTokenToUserEmail(7);
    expect(bodyOf(0)).toEqual({ currentUserId: 42, mergingUserId: 7, mergingUserEmailId: 8 });
    // Without an e-mail id the key must be absent; a null sent in its place would fail this
    // comparison.
    expect(bodyOf(1)).toEqual({ currentUserId: 42, mergingUserId: 7 });
    expect(transport.requests[1]!.headers.find(([name]) => name.toLowerCase() === 'content-encoding')).toBeUndefined();
  });

  it('signs the rider out once the code is accepted, and not when it is refused', async () => {
    await store.validateEmailConfirmationTokenAndReloadUserData('A1B2C3');
    expect(bodyOf(0)).toEqual({ userId: 42, token: 'A1B2C3' });
    expect(logout).toHaveBeenCalledOnce();
    answer = { status: 400, text: 'código inválido' };
    await expect(store.validateEmailConfirmationTokenAndReloadUserData('000000')).rejects.toThrow();
    // The count covers the whole test: still one call means that the refused code added none.
    expect(logout).toHaveBeenCalledOnce();
  });

  it('reads the new request id and raises a 400 text refusal as that very text', async () => {
    answer = { json: 913 };
    await expect(store.mergeRequest(7)).resolves.toBe(913);
    expect(bodyOf(0)).toEqual({ currentUserId: 42, mergingUserId: 7 });
    answer = { status: 400, text: 'Já existe uma solicitação em análise' };
    // Catching the rejection as a value lets one request be checked for both class and message.
    // Had the call succeeded, the class check would fail on the number.
    const refusal = await store.mergeRequest(7).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(MergeRequestRefusedException);
    expect((refusal as Error).message).toBe('Já existe uma solicitação em análise');
    // Only the 400 text becomes a refusal; a 500 must fail with some other error, even though it
    // has text too.
    answer = { status: 500, text: 'erro' };
    await expect(store.mergeRequest(7)).rejects.not.toBeInstanceOf(MergeRequestRefusedException);
  });

  it('uploads the photo\'s bytes as a JPEG, the document side last in the path', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    await store.sendSelfiePhoto(7, 913, new Blob([bytes], { type: 'image/jpeg' }));
    // This blob has no type of its own, yet the header below must still be `image/jpeg`, so the
    // type cannot come from the blob.
    await store.sendDocumentPhoto(7, 913, ImageSide.BACK, new Blob([bytes]));
    const [selfie, document] = transport.requests;
    expect(selfie!.url).toBe(`${TEST_BASE}/main/user/merge/selfie/42/7/913`);
    expect(document!.url).toBe(`${TEST_BASE}/main/user/merge/document/42/7/913/BACK`);
    for (const request of [selfie!, document!]) {
      expect(new Uint8Array(request.body as Uint8Array)).toEqual(bytes);
      expect(request.headers).toContainEqual(['Content-Type', 'image/jpeg']);
    }
  });
});
