/*
 * Runs the transport-card form store against hand-made fakes for the ticket store, the user store,
 * the page services and the dialogs, so no page is drawn. Each test builds a fresh form, fills it
 * through the same handlers the page uses and then reads the recorded calls. Dialogs never answer
 * by themselves: a test takes the callback out of the recorded call and runs it to play the
 * rider's confirmation. Three groups cover the state at opening, adding a card, and editing or
 * deleting one.
 */
import { describe, expect, it, vi } from 'vitest';
import { InvalidTicketException } from '../../../../core/ticket/ticketExceptions';
import { ServerErrorException } from '../../../../infrastructure/api/NetworkException';
import { CidadesLumoraModel } from '../../../../repository/model/ticket/CidadesLumoraModel';
import { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import { UserModel } from '../../../../repository/model/UserModel';
import { AddCardValidationLimitException } from '../../../../repository/wallet/AddCardValidationLimitException';
import { LoadState } from '../../../mixins/LoadState';
import { WalletTransportCardAddUiStore } from './WalletTransportCardAddUiStore';

/**
 * The CPF on the rider's record, expected in the request whenever the typed one is not used.
 */
const RECORD_CPF = '52998224725';
/**
 * Typed with its punctuation on purpose: the store keeps this text as it is and strips the mask
 * only for the request, giving 11144477735.
 */
const TYPED_CPF = '111.444.777-35';
/**
 * Only a `vendaTicket` of exactly true drops a city from the list, so this one is left out, while
 * 11 (false) and the two cities without the flag stay.
 */
const SOLD_SINGLE = CidadesLumoraModel.fromJson({ id: 10, name: 'São Paulo', issuerid: 1, vendaTicket: true });
const METROPOLITAN = CidadesLumoraModel.fromJson({ id: 11, name: 'Região Metropolitana', issuerid: 2, vendaTicket: false });
const NO_ISSUER = CidadesLumoraModel.fromJson({ id: 12, name: 'Campinas' });
const CPF_CITY = CidadesLumoraModel.fromJson({ id: 998, name: 'Cidade do CPF', issuerid: 9, cpfRequired: true });

/**
 * The nickname follows the number, so card('2') is called "card 2"; without a number there is no
 * nickname either.
 */
const card = (numero?: string, mainCard?: boolean, cidadeId?: number) => new TicketModel({ numero, mainCard, cidadeId, apelido: numero && `card ${numero}` });

/**
 * `edited` becomes the route argument, and leaving it out opens the form for adding. `saved` is
 * how many cards the rider already has. `save` replaces all three writes of the ticket store at
 * once, so one rejecting function makes add, edit and delete fail alike.
 */
function formStore({ edited, saved = 0, save }: { edited?: TicketModel; saved?: number; save?: () => Promise<void> } = {}) {
  const cities = [SOLD_SINGLE, METROPOLITAN, NO_ISSUER, CPF_CITY];
  // Numbers run from 1 and only the first card is main: saved = 3 gives cards 1, 2 and 3 with card
  // 1 as main. The edited card is a separate object, not an entry of this list.
  const tickets = { tickets: Array.from({ length: saved }, (_, i) => card(String(i + 1), i === 0)), getCityById: (id: number | undefined) => cities.find((city) => city.id === id) };
  const ticketStore = {
    ...tickets,
    validateTicketAndSave: vi.fn(save ?? (async () => undefined)),
    deleteTicketAndSave: vi.fn(save ?? (async () => undefined)),
    updateTicket: vi.fn(save ?? (async () => undefined)),
  };
  const user = UserModel.fromTrevanaApi({ id: 7, trevanaUserAndConfigData: { user: { id: 7, cpf: RECORD_CPF } } });
  const userStore = { currentUser: user, refreshCurrentUser: vi.fn(async () => undefined) };
  const services = { showToast: vi.fn(), close: vi.fn(), unfocus: vi.fn(), arguments: edited as unknown };
  const dialogs = { confirmNumber: vi.fn(), confirmDelete: vi.fn(), showHelp: vi.fn(), showBanner: vi.fn(), showCardLimit: vi.fn() };
  const store = new WalletTransportCardAddUiStore(ticketStore, userStore, { cidadesLumoraList: cities }, services, dialogs);
  // Must run before a test fills anything, because it sets the nickname, the main flag and the
  // city from the route argument and the saved cards.
  store.onInit();
  return { store, ticketStore, userStore, services, dialogs };
}

/** A filled add form, confirmed. */
async function addWith(form: ReturnType<typeof formStore>, city: CidadesLumoraModel = METROPOLITAN, cpf?: string) {
  // The city defaults to one with an issuer and no CPF field; the CPF is typed only when a test
  // passes one.
  const { store, dialogs } = form;
  store.onCityDropdownChange(city);
  store.onTicketNumberChange('20000020222');
  store.onTicketNameChange('Trabalho');
  if (cpf !== undefined) store.onUserCPFChange(cpf);
  store.onAdd();
  // `onAdd` sends nothing itself. It hands the number and a callback to the dialog, and running
  // that callback starts the save.
  const [number, confirm] = dialogs.confirmNumber.mock.calls[0]!;
  expect(number).toBe('20000020222');
  await (confirm as () => Promise<void>)();
  // The callback drops the promise of `onFinalize`, so awaiting it does not wait for the save.
  // Loading is set before the first await and Idle in the `finally`, which makes Idle the sign
  // that closing or error handling is done.
  await vi.waitFor(() => expect(store.loadState).toBe(LoadState.Idle));
}

describe('the card form at opening', () => {
  it.each([
    ['adding the first card', undefined, 0, true],
    ['adding a second card', undefined, 1, false],
    ['editing the only card', card('1', false), 1, true],
    ['editing the main card of three', card('1', true), 3, true],
    ['editing another card of three', card('2', false), 3, false],
  ])('%s', (_name, edited, saved, forced) => {
    // The only saved card is locked by the count although its own flag is false; the main card of
    // three is locked by its flag; card 2 of three meets neither condition and stays free.
    const { store } = formStore({ edited, saved });
    expect([store.isMainCard, store.mandatoryMainCard]).toEqual([forced, forced]);
    expect(store.ticketName).toBe(edited?.apelido);
    // The placeholder is selected even when editing, since opening never copies the card's city
    // into the selection.
    expect([store.selectedCity?.id, store.selectedCity?.name]).toEqual([-1, 'Selecione uma cidade']);
    // The locked row does not react; the free one toggles.
    store.onMainCardChanged();
    // Both branches come to true: a locked flag stays true, and a free one starts at false and
    // flips once.
    expect(store.isMainCard).toBe(forced ? true : !forced);
  });

  it('lists the placeholder, then the cities that sell cards, and shows the CPF field exactly for the city 998', () => {
    const { store } = formStore();
    expect(store.citiesList.map((city) => city.id)).toEqual([-1, 11, 12, 998]);
    // The placeholder counts as no choice, so a dash is shown instead of its own name.
    expect(store.selectedCityName).toBe('-');
    store.onCityDropdownChange(CPF_CITY);
    expect([store.needCPF, store.selectedCityName, store.getCityName]).toEqual([true, 'Cidade do CPF', 'Cidade do CPF']);
    store.onCityDropdownChange(METROPOLITAN);
    // The flag is worked out again on every city change, so leaving city 998 hides the field.
    expect(store.needCPF).toBe(false);
    // An edited card names its own city, whatever is chosen.
    expect(formStore({ edited: card('1', false, 12), saved: 2 }).store.getCityName).toBe('Campinas');
  });

  it('clears the number and its field', () => {
    const { store } = formStore();
    // The number lives in two places, the controller's text and `ticketNumber`, so the test fills
    // both to prove that one call empties both.
    store.numberController.setText('123');
    store.onTicketNumberChange('123');
    expect(store.hasTicketNumber).toBe(true);
    store.cleanTicketNumber();
    expect([store.ticketNumber, store.numberController.text, store.hasTicketNumber]).toEqual(['', '', false]);
  });

  it('keeps digits only in the number, at most 20', () => {
    const { store } = formStore();
    expect(store.numberMask.maskText('12ab3-4')).toBe('1234');
    expect(store.numberMask.maskText('1'.repeat(21))).toBe('1'.repeat(20));
  });
});

describe('adding a card', () => {
  it.each([
    ['the placeholder city', undefined, '123', 'Casa', 'Selecione uma cidade'],
    ['no number', METROPOLITAN, '', 'Casa', 'Preencha o número do bilhete'],
    ['no nickname', METROPOLITAN, '123', '', 'Preencha o nome do bilhete'],
  ])('stops at %s with its toast and sends nothing', (_name, city, number, name, toast) => {
    // The checks run in the order city, number, nickname and stop at the first failure, hence
    // exactly one toast.
    const { store, services, dialogs } = formStore();
    // Without a city the placeholder chosen by `onInit` is still selected.
    if (city) store.onCityDropdownChange(city);
    store.onTicketNumberChange(number);
    store.onTicketNameChange(name);
    store.onAdd();
    expect(services.unfocus).toHaveBeenCalled();
    expect(services.showToast.mock.calls).toEqual([[toast]]);
    expect(dialogs.confirmNumber).not.toHaveBeenCalled();
  });

  it('takes a nickname of blanks as given', () => {
    const { store, services } = formStore();
    store.onCityDropdownChange(METROPOLITAN);
    store.onTicketNumberChange('1');
    store.onTicketNameChange(' ');
    // Only an empty or absent nickname is refused; a single blank is a non-empty string and
    // passes.
    expect(store.validateForm()).toBe(true);
    expect(services.showToast).not.toHaveBeenCalled();
  });

  it('saves the first card as the main one after the number is confirmed, and closes with true', async () => {
    const form = formStore();
    await addWith(form);
    // The final true comes from having no saved cards, which forces the main flag. The record's
    // CPF is sent because city 11 does not ask for one.
    expect(form.ticketStore.validateTicketAndSave).toHaveBeenCalledWith(7, RECORD_CPF, 11, 2, '20000020222', 'Trabalho', true);
    expect(form.services.close).toHaveBeenCalledWith(true);
  });

  // The typed CPF wins only if the city is 998 and its check digits hold. Ending in 00 instead of
  // 35 breaks them, and in city 12 even a valid one is ignored; both fall back to the record.
  it.each([
    ['a valid typed CPF for the city 998', CPF_CITY, TYPED_CPF, '11144477735', 9],
    ['an invalid typed CPF for the city 998', CPF_CITY, '111.444.777-00', RECORD_CPF, 9],
    ['a city without issuer', NO_ISSUER, TYPED_CPF, RECORD_CPF, undefined],
  ])('sends the CPF and issuer of %s', async (_name, city, typed, cpf, issuer) => {
    // One saved card leaves the main flag free and false, which is the last argument expected
    // below.
    const form = formStore({ saved: 1 });
    await addWith(form, city, typed);
    expect(form.ticketStore.validateTicketAndSave).toHaveBeenCalledWith(7, cpf, city.id, issuer, '20000020222', 'Trabalho', false);
  });

  // Both of the first two rows throw the same exception type; the message text alone decides
  // between banner and toast. For the card limit, the presence of a date picks the body text.
  it.each([
    ['a refused card', new InvalidTicketException('Desculpe, mas este cartão não está válido.'), { banner: 'Desculpe, mas este cartão não está válido.' }],
    ['a saved number', new InvalidTicketException('Bilhete 20000020222 já cadastrado'), { toast: 'Bilhete 20000020222 já cadastrado' }],
    ['the card limit', new AddCardValidationLimitException(), { limit: ['Você atingiu o limite de cartões de transporte', 'Você atingiu o número limite de cartões de transporte que é permitido ser adicionado.', undefined] }],
    [
      'the card limit of a period',
      new AddCardValidationLimitException(new Date(1_900_000_000_000)),
      { limit: ['Você atingiu o limite de cartões de transporte', 'Você atingiu o número limite de cartões de transporte que é permitido ser adicionado no período de 30 dias, para adicionar um novo cartão tente novamente na data:', new Date(1_900_000_000_000)] },
    ],
    ['a server failure', new ServerErrorException(), { toast: 'Não foi possível realizar a operação' }],
  ])('shows %s, keeps the form and logs the kind only', async (_name, failure, shown) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const form = formStore({ save: () => Promise.reject(failure) });
    // City 998 with a typed CPF puts both the number and a CPF in play, so the log check below has
    // something to catch.
    await addWith(form, CPF_CITY, TYPED_CPF);
    const { store, services, dialogs } = form;
    expect(services.close).not.toHaveBeenCalled();
    // Each row names one way of showing the failure; the other two must then have no calls at all.
    expect(services.showToast.mock.calls).toEqual('toast' in shown ? [[shown.toast]] : []);
    // Only titles are compared, as the second argument is a new callback each time.
    expect(dialogs.showBanner.mock.calls.map(([title]) => title)).toEqual('banner' in shown ? [shown.banner] : []);
    expect(dialogs.showCardLimit.mock.calls).toEqual('limit' in shown ? [shown.limit] : []);
    expect([store.ticketNumber, store.ticketName, store.userCustomCPF]).toEqual(['20000020222', 'Trabalho', TYPED_CPF]);
    const logged = log.mock.calls.flat().join(' ');
    expect(logged).toContain(failure.name);
    // Covers the CPF with and without its mask. The row for a saved number has that number in its
    // message, so logging the message instead of the kind would fail here.
    expect(logged).not.toMatch(/20000020222|11144477735|111\.444/);
  });

  it('opens the help from the banner', async () => {
    const form = formStore({ save: () => Promise.reject(new InvalidTicketException('Desculpe, mas este cartão não está válido.')) });
    await addWith(form);
    // The second argument is what a tap on the banner runs.
    (form.dialogs.showBanner.mock.calls[0]![1] as () => void)();
    expect(form.dialogs.showHelp).toHaveBeenCalled();
  });
});

