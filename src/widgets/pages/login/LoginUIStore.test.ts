import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { ToastUtil } from '../../../infrastructure/util/ToastUtil';
import { PushRegistration } from '../../../core/messaging/PushRegistration';
import type { UserStore } from '../../../core/user/UserStore';
import { ProviderType } from '../../../repository/model/ProviderType';
import { UserModel, type EditProfileFields } from '../../../repository/model/UserModel';
import { LoadState } from '../../mixins/LoadState';
import { TEST_PAGE } from '../../../testing/viewHarness';
import { displayNameOf, LoginUIStore } from './LoginUIStore';
import { loginViews } from './loginViews';
import { settle } from '../../../testing/settle';
import { fake } from '../../../testing/fake';
import { testAppServices } from '../../../testing/appServices';

/**
 * Counts registrations instead of performing them. The resolved promise matters because the store
 * chains a catch onto the result.
 */
class RecordingPush extends PushRegistration {
  calls = 0;
  updateMessagingRegisterInfoOnLogin(): Promise<void> {
    this.calls++;
    return Promise.resolve();
  }
}

/**
 * Builds a signed-in user. The given fields are spread last, so they extend or override the id and
 * cpf; passing undefined yields a user without any profile, which differs from an empty one.
 */
const userWith = (profile: Record<string, unknown> | undefined) =>
  UserModel.fromTrevanaApi({
    id: 7,
    trevanaUserAndConfigData: profile ? { user: { id: 7, cpf: '12345678909', ...profile } } : undefined,
    userApiModel: { id: 'google-1', name: 'Ana Souza', email: 'ana@example.com', userProvider: 'google', token: 't' },
  });

/** The session as the sign-in dialog uses it; the profile update can be made to fail. */
function fakeSession(signIn: UserModel | Error, updateFails?: Error) {
  // Collects a copy of each submitted form, so later changes to the form object cannot alter what
  // a test compares.
  const updates: EditProfileFields[] = [];
  const session = {
    currentUser: null as UserModel | null,
    doLogin: vi.fn(async () => {
      // An Error passed as the sign-in result is thrown, which drives the store's failure branch;
      // a user is made the session's current user before it is returned.
      if (signIn instanceof Error) throw signIn;
      session.currentUser = signIn;
      return signIn;
    }),
    updateUserInfo: vi.fn(async (form: EditProfileFields) => {
      // The form is recorded before the failure is thrown, so even a rejected update leaves an
      // entry.
      updates.push({ ...form });
      if (updateFails) throw updateFails;
      return true;
    }),
    refreshCurrentUser: vi.fn(async () => undefined),
  };
  return { session: fake<UserStore>(session), updates };
}

/**
 * Replaced before each test, so the call count starts at 0 every time.
 */
let push: RecordingPush;
const routeNames = () => appNavigator.routes.map((route) => route.name);

/**
 * Signs in with a dialog open and hands back the store. A failed sign-in does not reject here,
 * because doLogin catches it and reports through the toast.
 */
async function signInOverDialog(session: UserStore): Promise<LoginUIStore> {
  const store = new LoginUIStore(session, loginViews(appNavigator, locator.find(ToastUtil)), { navigator: appNavigator, toast: locator.find(ToastUtil), pushRegistration: () => locator.maybeFind(PushRegistration), analytics: testAppServices().analytics });
  // Not awaited: the promise belongs to the dialog's closing, which happens only during the
  // sign-in below.
  void appNavigator.dialog(() => null, { name: 'loginPage' });
  const dialog = appNavigator.top!;
  // Pops this exact route rather than whatever is on top, the way the real page wires its store.
  store.closeDialog = () => appNavigator.pop(dialog);
  await store.doLogin(ProviderType.google);
  // The store starts the restored-account dialog and the push registration without awaiting them,
  // so doLogin can resolve before they finish.
  await settle();
  return store;
}

beforeEach(() => {
  push = locator.put(PushRegistration, new RecordingPush()) as RecordingPush;
});

describe('the display name', () => {
  // An empty nickname counts as unset: { name: 'Ana', nickname: '' } falls through to 'Ana'. An
  // empty profile and a missing one both give undefined.
  it.each([
    [{ name: 'Ana', nickname: 'Aninha' }, 'Aninha'],
    [{ name: 'Ana' }, 'Ana'],
    [{ name: 'Ana', nickname: '' }, 'Ana'],
    [{}, undefined],
    [undefined, undefined],
  ])('of %o is %s', (profile, name) => {
    expect(displayNameOf(userWith(profile))).toBe(name);
  });
});

