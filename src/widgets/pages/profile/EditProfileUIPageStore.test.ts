/*
 * Drives the profile page's UI store with the real user and validation stores, repositories and
 * APIs beneath it, over a fake transport. The shared variables below are the test's controls: the
 * profile is what the server knows of the user, and the routes are the answers a test wants to
 * give. The profile must be set before the page is opened, since opening signs in and reads it;
 * the routes must be set before the request they answer. The tests then call the store and check
 * the requests sent, the toasts, the navigation and the load state.
 */
import { gunzipSync } from 'fflate';
import { socialNetworkAuthentication } from '../../../testing/socialSignIn';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { HttpTransport, type TransportRequest } from '../../../platform/http';
import type { Navigator } from '../../../platform/navigation/Navigator';
import { FakeTransport, type FakeReply } from '../../../testing/FakeTransport';
import { UserAccountValidationApi } from '../../../infrastructure/api/UserAccountValidationApi';
import { UserApi } from '../../../infrastructure/api/UserApi';
import { PreferenceKeys } from '../../../infrastructure/preferences/PreferenceKeys';
import { UserStore } from '../../../core/user/UserStore';
import { UserAccountValidationStore } from '../../../core/userAccountValidation/UserAccountValidationStore';
import { ProviderType } from '../../../repository/model/ProviderType';
import { SocialNetworkAuthRepository } from '../../../repository/user/SocialNetworkAuthRepository';
import { UserRepository } from '../../../repository/user/UserRepository';
import { UserAccountValidationRepository } from '../../../repository/userAccountValidation/UserAccountValidationRepository';
import { AccountStatus } from '../../../repository/userAccountValidation/UserValidationAnalysisStatusModel';
import { RouteNames } from '../../../resources/RouteNames';
import { LoadState } from '../../mixins/LoadState';
import { EditProfileStore } from './EditProfileStore';
import { COMPLETE_PROFILE_TOAST, EditProfileUIPageStore } from './EditProfileUIPageStore';
import { GenderType, ProfileInput } from './ProfileInput';
import { testAppServices, testUserStoreLinks, testApiEnvironment } from '../../../testing/appServices';
import { storedDao } from '../../../infrastructure/storage/dao/daoSupport';
import { UserDao } from '../../../infrastructure/storage/dao/UserDao';
import { fake } from '../../../testing/fake';
import type { AppRoute } from '../../../platform/navigation/types';

/**
 * The part of the server's user that tests vary. It is spread into each sign-in answer, so a
 * change shows at the next load of the user and not before.
 */
interface Profile {
  cpf?: string | null;
  birthdate?: string | null;
  mobileNumber?: string | null;
  gender?: string | null;
}

/**
 * Taken once, so that a time sent as createdAt can later be compared exactly.
 */
const NOW = Date.now();
/**
 * The e-mail id is derived from the user id: account 8 has e-mail id 80, so a mix-up of the two
 * would show.
 */
const account = (userId: number) => ({ userId, emailId: userId * 10, email: `conta${userId}@example.com`, userProvider: 'google' });

let profile: Profile;
/**
 * Asked before the default answers; returning undefined leaves the request to them.
 */
let routes: (path: string, request: TransportRequest) => FakeReply | undefined;
let transport: FakeTransport;
let toasts: string[];
let navigator: { currentPage: AppRoute | undefined; back: Mock<Navigator['back']>; toNamed: Mock<(...args: Parameters<Navigator['toNamed']>) => Promise<undefined>> };
let openLoginDialog: ReturnType<typeof vi.fn<() => void>>;

/**
 * Drops a leading "/main", so "/main/user/update/v2" is compared as "/user/update/v2".
 */
const pathOf = (request: TransportRequest) => new URL(request.url).pathname.replace(/^\/main/, '');
const updates = () => transport.requests.filter((request) => pathOf(request) === '/user/update/v2');
/**
 * The API sends its body gzipped, so the bytes are unpacked before they are read as JSON.
 */
const bodyOf = (request: TransportRequest) => JSON.parse(new TextDecoder().decode(gunzipSync(request.body as Uint8Array))) as Record<string, unknown>;

