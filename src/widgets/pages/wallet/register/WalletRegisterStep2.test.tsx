// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { TransportRequest } from '../../../../platform/http';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { RouteNames } from '../../../../resources/RouteNames';
import { RedirectController, type RedirectEnvironment } from '../../../navigation/RedirectController';
import { renderSized, TEST_PAGE } from '../../../../testing/viewHarness';
import { clientJson, walletWorld, type WalletWorld } from '../../../../testing/walletFixture';
import type { FakeReply } from '../../../../testing/FakeTransport';
import { navigatorRegistrationRoutes } from './RegistrationRoutes';
import { WalletRegisterStep2 } from './WalletRegisterStep2';
import { WalletRegisterStep2UIStore } from './WalletRegisterStep2UIStore';
import { WalletRegisterUiStore } from './WalletRegisterUiStore';
import { settleInAct } from '../../../../testing/settle';
import { testAppServices } from '../../../../testing/appServices';
import '../../../../testing/walletGate';

/**
 * The address most lookups answer with. Its complement is filled so that the tests can tell it
 * from one typed by the rider.
 */
const SE = { postalCode: '01001000', street: 'Praça da Sé', neighborhood: 'Sé', city: 'São Paulo', cityId: 3550308, state: 'SP', stateId: 35, complement: 'lado ímpar', active: true };
/**
 * Shares city and state with the first address, so the street, the neighbourhood and the code are
 * what tell the two answers apart.
 */
const PAULISTA = { ...SE, postalCode: '01310100', street: 'Avenida Paulista', neighborhood: 'Bela Vista', complement: null };

let world: WalletWorld;
let pager: WalletRegisterUiStore;
let store: WalletRegisterStep2UIStore;
/** The lookup's answer for each code; a function answers later, when the test says. */
let lookups: Map<string, FakeReply | (() => Promise<FakeReply>)>;

beforeEach(() => {
  // The pages draw nothing because the tests read only route names from the stack; the step itself
  // is rendered separately at the end of this setup.
  appNavigator.setRoutes([TEST_PAGE, RouteNames.landingPageWallet, RouteNames.walletRegisterStepsMain, RouteNames.registerPinPage, RouteNames.wallet].map((name) => ({ name, page: () => null })));
  void appNavigator.toNamed(RouteNames.walletRegisterStepsMain);
  world = walletWorld();
  // The gate the PIN creation reports back to.
  locator.put(WalletStore, world.store);
  // The id 101 is the one in the registration URL below, and the mobile number is the one the
  // request is expected to carry.
  world.user.signIn(101, { profile: { cpf: '52998224725', name: 'Ana Souza', mobileNumber: '81999990000', birthdate: '19900521' } });
  lookups = new Map();
  // The code is the last segment of the URL. One that a test has not entered in the map is refused
  // with status 400, so a rejected code needs no preparation.
  world.answer('GET', '/wallet/client/find/address/', (request: TransportRequest) => {
    const reply = lookups.get(request.url.slice(request.url.lastIndexOf('/') + 1)) ?? { status: 400, text: 'CEP inválido' };
    return typeof reply === 'function' ? reply() : reply;
  });
  // Accepts the registration by sending the request's own body back.
  world.answer('POST', '/wallet/client/101/register', (request) => ({ json: world.bodyOf(request) }));
  pager = new WalletRegisterUiStore(appNavigator, () => Promise.resolve());
  // The gate is looked up each time the PIN creation opens, not here, so a test can still replace
  // it after the store has been built.
  store = new WalletRegisterStep2UIStore(world.store, pager, navigatorRegistrationRoutes(appNavigator, () => locator.maybeFind(RedirectController)), testAppServices());
  locator.put(WalletRegisterStep2UIStore, store);
  renderSized(<WalletRegisterStep2 />);
});

const field = (label: string) => screen.getByLabelText(label, { exact: true });
const type = (label: string, value: string) => fireEvent.input(field(label), { target: { value } });
const errors = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);
const toast = () => locator.find(ToastUtil).toast?.text;
/**
 * The codes asked for, in the order of the requests, so an assertion covers both how many lookups
 * ran and which ones.
 */
