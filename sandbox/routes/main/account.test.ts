/*
 * Exercises signing in, the favourite login page, and deleting, restoring and losing an account,
 * with the app's own stores talking to the sandbox back-end. Each test begins with the app pointed
 * at the sandbox, an empty event list and a navigator holding only the home page. Helpers then
 * build a user store, sign in through the dialog and send a deletion through its page store.
 * Results are checked from several sides: the app's user and stored data, the open routes, the
 * analytics events, the recorded update requests and the sandbox's own rider record.
 */
import { pointAppAt, useSandbox } from '../../testing/pointAppAt';
import { socialNetworkAuthentication } from '../../../src/testing/socialSignIn';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../src/platform/ServiceLocator';
import { appNavigator } from '../../../src/platform/navigation/Navigator';
import { AnalyticsEvents } from '../../../src/infrastructure/analytics/AnalyticsEvents';
import { UserApi } from '../../../src/infrastructure/api/UserApi';
import { UserDao } from '../../../src/infrastructure/storage/dao/UserDao';
import { ToastUtil } from '../../../src/infrastructure/util/ToastUtil';
import { ProviderType } from '../../../src/repository/model/ProviderType';
import { SocialNetworkAuthRepository } from '../../../src/repository/user/SocialNetworkAuthRepository';
import { UserRepository } from '../../../src/repository/user/UserRepository';
import { UserStore } from '../../../src/core/user/UserStore';
import { PushRegistration } from '../../../src/core/messaging/PushRegistration';
import { RouteNames } from '../../../src/resources/RouteNames';
import { DeleteAccountPageUiStore } from '../../../src/widgets/pages/deleteAccount/DeleteAccountPageUiStore';
import { DeleteAccountStore } from '../../../src/core/user/DeleteAccountStore';
import { ReasonExclusion } from '../../../src/widgets/pages/deleteAccount/ReasonExclusion';
import { FavoriteLoginUIStore } from '../../../src/widgets/pages/login/FavoriteLoginUIStore';
import { LoginUIStore } from '../../../src/widgets/pages/login/LoginUIStore';
import { loginViews } from '../../../src/widgets/pages/login/loginViews';
import { EXCLUSION_PERIOD_MS, userBackendOf } from './user';
import { testAppServices, testUserStoreLinks, testApiEnvironment } from '../../../src/testing/appServices';
import { storedDao } from '../../../src/infrastructure/storage/dao/daoSupport';

// The sign-in pages, the account deletion and its restoration over the real request road.

const sandbox = useSandbox({ pointApp: false });
let events: string[];

/**
 * Keeps event names in the shared `events` list so that tests can check which were reported and
 * which were not. The names land in the array made for the current test, because `events` is
 * looked up at each call.
 */
class RecordingAnalytics extends AnalyticsEvents {
  sendEvent(name: string): Promise<void> {
    events.push(name);
    return Promise.resolve();
  }
  setCurrentUser(): void {}
}

beforeEach(() => {
  events = [];
  pointAppAt(sandbox.url);
  locator.put(AnalyticsEvents, new RecordingAnalytics());
  // Nothing is rendered here, so each page builder returns null; the tests only follow the names
  // on the route stack.
  appNavigator.setRoutes([RouteNames.mainPage, RouteNames.config, RouteNames.deleteAccount, RouteNames.favoriteLogin].map((name) => ({ name, page: () => null })));
  // The navigator is shared by the whole module, so pages left open by an earlier test are dropped
  // before the next one compares the stack.
  void appNavigator.offAllNamed(RouteNames.mainPage);
});

/**
 * Queues answers for one provider, which the sandbox gives ahead of its normal behaviour. It must
 * be awaited before the login that should meet the outcome.
 */
