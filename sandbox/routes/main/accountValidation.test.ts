/*
 * Follows the merging of accounts that share a CPF, from the refusal of a profile update to a
 * confirmed e-mail code or a set of uploaded photos. The sandbox's control paths prepare the other
 * accounts and expose what the back-end recorded, such as mails sent, accounts linked and photos
 * kept. The app side is a signed-in user store and a merge store built on it, so a finished merge
 * can be seen in the current user. Tests seed the other accounts first and then sign in.
 */
import { describe, expect, it } from 'vitest';
import { socialNetworkAuthentication } from '../../../src/testing/socialSignIn';
import { useSandbox } from '../../testing/pointAppAt';
import { locator } from '../../../src/platform/ServiceLocator';
import { MergeRequestRefusedException, UserAccountValidationApi } from '../../../src/infrastructure/api/UserAccountValidationApi';
import { UserApi } from '../../../src/infrastructure/api/UserApi';
import { CpfAlreadyRegisteredException } from '../../../src/core/user/CpfAlreadyRegisteredException';
import { ManyAttemptsAccountValidationException } from '../../../src/core/user/ManyAttemptsAccountValidationException';
import { UserStore } from '../../../src/core/user/UserStore';
import { UserAccountValidationStore } from '../../../src/core/userAccountValidation/UserAccountValidationStore';
import { ProviderType } from '../../../src/repository/model/ProviderType';
import { SocialNetworkAuthRepository } from '../../../src/repository/user/SocialNetworkAuthRepository';
import { UserRepository } from '../../../src/repository/user/UserRepository';
import { UserAccountValidationRepository } from '../../../src/repository/userAccountValidation/UserAccountValidationRepository';
import { ImageSide, UserAttachedTo } from '../../../src/repository/userAccountValidation/UserAttachedTo';
import { AccountStatus } from '../../../src/repository/userAccountValidation/UserValidationAnalysisStatusModel';
import { MAX_WRONG_CODES } from './accountValidation';
import { testAppServices, testUserStoreLinks, testApiEnvironment } from '../../../src/testing/appServices';
import { storedDao } from '../../../src/infrastructure/storage/dao/daoSupport';
import { UserDao } from '../../../src/infrastructure/storage/dao/UserDao';

const CPF = '52998224725';
/**
 * Nine bytes that the sandbox accepts as a JPEG, so each recorded upload reports a size of 9.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 1, 2, 3]);

const sandbox = useSandbox();

/**
 * Sends a POST when a body is given and a plain GET otherwise. The status is not checked, so a
 * refused control call comes back as its JSON body and not as an exception.
 */
const control = async (path: string, body?: object) => {
  const response = await fetch(`${sandbox.url}/__sandbox/${path}`, body ? { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } : {});
  return (await response.json()) as unknown;
};
const outbox = async () => (await control('merge/outbox')) as Array<{ riderId: number; to: string; code: string }>;

/** Ana (google-1001) signed in, with the merge service over the sandbox. */
async function signedIn(): Promise<{ userStore: UserStore; merge: UserAccountValidationStore; userId: number }> {
  const userStore = new UserStore(new SocialNetworkAuthRepository(socialNetworkAuthentication()), new UserRepository(new UserApi(testApiEnvironment()), () => storedDao(UserDao), testAppServices().location, testAppServices().deviceInfo), testAppServices(), testUserStoreLinks());
  locator.put(UserStore, userStore);
  const user = await userStore.doLogin(ProviderType.google);
  // The merge store gets the same user store that is returned, which is how a test can observe the
  // sign-out after a merge.
  return { userStore, merge: new UserAccountValidationStore(new UserAccountValidationRepository(new UserAccountValidationApi(testApiEnvironment())), userStore), userId: user.id! };
}

async function otherAccounts(count: number): Promise<Array<{ userId: number; emailId: number; email: string }>> {
  const accounts = Array.from({ length: count }, (_, i) => ({ email: `outra${i}@example.com`, provider: i === 0 ? 'facebook' : 'google', documentApproved: i === 0 }));
  return ((await control('merge/accounts', { cpf: CPF, accounts })) as { accounts: Array<{ userId: number; emailId: number; email: string }> }).accounts;
}

