/*
 * Exercises the deletion page's store without rendering it: the checks before sending, the toast
 * for each kind of failure, and the sign-out and page closing after success. The real
 * DeleteAccountStore runs over a fake user session, so the values are followed from the chosen
 * reason to the form that would be sent. Toasts and routes are read from the shared locator and
 * navigator, which is why the route stack is rebuilt before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { HttpClientError } from '../../../infrastructure/api/http/HttpClientError';
import { emptyRequestOptions } from '../../../infrastructure/api/http/HttpTypes';
import { NotFoundException, ServerErrorException } from '../../../infrastructure/api/NetworkException';
import { ToastUtil } from '../../../infrastructure/util/ToastUtil';
import { CpfAlreadyRegisteredException } from '../../../core/user/CpfAlreadyRegisteredException';
import { PROFILE_UPDATE_FAILED, type UserStore } from '../../../core/user/UserStore';
import type { EditProfileFields } from '../../../repository/model/UserModel';
import { RouteNames } from '../../../resources/RouteNames';
import { TEST_PAGE } from '../../../testing/viewHarness';
import { LoadState } from '../../mixins/LoadState';
import { DeleteAccountPageUiStore } from './DeleteAccountPageUiStore';
import { DeleteAccountStore } from '../../../core/user/DeleteAccountStore';
import { ReasonExclusion } from './ReasonExclusion';
import { fake } from '../../../testing/fake';
import { locator } from '../../../platform/ServiceLocator';
import { testAppServices } from '../../../testing/appServices';

/**
 * A minimal HTTP answer; only the status and the body vary between the cases.
 */
const response = (statusCode: number, data: unknown) => ({ statusCode, statusMessage: '', data, headers: {} as never, requestOptions: emptyRequestOptions() });

/**
 * Both steps succeed by default; a test passes its own update or logout to make one of them fail.
 */
function setUp(update: () => Promise<boolean> = () => Promise.resolve(true), logout: () => Promise<boolean> = () => Promise.resolve(true)) {
  const sent: EditProfileFields[] = [];
  const session = {
    currentUser: null,
    updateUserInfo: vi.fn(async (form: EditProfileFields, _sendCpf: boolean) => {
      // Copies the form, so later changes to the object cannot alter what was recorded.
      sent.push({ ...form });
      return update();
    }),
    refreshCurrentUser: vi.fn(async () => undefined),
    logout: vi.fn(logout),
  };
  const page = new DeleteAccountPageUiStore(new DeleteAccountStore(fake<UserStore>(session)), testAppServices());
  return { page, sent, session };
}

beforeEach(() => {
  // Builds the stack home, settings, deletion page, the order in which a rider reaches it; closing
  // after success depends on what lies beneath the page.
  appNavigator.setRoutes([TEST_PAGE, RouteNames.config, RouteNames.deleteAccount].map((name) => ({ name, page: () => null })));
  void appNavigator.offAllNamed(TEST_PAGE);
  void appNavigator.toNamed(RouteNames.config);
  void appNavigator.toNamed(RouteNames.deleteAccount);
});

const routeNames = () => appNavigator.routes.map((route) => route.name);