/** The server's user after a sign-in or a profile update. */
const serverUser = () => ({
  id: 7,
  token: 'server',
  trevanaUserAndConfigData: {
    user: { id: 7, name: 'Ana', nickname: null, ...profile },
    config: { userId: 7, version: 1, updatedAt: 1, appConfig: { remoteId: 1 } },
  },
});

// Everything is replaced rather than emptied, so a page left over from an earlier test keeps its
// old objects and cannot write into the new ones.
beforeEach(() => {
  profile = { cpf: null, birthdate: null, mobileNumber: null, gender: null };
  routes = () => undefined;
  transport = new FakeTransport((request) => {
    const path = pathOf(request);
    const answer = routes(path, request);
    if (answer) return answer;
    if (path === '/user/v4/login') return { json: serverUser() };
    // A null error key is how the server reports an accepted update.
    if (path === '/user/update/v2') return { json: { errorKey: null } };
    // An empty answer for everything else lets a test ignore requests that do not matter to it.
    return { text: '' };
  });
  locator.put(HttpTransport, transport);
  toasts = [];
  navigator = { currentPage: fake<AppRoute>({ name: RouteNames.profileEdit }), back: vi.fn(), toNamed: vi.fn(() => Promise.resolve(undefined)) };
  openLoginDialog = vi.fn<() => void>();
});

/**
 * Builds the page in the order it needs: sign in, start the profile store, then build and start
 * the page store. The arguments are those of the route that opened the page.
 */
async function openPage(args?: unknown): Promise<EditProfileUIPageStore> {
  const userStore = new UserStore(
    new SocialNetworkAuthRepository(socialNetworkAuthentication()),
    new UserRepository(new UserApi(testApiEnvironment()), () => storedDao(UserDao), testAppServices().location, testAppServices().deviceInfo),
    testAppServices(),
    testUserStoreLinks(),
  );
  // Has to finish first, because the profile store starts from the signed-in user.
  await userStore.doLogin(ProviderType.google);
  const validation = new UserAccountValidationStore(new UserAccountValidationRepository(new UserAccountValidationApi(testApiEnvironment())), userStore);
  const store = new EditProfileStore(userStore, validation, undefined);
  store.onInit();
  // No route is handed to the page store here, so the arguments can reach it only through the
  // navigator's current page, which must be set before the store is built.
  navigator.currentPage = fake<AppRoute>({ name: RouteNames.profileEdit, arguments: args });
  // A toast timer of an earlier test must not reach this one's list.
  const shown = toasts;
  const page = new EditProfileUIPageStore(store, validation, {
    navigator: fake<Navigator>(navigator),
    showToast: (text) => shown.push(text),
    openLoginDialog,
  });
  page.onInit();
  // The merge-status check runs without being awaited.
  await vi.waitFor(() => expect(transport.requests.some((request) => pathOf(request).startsWith('/user/merge/selfie/check'))).toBe(true));
  // The wait above ends when the check has been sent, not when its answer has been handled. A test
  // that depends on the merge status has to wait for the status itself.
  await Promise.resolve();
  return page;
}

/** Types into a field as the rider does: the mask formats, the page store gets the masked text. */
function type(page: EditProfileUIPageStore, input: ProfileInput, text: string): string | null {
  // The formatter is taken before the change and the validator after it, so the rule judges the
  // value just stored. The result is the error text, or null when the field passes or has no rule.
  const attrs = page.getFormInputAttrs(page.model, input);
  const shown = attrs.formatter ? attrs.formatter.maskText(text) : text;
  page.onChangeProfileValue(shown, attrs.formatter, input);
  return page.getFormInputAttrs(page.model, input).validator?.(shown) ?? null;
}

/**
 * The name is left out because the server's "Ana" already passes. The typed date 31012000 becomes
 * 31/01/2000 in the field and 20000131 in the model.
 */
async function fillValidProfile(page: EditProfileUIPageStore): Promise<void> {
  type(page, ProfileInput.Cpf, '52998224725');
  type(page, ProfileInput.BirthDate, '31012000');
  type(page, ProfileInput.MobileNumber, '81999990000');
  page.setGender(GenderType.Female);
  await Promise.resolve();
}