const script = (provider: string, outcomes: object[]) =>
  fetch(`${sandbox.url}/__sandbox/identity/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ provider, outcomes }) });
/**
 * Bodies of the profile updates in the order they arrived. Deleting and restoring both go through
 * this path, so a test picks index 0 for the first request or `at(-1)` for the latest.
 */
const updates = () => sandbox.state.requests.filter((r) => r.path === '/main/user/update/v2').map((r) => r.body as Record<string, unknown>);
/**
 * Returns the back-end's own record and not a copy, which is what lets a test move `exclusionDate`
 * into the past. The id must exist, since the lookup result is not checked.
 */
const rider = (id: number) => userBackendOf(sandbox.state).riders.get(id)!;
const storedUser = async () => (await storedDao(UserDao)).getData();
const routeNames = () => appNavigator.routes.map((route) => route.name);

function newUserStore(): UserStore {
  const social = socialNetworkAuthentication();
  // `put` registers the store and also returns it, so the test and any code that asks the locator
  // share one instance.
  return locator.put(UserStore, new UserStore(new SocialNetworkAuthRepository(social), new UserRepository(new UserApi(testApiEnvironment()), () => storedDao(UserDao), testAppServices().location, testAppServices().deviceInfo), testAppServices(), testUserStoreLinks()));
}

/** The sign-in dialog on top of the home page, as `openLoginDialog` shows it. */
async function signInThroughDialog(userStore: UserStore, provider = ProviderType.google): Promise<LoginUIStore> {
  const store = new LoginUIStore(userStore, loginViews(appNavigator, locator.find(ToastUtil)), { navigator: appNavigator, toast: locator.find(ToastUtil), pushRegistration: () => locator.maybeFind(PushRegistration), analytics: testAppServices().analytics });
  void appNavigator.dialog(() => null, { name: 'loginPage' });
  // Ties the store's close request to the navigator. A successful login therefore removes
  // 'loginPage' from the stack, while a failed one leaves it there.
  store.closeDialog = () => appNavigator.back();
  await store.doLogin(provider);
  return store;
}

/**
 * Opens the settings and deletion pages first, so that a test can see both of them closed
 * afterwards. `choose` fills in the form before it is saved; `onInit` is called by hand because no
 * page is mounted to do it.
 */
async function requestDeletion(userStore: UserStore, choose: (page: DeleteAccountPageUiStore) => void): Promise<DeleteAccountPageUiStore> {
  // Not awaited: the promise settles when the page is left, so waiting here would block the
  // helper.
  void appNavigator.toNamed(RouteNames.config);
  void appNavigator.toNamed(RouteNames.deleteAccount);
  const store = new DeleteAccountStore(userStore);
  store.onInit();
  const page = new DeleteAccountPageUiStore(store, testAppServices());
  choose(page);
  await page.saveForm();
  return page;
}

describe('the sign-in dialog through the sandbox provider', () => {
  it('signs in, closes the dialog and welcomes the rider by name', async () => {
    const userStore = newUserStore();
    await signInThroughDialog(userStore);
    expect(userStore.currentUser?.id).toBe(101);
    expect(routeNames()).toEqual([RouteNames.mainPage]);
    expect(locator.find(ToastUtil).customToast).toBeDefined();
    expect(events).toEqual(expect.arrayContaining(['login_activity', 'login_attempt', 'login_login']));
  });

  it.each([
    ['google', { kind: 'closed' }],
    ['facebook', { kind: 'cancelled' }],
    ['facebook', { kind: 'failed' }],
    ['google', { kind: 'error' }],
  ])('%s answering %o: the failure toast, the dialog stays, nothing stored', async (provider, outcome) => {
    await script(provider, [outcome]);
    const userStore = newUserStore();
    const store = await signInThroughDialog(userStore, provider as ProviderType);
    expect(locator.find(ToastUtil).toast?.text).toBe('Não foi possível realizar o login :(');
    expect(routeNames()).toEqual([RouteNames.mainPage, 'loginPage']);
    expect(store.loadState).toBe(0);
    // The two empty values differ: the store holds null for no user, while the stored record reads
    // back as undefined.
    expect([userStore.currentUser, await storedUser()]).toEqual([null, undefined]);
    expect(events).not.toContain('login_login');
  });
});

describe('"/favoriteLogin"', () => {
  it('answers true only after a sign-in succeeded, and nothing when the rider leaves', async () => {
    const userStore = newUserStore();
    // Holds the page's future result. It stays pending through the failed Google attempt and
    // resolves to true once Facebook succeeds.
    const result = appNavigator.toNamed<boolean>(RouteNames.favoriteLogin);
    const page = new FavoriteLoginUIStore(userStore, loginViews(appNavigator, locator.find(ToastUtil)), testAppServices());
    page.onInit();
    // One outcome for Google only, so the Facebook login that follows is not affected by it.
    await script('google', [{ kind: 'closed' }]);
    await page.doLogin(ProviderType.google);
    expect(routeNames()).toEqual([RouteNames.mainPage, RouteNames.favoriteLogin]);
    await page.doLogin(ProviderType.facebook);
    await expect(result).resolves.toBe(true);
    expect(events).toEqual(expect.arrayContaining(['favorite_login', 'favorite_login_fb', 'favorite_login_welcome']));
    // The Google attempt was closed by the rider, so its event must be missing although the
    // Facebook one is present.
    expect(events).not.toContain('favorite_login_google');

    const left = appNavigator.toNamed<boolean>(RouteNames.favoriteLogin);
    appNavigator.back();
    await expect(left).resolves.toBeUndefined();
  });
});

describe('deleting the account', () => {
  it('with a chosen reason sends the profile with reason "4", reports it, signs out and closes both pages', async () => {
    const userStore = newUserStore();
    await signInThroughDialog(userStore);
    await requestDeletion(userStore, (page) => page.onChangeRadio(ReasonExclusion.MANY_ADDS));
    const body = updates()[0]!;
    // The app sends a null `exclusionDate`; the date found on the rider further down is set by the
    // back-end when it receives the reason.
    expect(body).toMatchObject({ id: 101, exclusionReason: '4', exclusionOtherReason: '', exclusionDate: null, email: 'ana.souza@example.com', userProvider: 'google' });
    // Checks that the key is sent, whatever its value. JSON drops undefined fields but keeps null
    // ones, so an unset value must not be undefined here.
    expect(Object.keys(body)).toContain('cpf');
    expect(events).toContain('delete_add');
    expect([userStore.currentUser, await storedUser()]).toEqual([null, undefined]);
    expect(routeNames()).toEqual([RouteNames.mainPage]);
    expect(rider(101)).toMatchObject({ exclusionReason: '4', exclusionDate: expect.any(String) });
  });

  it('with the free-text reason sends "6" and the text; a reason chosen after typing keeps the text', async () => {
    const userStore = newUserStore();
    await signInThroughDialog(userStore);
    await requestDeletion(userStore, (page) => {
      page.onChangeRadio(ReasonExclusion.OTHER);
      page.reasonController.setText('Mudei de cidade');
      page.setInputReason('Mudei de cidade');
    });
    expect(updates()[0]).toMatchObject({ exclusionReason: '6', exclusionOtherReason: 'Mudei de cidade' });
    expect(events).toContain('delete_motive');

    // This sign-in restores the account just deleted, which sends an update of its own. That is
    // why the second deletion is read with `at(-1)` and not with index 1.
    await signInThroughDialog(userStore);
    await requestDeletion(userStore, (page) => {
      page.onChangeRadio(ReasonExclusion.OTHER);
      page.setInputReason('digitado');
      // Moving from OTHER to NOT_IN_REGION changes the reason from "6" to "2" but does not clear
      // the text already entered.
      page.onChangeRadio(ReasonExclusion.NOT_IN_REGION);
    });
    expect(updates().at(-1)).toMatchObject({ exclusionReason: '2', exclusionOtherReason: 'digitado' });
  });

  it('signing in again within the period restores the account with empty reasons and tells the rider', async () => {
    const userStore = newUserStore();
    await signInThroughDialog(userStore);
    await requestDeletion(userStore, (page) => page.onChangeRadio(ReasonExclusion.NOT_FEEL_SAFE));
    await signInThroughDialog(userStore);
    // The app clears the reasons with empty strings, and the back-end stores null for both the
    // reason and the date.
    expect(updates().at(-1)).toMatchObject({ exclusionReason: '', exclusionOtherReason: '' });
    expect(rider(101)).toMatchObject({ exclusionDate: null, exclusionReason: null });
    expect(routeNames()).toEqual([RouteNames.mainPage, 'deleteAccountAccessDialog']);
    expect(userStore.isUserLogged).toBe(true);
  });

  it('after the period the account is gone: the same provider account gets a new one', async () => {
    const userStore = newUserStore();
    await signInThroughDialog(userStore);
    await requestDeletion(userStore, (page) => page.onChangeRadio(ReasonExclusion.BAD_EXPERIENCE));
    // Backdates the deletion to one second beyond the period, so the test need not wait and does
    // not sit on the exact boundary.
    rider(101).exclusionDate = new Date(Date.now() - EXCLUSION_PERIOD_MS - 1000).toISOString();
    await signInThroughDialog(userStore);
    expect(userStore.currentUser?.id).toBe(102);
    // The single update is the deletion itself: the later sign-in created rider 102 and sent no
    // restoration.
    expect(updates()).toHaveLength(1);
  });

  it('a second profile update carrying the old reasons asks for nothing', async () => {
    const userStore = newUserStore();
    await signInThroughDialog(userStore);
    // The old date and reason are passed in along with a nickname change, yet the rider must not
    // end up marked for deletion again.
    await userStore.updateUserInfo({ nickname: 'Ana', exclusionDate: '2026-01-01T00:00:00.000Z', exclusionReason: '4' }, true);
    expect(rider(101).exclusionDate).toBeNull();
  });
});