describe('editing and deleting a card', () => {
  it('saves the nickname and main flag, and saves nothing for an emptied nickname; the page closes either way', async () => {
    const edited = card('2', false);
    const { store, ticketStore, userStore, services } = formStore({ edited, saved: 3 });
    store.onTicketNameChange('');
    // An empty nickname skips `updateTicket`, yet the user is still refreshed and the page closed.
    await store.onEditTicket(store.ticket);
    expect(ticketStore.updateTicket).not.toHaveBeenCalled();
    expect(services.close).toHaveBeenCalledTimes(1);
    store.onTicketNameChange('Escola');
    // Card 2 of three is not locked, so this turns its flag from false to true.
    store.onMainCardChanged();
    await store.onEditTicket(store.ticket);
    expect(ticketStore.updateTicket).toHaveBeenCalledWith(edited);
    // The store writes into the very object passed as route argument, so the changes are visible
    // on `edited`.
    expect(edited).toMatchObject({ apelido: 'Escola', mainCard: true });
    // Two in total: one from the skipped save and one from the real one.
    expect(userStore.refreshCurrentUser).toHaveBeenCalledTimes(2);
    expect(services.close).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an edit', (store: WalletTransportCardAddUiStore) => store.onEditTicket(store.ticket)],
    ['a delete', (store: WalletTransportCardAddUiStore) => store.onDeleteTicket(store.ticket)],
  ])('closes the page with the generic toast when %s fails', async (_name, run) => {
    const { store, services } = formStore({ edited: card('2'), saved: 3, save: () => Promise.reject(new ServerErrorException()) });
    await run(store);
    expect(services.showToast.mock.calls).toEqual([['Não foi possível realizar a operação']]);
    // Unlike a failed add, which keeps the form open for another try, a failed edit or delete
    // still closes the page.
    expect(services.close).toHaveBeenCalledTimes(1);
    expect(store.loadState).toBe(LoadState.Idle);
  });

  it('deletes the card once the rider confirms', async () => {
    const edited = card('2');
    const { store, ticketStore, userStore, services, dialogs } = formStore({ edited, saved: 3 });
    store.onDelete();
    expect(ticketStore.deleteTicketAndSave).not.toHaveBeenCalled();
    await (dialogs.confirmDelete.mock.calls[0]![0] as () => Promise<void>)();
    // The delete callback also drops its promise; closing is the last step, so waiting for it
    // covers the delete and the refresh.
    await vi.waitFor(() => expect(services.close).toHaveBeenCalled());
    expect(ticketStore.deleteTicketAndSave).toHaveBeenCalledWith(edited);
    expect(userStore.refreshCurrentUser).toHaveBeenCalled();
  });
});
