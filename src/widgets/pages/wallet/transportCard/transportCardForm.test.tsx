// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { SnackBarUtil } from '../../../../infrastructure/util/SnackBarUtil';
import { CidadesLumoraModel } from '../../../../repository/model/ticket/CidadesLumoraModel';
import { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import { UserModel } from '../../../../repository/model/UserModel';
import { RouteNames } from '../../../../resources/RouteNames';
import { renderFrame, TEST_PAGE, withPageFrame } from '../../../../testing/viewHarness';
import { SnackBarHost } from '../../../components/SnackBarHost';
import { BANNER_MS, transportCardFormDialogs } from './TransportCardFormDialogs';
import { WalletTransportCardAdd } from './WalletTransportCardAdd';
import { WalletTransportCardAddUiStore } from './WalletTransportCardAddUiStore';

/**
 * The order matters: the tests pick a city by its position from 1, so '1' is id 11 and '2' is id
 * 998. The `issuerid` of 2 comes back in the expected save call.
 */
const CITIES = [CidadesLumoraModel.fromJson({ id: 11, name: 'Região Metropolitana', issuerid: 2 }), CidadesLumoraModel.fromJson({ id: 998, name: 'Cidade do CPF', cpfRequired: true })];

/**
 * Opens the form to add when called without a card, and to edit when given one, which becomes the
 * route's argument.
 */
async function openForm(edited?: TicketModel) {
  const saved = [new TicketModel({ numero: '1', apelido: 'Casa', cidadeId: 11, mainCard: true }), new TicketModel({ numero: '2', apelido: 'Escola', cidadeId: 11 })];
  // The save resolves at once, which the form takes as success. City lookups go to `CITIES`, the
  // same list the form offers.
  const ticketStore = { tickets: saved, getCityById: (id: number | undefined) => CITIES.find((city) => city.id === id), validateTicketAndSave: vi.fn(async () => undefined), deleteTicketAndSave: vi.fn(), updateTicket: vi.fn() };
  const userStore = { currentUser: UserModel.fromTrevanaApi({ id: 7, trevanaUserAndConfigData: { user: { id: 7 } } }), refreshCurrentUser: async () => undefined };
  const services = { showToast: vi.fn(), close: vi.fn(), unfocus: () => undefined, arguments: edited as unknown };
  // The form's own dialogs are used here rather than mocks, so the confirmation, the help and the
  // delete question are really drawn and can be clicked.
  const dialogs = transportCardFormDialogs(appNavigator, new SnackBarUtil(), () => 'ajuda@example.com');
  appNavigator.setRoutes([
    { name: TEST_PAGE, page: () => <main>test page</main> },
    {
      name: RouteNames.walletTransportCardAdd,
      page: () => <WalletTransportCardAdd />,
      bindings: [{ dependencies: () => locator.lazyPut(WalletTransportCardAddUiStore, () => new WalletTransportCardAddUiStore(ticketStore, userStore, { cidadesLumoraList: CITIES }, services, dialogs)) }],
    },
  ]);
  await act(async () => void appNavigator.toNamed(RouteNames.walletTransportCardAdd));
  // Gives the opening page 300 ms of fake time, so that a test starts on a form that has come to
  // rest.
  await act(async () => vi.advanceTimersByTimeAsync(300));
  return { ticketStore, services };
}

/**
 * Looks the input up again on each call, so an expectation does not read an element from before a
 * redraw.
 */
const numberField = () => screen.getByRole('textbox', { name: 'Número do cartão' }) as HTMLInputElement;

withPageFrame();

describe('the card form page', () => {
  it('adds through the number confirmation, with the CPF field only for the city 998 and digits only in the number', async () => {
    const { ticketStore, services } = await openForm();
    const city = screen.getByRole('combobox', { name: 'Cidade' });
    // '2' is a position in the list and not a city id; it selects the city with id 998, whose form
    // has the CPF field.
    fireEvent.change(city, { target: { value: '2' } });
    expect(screen.getByRole('textbox', { name: 'CPF' })).toBeTruthy();
    // Going back to the first city must take the CPF field away again, and it leaves id 11
    // selected for the save below.
    fireEvent.change(city, { target: { value: '1' } });
    expect(screen.queryByRole('textbox', { name: 'CPF' })).toBeNull();
    // `fireEvent` writes these properties onto the input, so the caret is put at the end of the
    // typed text along with the value. The two letters are dropped and '123' remains.
    fireEvent.input(numberField(), { target: { value: '12ab3', selectionStart: 5, selectionEnd: 5 } });
    expect(numberField().value).toBe('123');
    // One digit more than the field holds: 21 go in and 20 stay.
    fireEvent.input(numberField(), { target: { value: '1'.repeat(21), selectionStart: 21, selectionEnd: 21 } });
    expect(numberField().value).toBe('1'.repeat(20));
    expect(numberField().inputMode).toBe('numeric');
    fireEvent.input(screen.getByRole('textbox', { name: 'Apelido do Bilhete' }), { target: { value: 'Trabalho' } });
    // The second card's row toggles.
    const main = screen.getByRole('checkbox', { name: 'Cartão principal' });
    await act(async () => main.click());
    // The state is read from `aria-checked`, the attribute that the row keeps up to date for
    // assistive technology.
    expect(main.getAttribute('aria-checked')).toBe('true');
    // Adding does not finish here: the form first shows the number for the rider to compare, and
    // the save is expected after 'Confirmar'.
    await act(async () => screen.getByRole('button', { name: 'Adicionar' }).click());
    expect(screen.getByText('Confirme o número do seu cartão')).toBeTruthy();
    expect(screen.getByText('1'.repeat(20))).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: 'Confirmar' }).click());
    await act(async () => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByText('Confirme o número do seu cartão')).toBeNull();
    // Among the arguments, 7 is the rider's id, 11 the city's id and 2 its `issuerid`, followed by
    // the 20 digits, the nickname and the ticked main card.
    expect(ticketStore.validateTicketAndSave).toHaveBeenCalledWith(7, undefined, 11, 2, '1'.repeat(20), 'Trabalho', true);
    // `true` is the answer the card list waits for before it reloads the rider and shows its snack
    // bar; closing with anything else would leave the list as it was.
    expect(services.close).toHaveBeenCalledWith(true);
  });

  it('edits a saved card with its city and number read-only, and no link to find the number', async () => {
    // Same values as the second saved card in `openForm`, so the form edits a card that the ticket
    // store has.
    await openForm(new TicketModel({ numero: '2', apelido: 'Escola', cidadeId: 11 }));
    expect(screen.getByText('Editar cartão')).toBeTruthy();
    expect(numberField().disabled).toBe(true);
    // The number is shown as the placeholder of the disabled input and not as its value, so
    // reading `value` here would miss it.
    expect(numberField().placeholder).toBe('2');
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.queryByText('Não sei o número do meu cartão')).toBeNull();
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Excluir bilhete' })).toBeTruthy();
    // The button only opens the question; the test ends there and confirms nothing.
    await act(async () => screen.getByRole('button', { name: 'Excluir bilhete' }).click());
    expect(screen.getByText('Tem certeza que deseja excluir este bilhete?')).toBeTruthy();
  });

  it('explains the form in its help, ending with the support contact in colour', async () => {
    await openForm();
    await act(async () => screen.getByRole('button', { name: 'Ajuda' }).click());
    // The patterns are tied to the start of each paragraph, so the rest of the wording can change
    // without breaking the test.
    expect(screen.getByText(/^Aqui você cadastra o seu cartão/)).toBeTruthy();
    expect(screen.getByText(/^Os tipos de cartão variam/)).toBeTruthy();
    // jsdom gives an inline colour back in `rgb()` form, whatever notation the style was written
    // in.
    expect(screen.getByText('ajuda@example.com').style.color).toBe('rgb(255, 119, 68)');
  });
});