describe('DeleteAccountPageUiStore.saveForm', () => {
  it('sends nothing without a reason and asks for one', async () => {
    const { page, sent } = setUp();
    await page.saveForm();
    expect(sent).toEqual([]);
    expect(locator.find(ToastUtil).toast?.text).toBe('Selecione um motivo de exclusão da conta');
  });

  it('sends nothing for "other" with an empty text: the field says so and the toast asks for a reason', async () => {
    const { page, sent } = setUp();
    page.onChangeRadio(ReasonExclusion.OTHER);
    // Choosing "other" alone shows no error: the field is judged only after typing or a check of
    // the form.
    expect(page.inputError).toBeUndefined();
    await page.saveForm();
    expect(sent).toEqual([]);
    expect(page.inputError).toBe('Campo vazio');
    // The same toast as with no reason chosen, but reached by another path: the field's check
    // fails first and the result is handled as not valid.
    expect(locator.find(ToastUtil).toast?.text).toBe('Selecione um motivo de exclusão da conta');
  });

  it('enables the free-text field only for "other", keeping its text when another reason is chosen', () => {
    const { page } = setUp();
    page.onChangeRadio(ReasonExclusion.OTHER);
    page.setInputReason('texto');
    expect(page.isInputEnabled).toBe(true);
    page.onChangeRadio(ReasonExclusion.MANY_ADDS);
    // The text survives the change of reason, so going back to "other" finds it again.
    expect([page.isInputEnabled, page.inputReason]).toEqual([false, 'texto']);
  });

  // Only the 400 shows the server's own text. The 404 also carries a body, yet gets the generic
  // message, as do an empty body and errors that are not HTTP answers.
  it.each([
    ['a 400 with a text body', new HttpClientError({ type: 'badResponse', response: response(400, 'CPF inválido') }), 'CPF inválido'],
    ['a 401 without a text', new HttpClientError({ type: 'badResponse', response: response(401, '') }), 'Não foi possível realizar a operação'],
    ['a 404 with a text body', new NotFoundException(response(404, 'not here')), 'Não foi possível realizar a operação'],
    ['a 500', new ServerErrorException(response(500, 'boom')), 'Não foi possível realizar a operação'],
    ['an answer without data', new Error(PROFILE_UPDATE_FAILED), 'Não foi possível realizar a operação'],
    ['a CPF of another account', new CpfAlreadyRegisteredException(), 'Não foi possível realizar a operação'],
  ])('on %s shows "%s", keeps the rider signed in and on the page', async (_case, failure, text) => {
    const { page, session } = setUp(() => Promise.reject(failure));
    page.onChangeRadio(ReasonExclusion.NOT_FEEL_SAFE);
    await page.saveForm();
    expect(locator.find(ToastUtil).toast?.text).toBe(text);
    expect(page.loadState).toBe(LoadState.Error);
    expect(session.logout).not.toHaveBeenCalled();
    // The whole stack is compared, so neither the deletion page nor the settings page may have
    // closed.
    expect(routeNames()).toEqual([TEST_PAGE, RouteNames.config, RouteNames.deleteAccount]);
  });

  it('sends the reason\'s index and the typed text, signs out and closes this page and the settings page', async () => {
    const { page, sent, session } = setUp();
    page.onChangeRadio(ReasonExclusion.BAD_EXPERIENCE);
    await page.saveForm();
    // BAD_EXPERIENCE is 3 in the enum and travels as text; with nothing typed, the other reason is
    // an empty string.
    expect(sent[0]).toMatchObject({ exclusionReason: '3', exclusionOtherReason: '' });
    expect(vi.mocked(session.updateUserInfo).mock.calls[0]![1]).toBe(true);
    expect(session.refreshCurrentUser).toHaveBeenCalled();
    expect(session.logout).toHaveBeenCalled();
    // Both upper pages are gone and home is left.
    expect(routeNames()).toEqual([TEST_PAGE]);
    expect(page.loadState).toBe(LoadState.Idle);
  });

  it('shows the generic toast when the sign-out after the request fails, and closes nothing', async () => {
    // Undefined selects the default update, so the request succeeds and only the sign-out fails.
    const { page } = setUp(undefined, () => Promise.reject(new Error('provider down')));
    page.onChangeRadio(ReasonExclusion.ISSUES_START_USING);
    await page.saveForm();
    expect(locator.find(ToastUtil).toast?.text).toBe('Não foi possível realizar a operação');
    expect(routeNames()).toEqual([TEST_PAGE, RouteNames.config, RouteNames.deleteAccount]);
  });

  it('does not close a page other than the settings page beneath', async () => {
    // Replaces the stack from the shared setup with one that has a profile page where the settings
    // page would be.
    appNavigator.setRoutes([TEST_PAGE, '/profile/edit', RouteNames.deleteAccount].map((name) => ({ name, page: () => null })));
    void appNavigator.offAllNamed(TEST_PAGE);
    void appNavigator.toNamed('/profile/edit');
    void appNavigator.toNamed(RouteNames.deleteAccount);
    const { page } = setUp();
    page.onChangeRadio(ReasonExclusion.NOT_IN_REGION);
    await page.saveForm();
    // Only the deletion page is popped, since the route beneath does not have the settings page's
    // name.
    expect(routeNames()).toEqual([TEST_PAGE, '/profile/edit']);
  });
});