/** Every field passes; the form's own fields are views, so the check goes through the rules. */
function formPasses(page: EditProfileUIPageStore): void {
  // No fields are mounted here, so the form check is replaced by the rules themselves. Passing an
  // empty text works because the rules judge the model: a filled profile passes even though '' is
  // handed in.
  vi.spyOn(page.formKey, 'validate').mockImplementation(() =>
    [ProfileInput.Name, ProfileInput.Cpf, ProfileInput.BirthDate, ProfileInput.MobileNumber].every((input) => !page.getFormInputAttrs(page.model, input).validator?.('')),
  );
}

describe('the fields and their rules', () => {
  it('disables the CPF field for a stored CPF; without one it stays enabled for the page\'s life, after a refused save too', async () => {
    profile.cpf = '52998224725';
    // The model handed in has no CPF, yet the field is disabled. The choice follows the user's
    // stored record, not the model passed to the call.
    expect((await openPage()).getFormInputAttrs({ cpf: null }, ProfileInput.Cpf).enabled).toBe(false);

    profile.cpf = null;
    const page = await openPage();
    expect(page.getFormInputAttrs(page.model, ProfileInput.Cpf).enabled).toBe(true);
    await fillValidProfile(page);
    formPasses(page);
    // The empty account list keeps the refused save from opening another page, so the test stays
    // with the form.
    routes = (path) => (path === '/user/update/v2' ? { json: { errorKey: 'cpf_already_registered' } } : path.startsWith('/user/merge/list') ? { json: [] } : undefined);
    await page.saveForm();
    // The refused CPF is in the stored record and so in the rebuilt model, yet the field stays open.
    expect(page.model.cpf).toBe('52998224725');
    expect(page.getFormInputAttrs(page.model, ProfileInput.Cpf).enabled).toBe(true);
  });

  // Each row gives the field, the typed text, the expected error and what the model then holds. A
  // valid birth date is stored as yyyyMMdd, while an invalid one stays as typed so the field can
  // still show it. 29/02/2001 and 31/02/2000 must fail rather than roll over into March, as a
  // plain Date would do. The mask has eleven places, so a twelfth digit never reaches the rule.
  it.each([
    ['a CPF of equal digits', ProfileInput.Cpf, '111.111.111-11', 'Campo inválido', { cpf: '11111111111' }],
    ['an empty CPF', ProfileInput.Cpf, '', 'Campo vazio', { cpf: '' }],
    ['a valid CPF', ProfileInput.Cpf, '529.982.247-25', null, { cpf: '52998224725' }],
    ['29/02/2001', ProfileInput.BirthDate, '29/02/2001', 'Campo inválido', { birthdate: '29/02/2001' }],
    ['31/02/2000', ProfileInput.BirthDate, '31/02/2000', 'Campo inválido', { birthdate: '31/02/2000' }],
    ['01/01/2090', ProfileInput.BirthDate, '01/01/2090', null, { birthdate: '20900101' }],
    ['a half-typed birth date', ProfileInput.BirthDate, '01/01/20', 'Campo inválido', { birthdate: '01/01/20' }],
    ['10 digits', ProfileInput.MobileNumber, '8133334444', null, { mobileNumber: '8133334444' }],
    ['11 digits', ProfileInput.MobileNumber, '81999990000', null, { mobileNumber: '81999990000' }],
    ['9 digits', ProfileInput.MobileNumber, '813333444', 'Campo inválido', { mobileNumber: '813333444' }],
    ['a twelfth digit', ProfileInput.MobileNumber, '819999900001', null, { mobileNumber: '81999990000' }],
    ['an empty name', ProfileInput.Name, '', 'Campo vazio', { nickname: '' }],
    ['a name as typed', ProfileInput.Name, ' Ana  S. ', null, { nickname: ' Ana  S. ' }],
  ])('%s', async (_case, input, typed, error, stored) => {
    const page = await openPage();
    expect(type(page, input, typed)).toBe(error);
    expect(page.model).toMatchObject(stored);
  });

  it('shows the stored birth date as dd/MM/yyyy, and an unreadable one as it is', async () => {
    profile.birthdate = '19900131';
    const page = await openPage();
    expect(page.getFormInputAttrs(page.model, ProfileInput.BirthDate).maskedValue).toBe('31/01/1990');
    // A text that is not a stored date is passed through, so the rider sees what is on record
    // instead of an empty field.
    expect(page.getFormInputAttrs({ birthdate: 'ontem' }, ProfileInput.BirthDate).value).toBe('ontem');
    expect(page.getFormInputAttrs({ mobileNumber: '81999990000' }, ProfileInput.MobileNumber).maskedValue).toBe('(81) 99999-0000');
    // The cast forces in a number that is no field of the form, to reach the branch that throws.
    expect(() => page.getFormInputAttrs(page.model, 9 as ProfileInput)).toThrow('No profileInput found');
  });

  // An unknown letter is treated like a missing gender: neither radio is chosen.
  it.each([
    ['M', GenderType.Male],
    ['F', GenderType.Female],
    ['X', GenderType.None],
    [null, GenderType.None],
  ])('reads the gender %j as %s', async (gender, choice) => {
    profile.gender = gender;
    expect((await openPage()).gender).toBe(choice);
  });

  it('lets a profile whose gender is "" through without a radio chosen, and stops one that has none', async () => {
    // An empty string counts as a gender on record, unlike null below, so it does not stop the
    // save.
    profile.gender = '';
    let page = await openPage();
    await fillValidProfile(page);
    // Takes back the choice that the helper above made, so that no radio is chosen when the form
    // is saved.
    page.setGender(GenderType.None);
    formPasses(page);
    await page.saveForm();
    expect(updates()).toHaveLength(1);
    expect(bodyOf(updates()[0]!).gender).toBe('');

    profile.gender = null;
    page = await openPage();
    formPasses(page);
    // Typed field by field, since the shared helper would also choose a gender and hide the case
    // under test.
    type(page, ProfileInput.Cpf, '52998224725');
    type(page, ProfileInput.BirthDate, '31012000');
    type(page, ProfileInput.MobileNumber, '81999990000');
    await page.saveForm();
    expect(toasts).toEqual(['Selecione o sexo']);
    // Still the one update from the first half: the missing gender stopped the second save after
    // the fields had passed but before anything was sent.
    expect(updates()).toHaveLength(1);
  });
});