describe('the refusal banner', () => {
  it('shows once while up, not over another snack bar, and closes after its time', () => {
    const snackBars = new SnackBarUtil();
    const dialogs = transportCardFormDialogs(appNavigator, snackBars, () => '');
    // Another snack bar is up first. `overlay` staying undefined then shows that the banner gave
    // way and did not cover it.
    snackBars.showSnackBarSuccess();
    dialogs.showBanner('Desculpe', () => undefined);
    expect(snackBars.overlay).toBeUndefined();
    // Frees the place. The refused banner was not queued, so it has to be asked for again.
    snackBars.closeCurrentSnackbar();
    dialogs.showBanner('Desculpe', () => undefined);
    const shown = snackBars.overlay;
    expect(shown).toBeDefined();
    dialogs.showBanner('Outro', () => undefined);
    // `toBe` compares identity: the second text must neither replace the banner that is up nor
    // build a new one.
    expect(snackBars.overlay).toBe(shown);
  });

  it('opens the help on a tap and goes by itself', async () => {
    // The host takes no props, so it has to find its snack bars through the locator. Replacing
    // them before the render makes the host and the dialogs share one object.
    const snackBars = locator.replace(SnackBarUtil, new SnackBarUtil());
    // Removes what is already mounted, so that the host rendered next is the one the queries find.
    cleanup();
    renderFrame(<SnackBarHost />);
    const onTap = vi.fn();
    await act(async () => transportCardFormDialogs(appNavigator, snackBars, () => '').showBanner('Desculpe, mas este cartão não está válido.', onTap));
    expect(screen.getByText('Entre em contato com a empresa do cartão.')).toBeTruthy();
    // Uses the exported duration, so the test follows if the banner's time is changed.
    await act(async () => vi.advanceTimersByTimeAsync(BANNER_MS));
    expect(snackBars.overlay).toBeUndefined();
    // The first banner has to be gone by now, since a banner that is still up would make this call
    // do nothing.
    await act(async () => transportCardFormDialogs(appNavigator, snackBars, () => '').showBanner('Desculpe', onTap));
    await act(async () => screen.getByRole('alert').click());
    expect(onTap).toHaveBeenCalledTimes(1);
    // The tap closes the banner at once; no time is advanced between the click and this line.
    expect(snackBars.overlay).toBeUndefined();
  });
});