describe('the sandbox account merge', () => {
  it('refuses a CPF held elsewhere, lists those accounts, and after three refusals answers too many attempts', async () => {
    const [first] = await otherAccounts(2);
    const { userStore, merge, userId } = await signedIn();
    const form = { nickname: 'Ana', cpf: CPF, mobileNumber: '81999990000', birthdate: '19900131', gender: 'F' };
    // The first three attempts are refused because the CPF belongs to other accounts. The fourth
    // sends the same form and gets the other exception, so the refusals are counted across calls.
    for (let i = 0; i < 3; i++) await expect(userStore.updateUserInfo(form, true)).rejects.toBeInstanceOf(CpfAlreadyRegisteredException);
    await expect(userStore.updateUserInfo(form, true)).rejects.toBeInstanceOf(ManyAttemptsAccountValidationException);
    const data = await merge.checkUserAccountsByUserIdAndCpf(userId, CPF);
    expect(data.attachedTo).toBe(UserAttachedTo.Many);
    expect(data.accounts[0]!.toJson()).toEqual({ userId: first!.userId, emailId: first!.emailId, email: 'outra0@example.com', userProvider: 'facebook', selfieApproved: false, documentApproved: true, mergeRequestId: 0 });
    // Another CPF, held by none of the prepared accounts, gives None, so the Many above comes from
    // the CPF match.
    expect((await merge.checkUserAccountsByUserIdAndCpf(userId, '11144477735')).attachedTo).toBe(UserAttachedTo.None);
  });

  it('counts a code once, for the rider who asked for it, until five wrong ones end it; the right one signs the rider out', async () => {
    const [other] = await otherAccounts(1);
    const { userStore, merge } = await signedIn();
    await merge.sendValidationTokenToUserEmail(other!.userId, other!.emailId);
    const [mail] = await outbox();
    expect(mail).toMatchObject({ to: 'outra0@example.com' });
    expect(mail!.code).toMatch(/^[A-Z0-9]{6}$/);

    // 'ZZZZZZ' has the shape of a real code, six capitals or digits, so it is turned down for its
    // value and not for its format. Once the limit is reached, even the mailed code is refused.
    for (let i = 0; i < MAX_WRONG_CODES; i++) await expect(merge.validateEmailConfirmationTokenAndReloadUserData('ZZZZZZ')).rejects.toThrow();
    await expect(merge.validateEmailConfirmationTokenAndReloadUserData(mail!.code)).rejects.toThrow();

    // Asking again gives a usable code after the wrong attempts. The second request replaces the
    // first, so of these two only the later code can still be confirmed.
    await merge.sendValidationTokenToUserEmail(other!.userId);
    await merge.sendValidationTokenToUserEmail(other!.userId);
    // The outbox lists mails in sending order. Its first entry is the code already used up above
    // and is skipped.
    const [, earlier, last] = await outbox();
    await expect(merge.validateEmailConfirmationTokenAndReloadUserData(earlier!.code)).rejects.toThrow();
    await merge.validateEmailConfirmationTokenAndReloadUserData(last!.code);
    expect(userStore.currentUser).toBeNull();
    // The key is the account that was merged and the value is the rider who asked for the code.
    await expect(control('merge/linked')).resolves.toEqual({ [other!.userId]: mail!.riderId });
  });

  it('opens a request, keeps the JPEG photos by side, refuses anything else, and then reports the analysis pending', async () => {
    const [other] = await otherAccounts(1);
    const { merge } = await signedIn();
    const requestId = await merge.mergeRequest(other!.userId);
    expect(requestId).toBeGreaterThan(0);
    // Refused for its content. The list of uploads checked later has no entry for it, so a
    // rejected photo leaves no trace.
    await expect(merge.sendSelfiePhoto(other!.userId, requestId!, new Blob([new TextEncoder().encode('not a photo')]))).rejects.toThrow();
    await merge.sendSelfiePhoto(other!.userId, requestId!, new Blob([JPEG]));
    await merge.sendDocumentPhoto(other!.userId, requestId!, ImageSide.FRONT, new Blob([JPEG]));
    // A selfie and the front side are not enough: the status stays None until the back side
    // arrives, and only then becomes Pending.
    expect((await merge.checkValidationAnalysisStatus()).status).toBe(AccountStatus.None);
    await merge.sendDocumentPhoto(other!.userId, requestId!, ImageSide.BACK, new Blob([JPEG]));
    // The entries follow the sending order. The blobs carry no type of their own, so 'image/jpeg'
    // does not come from them.
    await expect(control('merge/uploads')).resolves.toEqual(
      ['selfie', 'FRONT', 'BACK'].map((part) => ({ requestId, part, contentType: 'image/jpeg', bytes: JPEG.length })),
    );
    expect((await merge.checkValidationAnalysisStatus()).status).toBe(AccountStatus.Pending);
  });

  it('raises a plain-text refusal of the request as its text', async () => {
    const [other] = await otherAccounts(1);
    const { merge } = await signedIn();
    // Makes one request to this path fail with a plain-text 400; with `times: 1` later requests
    // are answered normally.
    await control('fault', { mode: '400-text', pathPrefix: '/main/user/merge/request', text: 'Já existe uma solicitação em análise', times: 1 });
    // Turns the rejection into a value so that both its class and its message can be checked.
    // Should the call succeed, `error` would hold the request id and the class check would fail.
    const error = await merge.mergeRequest(other!.userId).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MergeRequestRefusedException);
    expect((error as Error).message).toBe('Já existe uma solicitação em análise');
  });
});