describe('saving', () => {
  it('toasts "Corrija os campos" and sends nothing when a field fails', async () => {
    const page = await openPage();
    vi.spyOn(page.formKey, 'validate').mockReturnValue(false);
    await page.saveForm();
    expect(toasts).toEqual(['Corrija os campos']);
    expect(updates()).toHaveLength(0);
    // A failed check is the rider's to correct, so the page stays usable and does not turn to its
    // error state.
    expect(page.loadState).toBe(LoadState.Idle);
  });

  it('with the number unchanged closes the page at once and toasts 300 ms later', async () => {
    profile = { cpf: '52998224725', birthdate: '20000131', mobileNumber: '81999990000', gender: 'F' };
    const page = await openPage();
    formPasses(page);
    // Faked after the page has opened, so the opening runs on real time, and limited to
    // setTimeout, which leaves the other timers and the promises alone.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await page.saveForm();
    expect(navigator.back).toHaveBeenCalledOnce();
    // The page is already closed at this point; the toast follows on the timer and so appears over
    // whatever page lies beneath.
    expect(toasts).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(toasts).toEqual(['Seu cadastro foi atualizado']);
    expect(bodyOf(updates()[0]!).cpf).toBe('52998224725');
  });

  it('with a new number toasts at 300 ms and then closes, the number no longer confirmed', async () => {
    const page = await openPage();
    await fillValidProfile(page);
    formPasses(page);
    // Changes the server's profile before answering, as a real update would, so the user loaded
    // after the save carries the new number.
    routes = (path) => (path === '/user/update/v2' ? ((profile = { ...profile, mobileNumber: '81999990000' }), { json: { errorKey: null } }) : undefined);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await page.saveForm();
    // The order is the reverse of the case with an unchanged number: here the page stays until the
    // toast has been shown.
    expect(navigator.back).not.toHaveBeenCalled();
    // 299 ms plus 1 ms pins the delay: nothing may happen one millisecond early, and both steps
    // must happen at 300.
    vi.advanceTimersByTime(299);
    expect(toasts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(toasts).toEqual(['Seu cadastro foi atualizado']);
    expect(navigator.back).toHaveBeenCalledOnce();
    expect(page.editProfileStore.userStore.currentUser?.user?.mobileNumberConfirmed).toBe(false);
  });

  it('sends the CPF as null while a merge analysis is pending, and the banner has its status', async () => {
    routes = (path) => (path === '/user/merge/selfie/check/7' ? { json: { status: 'PENDING', createdAt: NOW } } : undefined);
    const page = await openPage();
    // The save must not start before the status has arrived, or the CPF would be sent as if no
    // analysis were running.
    await vi.waitFor(() => expect(page.accountStatusModel.status).toBe(AccountStatus.Pending));
    await fillValidProfile(page);
    formPasses(page);
    await page.saveForm();
    // The CPF was typed and is valid, yet it is withheld; the other fields go out as usual, the
    // phone number as bare digits.
    expect(bodyOf(updates()[0]!)).toMatchObject({ cpf: null, mobileNumber: '81999990000', birthdate: '20000131', gender: 'F' });
  });

  // The number of other accounts decides: two go as a list to the list page, a single one goes by
  // itself and not as a list of one, and none leaves the rider on the form.
  it.each([
    ['two other accounts open the list with both', [account(8), account(9)], RouteNames.validateListEmailCodePage, [account(8), account(9)]],
    ['one other account opens the code page with it', [account(8)], RouteNames.validateEmailCodePage, account(8)],
    ['no other account opens nothing', [], undefined, undefined],
  ])('a CPF held elsewhere: %s', async (_case, accounts, route, args) => {
    const page = await openPage();
    await fillValidProfile(page);
    formPasses(page);
    // The list is asked for with the rider's id 7 and the refused CPF in the path; any other value
    // would get the empty default answer and fail the rows with accounts.
    routes = (path) =>
      path === '/user/update/v2' ? { json: { errorKey: 'cpf_already_registered' } } : path === '/user/merge/list/7/52998224725' ? { json: accounts } : undefined;
    await page.saveForm();
    expect(page.loadState).toBe(LoadState.Idle);
    if (route === undefined) expect(navigator.toNamed).not.toHaveBeenCalled();
    else expect(navigator.toNamed).toHaveBeenCalledWith(route, { arguments: expect.objectContaining(Array.isArray(args) ? { length: 2 } : { userId: 8 }) });
    // The check above compares only the length of a list. The accounts are model objects, so their
    // content is compared through toJson.
    if (Array.isArray(args)) expect((navigator.toNamed.mock.calls[0]![1] as { arguments: Array<{ toJson(): unknown }> }).arguments.map((a) => a.toJson())).toMatchObject(args);
    expect(toasts).toEqual([]);
  });

  // Too many attempts has a page of its own and leaves the form idle without a toast. A failed
  // account check and an unknown key both end in the generic toast and the error state.
  it.each([
    ['a failed account check', { errorKey: 'cpf_already_registered' }, { status: 500, text: '' }, ['Não foi possível realizar a operação'], LoadState.Error, undefined],
    ['too many attempts', { errorKey: 'many_attempts_account_validation' }, undefined, [], LoadState.Idle, RouteNames.manyAttemptsMergeError],
    ['another error key', { errorKey: 'whatever' }, undefined, ['Não foi possível realizar a operação'], LoadState.Error, undefined],
  ])('%s', async (_case, answer, listAnswer, shown, state, route) => {
    const page = await openPage();
    await fillValidProfile(page);
    formPasses(page);
    routes = (path) => (path === '/user/update/v2' ? { json: answer } : path.startsWith('/user/merge/list') ? listAnswer : undefined);
    await page.saveForm();
    expect(toasts).toEqual(shown);
    expect(page.loadState).toBe(state);
    if (route) expect(navigator.toNamed).toHaveBeenCalledWith(route);
    else expect(navigator.toNamed).not.toHaveBeenCalled();
  });

  // A text is shown to the rider only when it comes with a 400. The body of a 404 and an answer
  // without data give way to the generic message.
  it.each([
    ['a 400 with a text body toasts that text', { status: 400, text: 'CPF inválido' }, 'CPF inválido'],
    ['a 404 text is not the server\'s words', { status: 404, text: 'Not Found' }, 'Não foi possível realizar a operação'],
    ['an answer without data', { text: '' }, 'Não foi possível realizar a operação'],
  ])('%s', async (_case, answer, shown) => {
    const page = await openPage();
    await fillValidProfile(page);
    formPasses(page);
    routes = (path) => (path === '/user/update/v2' ? answer : undefined);
    await page.saveForm();
    expect(toasts).toEqual([shown]);
    expect(page.loadState).toBe(LoadState.Error);
    // The failed update still reloaded the user; what the rider typed stays in the form.
    expect(page.model).toMatchObject({ cpf: '52998224725', mobileNumber: '81999990000', birthdate: '20000131', gender: 'F' });
  });
});

describe('opening and leaving the page', () => {
  it('toasts the completion text once when the gate sends the rider, and not otherwise', async () => {
    await openPage({ needCompleteProfile: true });
    expect(toasts).toEqual([COMPLETE_PROFILE_TOAST]);
    // A new list, because each opened page keeps writing to the list it was given.
    toasts = [];
    // Only the value true counts; another truthy value such as 'yes' does not bring the toast.
    await openPage({ needCompleteProfile: 'yes' });
    await openPage();
    expect(toasts).toEqual([]);
  });

  it('closes the page and opens the sign-in dialog for a confirmed link', async () => {
    routes = (path) => (path === '/user/merge/selfie/check/7' ? { json: { status: 'CONFIRMED', createdAt: NOW } } : undefined);
    await openPage();
    // The page does not wait for the status check when it starts, so the dialog may open after
    // openPage has returned.
    await vi.waitFor(() => expect(openLoginDialog).toHaveBeenCalledOnce());
    expect(navigator.back).toHaveBeenCalledOnce();
  });

  it('leaves the banner as it was when the status cannot be read', async () => {
    routes = (path) => (path === '/user/merge/selfie/check/7' ? { status: 500, text: '' } : undefined);
    const page = await openPage();
    await Promise.resolve();
    // The failed read ends here: the status stays at none and the rider stays on the page.
    expect(page.accountStatusModel.status).toBe(AccountStatus.None);
    expect(navigator.back).not.toHaveBeenCalled();
  });

  it('hands the closed banner\'s record to the preference and hides it', async () => {
    routes = (path) => (path === '/user/merge/selfie/check/7' ? { json: { status: 'DENIED', createdAt: NOW - 1000, reasonDenied: 'foto' } } : undefined);
    const page = await openPage();
    await vi.waitFor(() => expect(page.accountStatusModel.status).toBe(AccountStatus.Denied));
    page.closeStatus();
    expect(page.accountStatusModel.status).toBe(AccountStatus.None);
    // What is stored is the createdAt of the closed record, NOW - 1000, and not the moment of
    // closing. It is polled because closeStatus returns before the write is done.
    await vi.waitFor(async () => expect(await PreferenceKeys.statusClosedDate.get()).toBe(NOW - 1000));
  });

  it('rebuilds the model from a new user record and stops following it once closed', async () => {
    const page = await openPage();
    const flips = page.userDataChanged;
    profile.mobileNumber = '8133334444';
    // A second sign-in is used as the way to get a new user record with the changed number.
    await page.editProfileStore.userStore.doLogin(ProviderType.google);
    expect(page.userDataChanged).toBe(!flips);
    expect(page.model.mobileNumber).toBe('8133334444');
    page.onClose();
    await page.editProfileStore.userStore.doLogin(ProviderType.google);
    // If the closed page still followed the user, this sign-in would flip the flag back to its
    // first value.
    expect(page.userDataChanged).toBe(!flips);
  });

  it('signs out and closes the page, or toasts the generic error', async () => {
    const page = await openPage();
    await page.logout();
    expect(navigator.back).toHaveBeenCalledOnce();
    expect(page.editProfileStore.userStore.currentUser).toBeNull();
    // The first sign-out has gone through by now; this makes the next one fail.
    vi.spyOn(page.editProfileStore.userStore, 'logout').mockRejectedValue(new Error('provider'));
    await page.logout();
    expect(toasts).toEqual(['Não foi possível realizar a operação']);
    // Still the one call from the first sign-out: a failed one leaves the page open.
    expect(navigator.back).toHaveBeenCalledOnce();
  });
});