const lookupCalls = () => world.calls('/wallet/client/find/address/').map((request) => request.url.slice(request.url.lastIndexOf('/') + 1));
const registerCalls = () => world.calls('/wallet/client/101/register');
/**
 * Settles inside `act` after the click, because validation errors and the request's consequences
 * appear asynchronously.
 */
const send = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Próximo Passo' }));
  await settleInAct();
};
/**
 * An answer the test releases by hand. The promise's executor runs at once, so `answer` is already
 * assigned when the object is returned, which is what the `!` asserts.
 */
const later = () => {
  let answer!: (reply: FakeReply) => void;
  const reply = new Promise<FakeReply>((resolve) => (answer = resolve));
  return { reply: () => reply, answer: (json: unknown) => act(async () => answer({ json })) };
};
/** What step 1 writes into the record. */
const identify = () => Object.assign(pager.walletUserRegisterModel, { name: 'Ana Souza', cpf: '52998224725', rg: '1234567', birthDate: '21051990' });

describe('the postal-code field', () => {
  it('looks up from the eighth digit only; seven digits fail with "CEP inválido" and every empty field blocks the request', async () => {
    await send();
    // The five required fields, in the order of the form. The state and the optional complement
    // are not among them.
    expect(errors()).toEqual(['Preencha o CEP', 'Preencha a Cidade', 'Preencha seu endereço', 'Preencha o número', 'Preencha seu bairro']);
    type('CEP', '0100100');
    expect(field('CEP')).toHaveValue('01001-00');
    await send();
    expect(errors()[0]).toBe('CEP inválido');
    // Seven digits have reached neither the lookup nor, through the button, the server; the eighth
    // digit typed below starts the first request.
    expect(lookupCalls()).toEqual([]);
    lookups.set('01001000', { json: SE });
    type('CEP', '01001000');
    await waitFor(() => expect(field('Endereço')).toHaveValue('Praça da Sé'));
    expect(lookupCalls()).toEqual(['01001000']);
    expect(registerCalls()).toHaveLength(0);
  });

  it('unanswered for 8 seconds toasts the connection error, keeps the digits and stops the spinner', async () => {
    // Only the timeout functions are faked, and before the code is typed, so the lookup's limit
    // starts on the clock the test moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A promise that never settles leaves the limit of 8 seconds as the only thing that can end
    // this lookup.
    lookups.set('01001000', () => new Promise<FakeReply>(() => undefined));
    type('CEP', '01001000');
    expect(screen.getByRole('progressbar', { name: 'Buscando o CEP' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(8000));
    expect(toast()).toBe('Erro na conexão, digite o CEP novamente');
    expect(field('CEP')).toHaveValue('01001-000');
    // The record holds the bare digits while the field shows them with the mask's dash.
    expect(pager.walletUserRegisterModel.address.postalCode).toBe('01001000');
    expect(screen.queryByRole('progressbar', { name: 'Buscando o CEP' })).toBeNull();
  });

  it('a code the server rejects toasts "CEP inválido" and fills nothing', async () => {
    type('CEP', '99999999');
    await waitFor(() => expect(toast()).toBe('CEP inválido'));
    // All three are still empty, so the refusal's text did not end up in a field.
    expect([field('Endereço'), field('Bairro'), field('Cidade')].map((input) => (input as HTMLInputElement).value)).toEqual(['', '', '']);
  });

  it('fills city, street, neighbourhood and state from the answer; the complement typed stays on screen, and an edited street survives a second lookup', async () => {
    // Typed before the lookup, so the answer, which has a complement of its own, arrives at a
    // field already in use.
    type('Complemento (opcional)', 'Apto 1');
    lookups.set('01001000', { json: SE });
    lookups.set('01001001', { json: SE });
    type('CEP', '01001000');
    await waitFor(() => expect(field('Endereço')).toHaveValue('Praça da Sé'));
    expect([field('Cidade'), field('Bairro'), field('Estado'), field('Complemento (opcional)')].map((input) => (input as HTMLInputElement).value)).toEqual(['São Paulo', 'Sé', 'SP', 'Apto 1']);
    expect(pager.walletUserRegisterModel.address.complement).toBe('lado ímpar');

    type('Endereço', 'Praça da Sé 20');
    // Typed with its dash; the lookup is still made with the eight digits alone.
    type('CEP', '01001-001');
    await waitFor(() => expect(lookupCalls()).toHaveLength(2));
    // The wait above proves only that the request has left. Settling lets its answer arrive, so
    // the unchanged street is a result and not a reading taken too early.
    await settleInAct();
    expect(field('Endereço')).toHaveValue('Praça da Sé 20');
    expect(pager.walletUserRegisterModel.address.street).toBe('Praça da Sé');

    type('Complemento (opcional)', 'Apto 2');
    fireEvent.change(field('Estado'), { target: { value: 'RJ' } });
    expect(pager.walletUserRegisterModel.address).toMatchObject({ state: 'RJ', complement: 'Apto 2' });
  });

  it('keeps only the latest lookup: a slow answer for a corrected code changes nothing after the new code\'s answer', async () => {
    const slow = later();
    const fast = later();
    lookups.set('01001000', slow.reply);
    lookups.set('01310100', fast.reply);
    type('CEP', '01001000');
    type('CEP', '01310-100');
    // Both requests must be under way before either is answered, or the answers could not arrive
    // in the wrong order.
    await waitFor(() => expect(lookupCalls()).toEqual(['01001000', '01310100']));
    await fast.answer(PAULISTA);
    await waitFor(() => expect(field('Endereço')).toHaveValue('Avenida Paulista'));
    // The spinner belongs to the latest lookup: it stops here although the first one is still
    // waiting.
    expect(screen.queryByRole('progressbar', { name: 'Buscando o CEP' })).toBeNull();
    // The outdated answer arrives last and must change neither the street on screen nor the postal
    // code in the record.
    await slow.answer(SE);
    await settleInAct();
    expect(field('Endereço')).toHaveValue('Avenida Paulista');
    expect(pager.walletUserRegisterModel.address.postalCode).toBe('01310100');
  });

  it('a superseded lookup that fails while the new one runs neither toasts nor stops the spinner', async () => {
    let refuse!: () => void;
    // `refuse` gets its value only when the transport asks for this code, so the wait for both
    // requests has to come before the call to it.
    lookups.set('99999999', () => new Promise<FakeReply>((resolve) => (refuse = () => resolve({ status: 400, text: 'CEP inválido' }))));
    const fast = later();
    lookups.set('01310100', fast.reply);
    // A spy is used because it also catches a toast that has already gone again, which reading the
    // current one would miss.
    const toasts = vi.spyOn(locator.find(ToastUtil), 'showToast');
    type('CEP', '99999999');
    type('CEP', '01310-100');
    await waitFor(() => expect(lookupCalls()).toEqual(['99999999', '01310100']));
    await act(async () => refuse());
    await settleInAct();
    expect(toasts).not.toHaveBeenCalled();
    // The newer lookup is still unanswered, so the failure of the older one must leave its spinner
    // running.
    expect(screen.getByRole('progressbar', { name: 'Buscando o CEP' })).toBeInTheDocument();
    await fast.answer(PAULISTA);
    await waitFor(() => expect(field('Endereço')).toHaveValue('Avenida Paulista'));
    expect(screen.queryByRole('progressbar', { name: 'Buscando o CEP' })).toBeNull();
  });
});

describe('a failed lookup after another code filled the form', () => {
  const shown = () => [field('Endereço'), field('Bairro'), field('Cidade'), field('Estado')].map((input) => (input as HTMLInputElement).value);

  // A server error and an unreadable answer share one message; running out of time has its own,
  // which asks for the code again.
  it.each<[string, FakeReply | (() => Promise<FakeReply>), string]>([
    ['a server error', { status: 500, text: '' }, 'Não foi possível realizar a operação'],
    ['a malformed answer', { text: '{"street": ', contentType: 'application/json' }, 'Não foi possível realizar a operação'],
    ['no answer within 8 seconds', () => new Promise<FakeReply>(() => undefined), 'Erro na conexão, digite o CEP novamente'],
  ])('%s empties what the other code filled and shows its error', async (_, reply, text) => {
    lookups.set('01001000', { json: SE });
    type('CEP', '01001000');
    await waitFor(() => expect(field('Endereço')).toHaveValue('Praça da Sé'));
    // Typing over the neighbourhood makes it the rider's own text, which the failure below must
    // not clear along with the filled fields.
    type('Bairro', 'Centro');
    const hangs = typeof reply === 'function';
    // The first lookup has finished on the real clock. The timers are faked before the second code
    // is typed, so that its 8 seconds start on the fake one.
    if (hangs) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    lookups.set('01310100', reply);
    type('CEP', '01310-100');
    if (hangs) await act(() => vi.advanceTimersByTimeAsync(8000));
    else await waitFor(() => expect(toast()).toBeDefined());
    // The real clock comes back before the wait below, which has a time limit of its own.
    vi.useRealTimers();
    expect(toast()).toBe(text);
    // The neighbourhood typed by hand stays; what the other code's answer filled goes.
    await waitFor(() => expect(shown()).toEqual(['', 'Centro', '', '']));
    // The record follows the screen: the new code and the typed neighbourhood stay, while the
    // street, city and state of the other code become undefined, so they cannot be sent with a
    // code they do not belong to.
    expect(pager.walletUserRegisterModel.address).toMatchObject({ postalCode: '01310100', street: undefined, neighborhood: 'Centro', city: undefined, cityId: undefined, state: undefined });
  });

  it('a failure for the code that filled the form keeps its address', async () => {
    lookups.set('01001000', { json: SE });
    type('CEP', '01001000');
    await waitFor(() => expect(field('Endereço')).toHaveValue('Praça da Sé'));
    lookups.set('01001000', { status: 500, text: '' });
    // The same code is looked up again and fails. The address on screen belongs to that very code,
    // so nothing is emptied.
    type('CEP', '01001-000');
    await waitFor(() => expect(toast()).toBe('Não foi possível realizar a operação'));
    expect(shown()).toEqual(['Praça da Sé', 'Sé', 'São Paulo', 'SP']);
  });
});

describe('the registration request', () => {
  it('sends the whole record, an answer without state as "state": null', async () => {
    // With a PIN already set no other page comes between, and the test can end by waiting for the
    // wallet home.
    world.clients.set(101, clientJson({ hasPin: true, trevanaWalletStatus: 'PENDING' }));
    // Only the second step is rendered here, so the first one's part of the record is written
    // directly.
    identify();
    lookups.set('01001000', { json: { ...SE, state: undefined, stateId: undefined, complement: undefined } });
    type('CEP', '01001000');
    await waitFor(() => expect(field('Endereço')).toHaveValue('Praça da Sé'));
    // An empty state does not block the form: the send below gives no error.
    expect(field('Estado')).toHaveValue('');
    type('Número', '100');
    await send();
    expect(errors()).toEqual([]);
    await waitFor(() => expect(registerCalls()).toHaveLength(1), { timeout: 5000 });
    // `toEqual` overlooks undefined keys but not null ones, so each null below is a key really
    // sent. The phone number is the signed-in profile's, which no field of this step asks for.
    expect(world.bodyOf(registerCalls()[0]!)).toEqual({
      id: null,
      active: true,
      name: 'Ana Souza',
      cpf: '52998224725',
      rg: '1234567',
      email: 'ana@example.com',
      phoneNumber: '81999990000',
      birthDate: '21051990',
      pin: null,
      receiptDeliveryMethod: null,
      address: { active: true, city: 'São Paulo', cityId: 3550308, complement: null, id: null, neighborhood: 'Sé', number: '100', postalCode: '01001000', state: null, stateId: null, street: 'Praça da Sé' },
      deviceType: 'android',
      deviceId: expect.any(String),
      documentImageIds: null,
    });
    await waitFor(() => expect(appNavigator.top?.name).toBe(RouteNames.wallet), { timeout: 5000 });
  });

  // Completes both steps' data and sends it; how the client is set up beforehand decides where the
  // registration leads.
  const fillAndSend = async () => {
    identify();
    lookups.set('01001000', { json: SE });
    type('CEP', '01001000');
    await waitFor(() => expect(field('Endereço')).toHaveValue('Praça da Sé'));
    type('Número', '100');
    await send();
  };
  const names = () => appNavigator.routes.map((route) => route.name);

  it('a client without PIN opens the PIN creation first, then the wallet home alone on the first page; back there leaves the form behind', async () => {
    world.clients.set(101, clientJson({ hasPin: false, trevanaWalletStatus: 'PENDING' }));
    await fillAndSend();
    // The form stays in the stack below the PIN page, because it still has to open the wallet home
    // once that page closes.
    await waitFor(() => expect(names()).toEqual([TEST_PAGE, RouteNames.walletRegisterStepsMain, RouteNames.registerPinPage]), { timeout: 5000 });
    // Leaves the PIN page without saving one. Closing it is enough to resolve the PIN step, so the
    // registration carries on to the wallet home.
    act(() => appNavigator.back());
    await waitFor(() => expect(names()).toEqual([TEST_PAGE, RouteNames.wallet]), { timeout: 5000 });
    act(() => appNavigator.back());
    // The form was removed when the wallet home opened, so an accepted registration cannot be
    // reached again with back.
    expect(names()).toEqual([TEST_PAGE]);
  });

  it('a saved PIN leads from the form to the wallet home, not first to the page the gate wanted before the form', async () => {
    // Only the wallet store and the navigator are supplied; the casts hide that the rest of the
    // environment is undefined.
    const gate = new RedirectController({ walletStore: world.store, navigator: appNavigator } as Partial<RedirectEnvironment> as RedirectEnvironment);
    locator.replace(RedirectController, gate);
    // The route the gate was asked for before the form opened. It must be cleared before the PIN
    // page opens, since that page closes through this same gate.
    gate.pendingRoute = RouteNames.landingPageWallet;
    world.clients.set(101, clientJson({ hasPin: false, trevanaWalletStatus: 'PENDING' }));
    await fillAndSend();
    await waitFor(() => expect(names().at(-1)).toBe(RouteNames.registerPinPage), { timeout: 5000 });
    const tops: Array<string | undefined> = [];
    // Records each change of the top page. A landing page that opened and closed again would show
    // up here, but not in the final stack.
    const stop = reaction(() => appNavigator.top?.name, (name) => tops.push(name));
    // What the PIN page does once the PIN is saved.
    act(() => gate.back());
    await waitFor(() => expect(names()).toEqual([TEST_PAGE, RouteNames.wallet]), { timeout: 5000 });
    stop();
    // The form comes to the top for a moment when the PIN page closes, then the wallet home
    // replaces it, with nothing in between.
    expect(tops).toEqual([RouteNames.walletRegisterStepsMain, RouteNames.wallet]);
  });

  // The second row has no PIN either, yet being reported inexistent keeps the PIN creation from
  // opening.
  it.each([
    ['with a PIN', { hasPin: true }],
    ['reported inexistent', { hasPin: false, userInexistent: true }],
  ])('a client %s goes straight to the wallet home', async (_, fields) => {
    world.clients.set(101, clientJson({ ...fields, trevanaWalletStatus: 'PENDING' }));
    await fillAndSend();
    await waitFor(() => expect(names()).toEqual([TEST_PAGE, RouteNames.wallet]), { timeout: 5000 });
  });

  it('a refused registration toasts "Ocorreu um erro" and keeps everything typed for another try', async () => {
    // Replaces the accepting answer of the setup, and has to do so before the form is sent.
    world.answer('POST', '/wallet/client/101/register', { status: 500, text: '' });
    await fillAndSend();
    await waitFor(() => expect(toast()).toBe('Ocorreu um erro'), { timeout: 5000 });
    // Neither the PIN page nor the wallet home has opened: the rider is still on the form and can
    // send it again.
    expect(names()).toEqual([TEST_PAGE, RouteNames.walletRegisterStepsMain]);
    expect([field('CEP'), field('Endereço'), field('Número')].map((input) => (input as HTMLInputElement).value)).toEqual(['01001-000', 'Praça da Sé', '100']);
    expect(store.loadState).toBe(0);
  });
});