describe('LoginUIStore after a successful sign-in', () => {
  it('closes the dialog, welcomes the rider and registers the device for push again', async () => {
    const { session, updates } = fakeSession(userWith({ name: 'Ana' }));
    const store = await signInOverDialog(session);
    expect(routeNames()).toEqual([TEST_PAGE]);
    expect(store.loadState).toBe(LoadState.Idle);
    expect(locator.find(ToastUtil).customToast).toBeDefined();
    // No exclusionDate on the profile, so the restoration is skipped and nothing is saved.
    expect(updates).toEqual([]);
    expect(push.calls).toBe(1);
  });

  it('without a display name: no welcome, no deletion check and no push registration', async () => {
    // The deletion date is set on purpose: the missing name ends the steps before that date is
    // looked at, though the dialog has already closed.
    const { session, updates } = fakeSession(userWith({ exclusionDate: '2026-01-01' }));
    await signInOverDialog(session);
    expect(routeNames()).toEqual([TEST_PAGE]);
    expect([locator.find(ToastUtil).customToast, updates.length, push.calls]).toEqual([undefined, 0, 0]);
  });

  it('with a pending deletion: the welcome, the profile with empty reasons, then the restored dialog', async () => {
    const { session, updates } = fakeSession(userWith({ name: 'Ana', exclusionDate: '2026-01-01', exclusionReason: '4', exclusionOtherReason: 'x' }));
    await signInOverDialog(session);
    expect(locator.find(ToastUtil).customToast).toBeDefined();
    // The stored reasons '4' and 'x' are blanked before saving while the date is kept, and the
    // nickname is filled with 'Ana' although the profile only had a name.
    expect(updates).toEqual([expect.objectContaining({ nickname: 'Ana', cpf: '12345678909', exclusionDate: '2026-01-01', exclusionReason: '', exclusionOtherReason: '' })]);
    expect(vi.mocked(session.updateUserInfo).mock.calls[0]![1]).toBe(true);
    expect(routeNames()).toEqual([TEST_PAGE, 'deleteAccountAccessDialog']);
    // The registration does not wait for the restored-account dialog, which is still open here.
    expect(push.calls).toBe(1);
  });

  it('a failed restoration stops there: the welcome was shown, no dialog and no push registration', async () => {
    // The rejected update ends the steps after the welcome; doLogin logs the error, so the helper
    // still resolves.
    const { session } = fakeSession(userWith({ name: 'Ana', exclusionDate: '2026-01-01' }), new Error('offline'));
    await signInOverDialog(session);
    expect(locator.find(ToastUtil).customToast).toBeDefined();
    expect(routeNames()).toEqual([TEST_PAGE]);
    expect(push.calls).toBe(0);
  });

  it('drops a second welcome while the first is on screen', async () => {
    const { session } = fakeSession(userWith({ name: 'Ana' }));
    await signInOverDialog(session);
    const first = locator.find(ToastUtil).customToast?.id;
    await signInOverDialog(session);
    expect(locator.find(ToastUtil).customToast?.id).toBe(first);
  });

  it('skips the push registration with a log line while no push service is registered', async () => {
    // Undoes the registration from beforeEach. The store asks for the push service only when it
    // needs it, so the lookup then finds none.
    locator.delete(PushRegistration, { force: true });
    const { session } = fakeSession(userWith({ name: 'Ana' }));
    await expect(signInOverDialog(session)).resolves.toBeDefined();
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('no push registration yet'));
  });
});

describe('LoginUIStore after a failed sign-in', () => {
  it('keeps the dialog, goes back to Idle and shows the failure toast', async () => {
    const { session } = fakeSession(new Error('cancelled'));
    const store = await signInOverDialog(session);
    // The close action runs only after a successful sign-in, so the dialog stays open for another
    // try.
    expect(routeNames()).toEqual([TEST_PAGE, 'loginPage']);
    expect(store.loadState).toBe(LoadState.Idle);
    expect(locator.find(ToastUtil).toast?.text).toBe('Não foi possível realizar o login :(');
    expect(push.calls).toBe(0);
  });
});
