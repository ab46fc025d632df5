/*
 * Checks both device validation stores against a real Navigator and a real
 * WalletDeviceValidationStore, with only the repository, the user and the wallet faked. The fakes
 * and the event sender write to one shared log, so a test can assert the order of requests,
 * reloads and events as well as their presence. Toasts are collected apart from that log. Each
 * test builds its own kit, so no state passes between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../../platform/navigation/Navigator';
import { RouteNames } from '../../../../resources/RouteNames';
import { WalletException } from '../../../../infrastructure/api/WalletException';
import { NoInternetConnectionException, ServerErrorException } from '../../../../infrastructure/api/NetworkException';
import type { WalletDeviceValidationRepository } from '../../../../repository/wallet/WalletDeviceValidationRepository';
import { LoadState } from '../../../mixins/LoadState';
import { WalletDeviceValidationStore } from './WalletDeviceValidationStore';
import { CODE_REQUEST_FAILED, WalletValidateDeviceInfoUIStore } from './WalletValidateDeviceInfoUIStore';
import { ACTIVATION_FAILED, WalletValidateDeviceCodeUIStore } from './WalletValidateDeviceCodeUIStore';
import { fake } from '../../../../testing/fake';

/**
 * Starts with the main page and the info page on the stack; pass false to leave no rider signed
 * in.
 */
function kit(signedIn = true) {
  const log: string[] = [];
  // Each fake writes its arguments to the log, so 'validate 7' shows both that the request was
  // made and for which user.
  const repository = {
    clientDeviceValidate: vi.fn(async (userId: number) => void log.push(`validate ${userId}`)),
    clientActivateDevice: vi.fn(async (userId: number, code: string) => void log.push(`activate ${userId} ${code}`)),
  };
  const user = { currentUser: signedIn ? ({ id: 7 } as never) : null };
  const device = new WalletDeviceValidationStore(fake<WalletDeviceValidationRepository>(repository), user);
  const navigator = new Navigator();
  // Every route name is registered with an empty page, so the navigator can open whichever one a
  // store asks for.
  navigator.setRoutes(Object.values(RouteNames).map((name) => ({ name, page: () => null })));
  void navigator.toNamed(RouteNames.mainPage);
  void navigator.toNamed(RouteNames.walletValidateDeviceInfoPage);
  const toasts: string[] = [];
  const services = { navigator, showToast: (text: string) => void toasts.push(text), sendEvent: (name: string) => void log.push(`event ${name}`) };
  // Records the top page at the moment of the reload, which shows whether the page was still open
  // then. `names` is declared on the next line, but this body runs only after kit() has got there.
  const wallet = { fetchWalletClient: vi.fn(async ({ forceUpdate = false }: { forceUpdate?: boolean } = {}) => void log.push(`reload forced=${forceUpdate} top=${names().at(-1)}`)) };
  const names = () => navigator.routes.map((route) => route.name);
  // Each call makes a new store over the same device store and services, like opening the page
  // again.
  const info = () => new WalletValidateDeviceInfoUIStore(device, services);
  const code = () => new WalletValidateDeviceCodeUIStore(device, wallet, services);
  return { log, repository, navigator, toasts, names, info, code, wallet };
}

describe('device validation info page', () => {
  it('sends the opening event once per opening', () => {
    const k = kit();
    k.info().onInit();
    k.info().onInit();
    expect(k.log).toEqual(['event wallet_validate_device', 'event wallet_validate_device']);
  });

  it('asks for a code, then the code page takes the info page’s place', async () => {
    const k = kit();
    const store = k.info();
    const run = store.refreshClientAndGoToValidateDeviceCodePage();
    // The store sets Loading before its first await, so it can be seen here while the request is
    // still running.
    expect(store.loadState).toBe(LoadState.Loading);
    await run;
    expect(k.log).toEqual(['validate 7']);
    // The stack still has two entries: the info page was replaced, not covered.
    expect(k.names()).toEqual([RouteNames.mainPage, RouteNames.walletValidateDeviceCodePage]);
    expect(store.loadState).toBe(LoadState.Idle);
  });

  it('"Já tenho o código" replaces the page without a request', () => {
    const k = kit();
    k.info().goToValidateDeviceCodePage();
    // Typing a code already received must not ask the server for another one.
    expect(k.repository.clientDeviceValidate).not.toHaveBeenCalled();
    expect(k.names()).toEqual([RouteNames.mainPage, RouteNames.walletValidateDeviceCodePage]);
  });

  it.each([
    ['a network failure', () => Promise.reject(new NoInternetConnectionException())],
    ['no signed-in rider', null],
  ])('stays with a toast on %s', async (_case, failure) => {
    // A null failure stands for the signed-out case. The repository fake then keeps its successful
    // answer, so the toast has to come from the missing rider.
    const k = kit(failure !== null);
    if (failure) k.repository.clientDeviceValidate.mockImplementation(failure);
    const store = k.info();
    await store.refreshClientAndGoToValidateDeviceCodePage();
    expect(k.toasts).toEqual([CODE_REQUEST_FAILED]);
    expect(k.names().at(-1)).toBe(RouteNames.walletValidateDeviceInfoPage);
    expect(store.loadState).toBe(LoadState.Idle);
  });
});

describe('device validation code page', () => {
  it('sends nothing and shows nothing for an empty code', async () => {
    const k = kit();
    // The code is '' in a new store, so the tap returns before anything is sent.
    await k.code().onTapConfirmCode();
    expect(k.log).toEqual([]);
    expect(k.toasts).toEqual([]);
  });

  it('activates, reloads the client forced before closing, then sends the success event', async () => {
    const k = kit();
    // Puts the code page on top of the main page, so that the later back() leaves the main page
    // alone.
    k.info().goToValidateDeviceCodePage();
    const store = k.code();
    store.onCodeChanged('123456');
    await store.onTapConfirmCode();
    // The reload is logged with the code page still on top, so the page closes only after the
    // client is reloaded. The event comes last in the log.
    expect(k.log).toEqual(['activate 7 123456', `reload forced=true top=${RouteNames.walletValidateDeviceCodePage}`, 'event wallet_validate_device_success']);
    expect(k.names()).toEqual([RouteNames.mainPage]);
    expect(store.loadState).toBe(LoadState.Idle);
  });

  it.each([
    ['a text refusal, word for word', new WalletException('Código inválido'), 'Código inválido'],
    ['a refusal without text', new WalletException(''), ACTIVATION_FAILED],
    ['a JSON refusal', new ServerErrorException(), ACTIVATION_FAILED],
  ])('toasts %s with the error event and keeps the code', async (_case, error, toast) => {
    const k = kit();
    // The rejection replaces the logging fake, so no 'activate' entry appears in the log below.
    k.repository.clientActivateDevice.mockRejectedValue(error);
    const store = k.code();
    store.onCodeChanged('999999');
    await store.onTapConfirmCode();
    expect(k.toasts).toEqual([toast]);
    expect(k.log).toEqual(['event wallet_validate_device_error']);
    // A refused activation skips the reload, because the error leaves the try block first.
    expect(k.wallet.fetchWalletClient).not.toHaveBeenCalled();
    expect(store.code).toBe('999999');
    // This test never opens the code page, so the info page from the kit is still on top; a call
    // to back() would have removed it.
    expect(k.names().at(-1)).toBe(RouteNames.walletValidateDeviceInfoPage);
    expect(store.loadState).toBe(LoadState.Idle);
  });
});
