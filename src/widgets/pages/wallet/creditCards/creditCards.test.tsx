// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { action, makeObservable, observable } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { WalletCardModel } from '../../../../repository/model/wallet/WalletCardModel';
import { WalletModel } from '../../../../repository/model/wallet/WalletModel';
import { AddCardValidationLimitException } from '../../../../repository/wallet/AddCardValidationLimitException';
import { HttpClientError } from '../../../../infrastructure/api/http/HttpClientError';
import { RouteNames } from '../../../../resources/RouteNames';
import { renderFrame, TEST_PAGE } from '../../../../testing/viewHarness';
import { LoadState } from '../../../mixins/LoadState';
import { CreditCardIcons } from '../../../commonWidgets/CreditCardIcons';
import { CreditCardUtilProvider } from '../../../commonWidgets/CreditCardUtilProvider';
import { WalletAddCreditCard } from './WalletAddCreditCard';
import { WalletCreditCardUiStore, type CreditCardFormEnvironment, type CreditCardFormWallet } from './WalletCreditCardUiStore';
import { WalletCreditCardsPages } from './WalletCreditCardsPages';
import { WalletCreditCardsUIStore, type SavedCardsEnvironment } from './WalletCreditCardsUIStore';

const VISA = '4111 1111 1111 1111';
/**
 * Fifteen digits grouped 4-6-5, unlike the form's own mask, so stripping the blanks cannot depend
 * on where they stand.
 */
const AMEX = '3782 822463 10005';
/**
 * Built through fromJson from the JSON names. The overrides are spread last, so savedCard({ id: 9
 * }) differs from the default in its id alone.
 */
const savedCard = (fields: Record<string, unknown> = {}) => WalletCardModel.fromJson({ id: 7, card_brand: 'visa', last4_digits: '1111', expiration_month: '12', expiration_year: '30', holder_name: 'ANA SILVA', description: 'Meu', ...fields });

/**
 * Both store helpers write here; it is emptied before each test so messages do not carry over.
 */
let toasts: string[];
beforeEach(() => {
  locator.put(CreditCardUtilProvider, new CreditCardIcons());
  toasts = [];
});

/**
 * Builds the form store on ports that succeed: saving returns a card and the question is answered
 * with yes. A test overrides just the port it is about, and a saved card as the argument gives the
 * read-only form.
 */
function formStore(wallet: Partial<CreditCardFormWallet> = {}, ports: Partial<CreditCardFormEnvironment> = {}, argument?: unknown) {
  const back = vi.fn();
  const showCardLimit = vi.fn();
  const store = new WalletCreditCardUiStore(
    { walletSaveCreditCard: () => Promise.resolve(savedCard()), deleteCard: () => Promise.resolve(), ...wallet },
    { navigator: { back }, showToast: (text) => toasts.push(text), confirmDelete: () => Promise.resolve(true), showCardLimit, ...ports },
    argument,
  );
  // Called by hand for the tests that mount no page. Running it again gives the same fields, since
  // it only copies from the saved card.
  store.onInit();
  return { store, back, showCardLimit };
}

/**
 * Mounts the real page with the given store. The route's binding registers that very instance, so
 * a test can drive the page and inspect the store side by side.
 */
async function openForm(store: WalletCreditCardUiStore) {
  appNavigator.setRoutes([
    { name: TEST_PAGE, page: () => <main>test page</main> },
    { name: RouteNames.walletAddCreditCard, page: () => <WalletAddCreditCard />, bindings: [{ dependencies: () => locator.lazyPut(WalletCreditCardUiStore, () => store) }] },
  ]);
  renderFrame();
  // The push and one microtask run inside act, so the page is drawn on return. The promise of
  // toNamed is not awaited, as it stands for the page's closing value.
  await act(async () => {
    void appNavigator.toNamed(RouteNames.walletAddCreditCard);
    await Promise.resolve();
  });
}

describe('the card form', () => {
  // The last row types '3782' first and then the full number: the brand stays the same, so the
  // mask must keep its four places and not fall back to three.
  it.each<[string, string[], string]>([
    ['an American Express number', [AMEX], '####'],
    ['another brand after it', [AMEX, VISA], '###'],
    ['the same brand typed on', [AMEX.slice(0, 4), AMEX], '####'],
  ])('turns the security-code mask by the brand: %s', (_case, numbers, mask) => {
    const { store } = formStore();
    for (const number of numbers) store.onCreditCardNumberChange(number);
    expect(store.cvvMask.mask).toBe(mask);
  });

  it('sends the number without blanks, and the clear empties it but keeps the brand and its mask', () => {
    const { store } = formStore();
    store.onCreditCardNumberChange(AMEX);
    expect(store.cardRequest.cardNumber).toBe('378282246310005');
    expect(store.creditCardIcon).toBe('AMERICAN_EXPRESS');
    store.cleanCreditCardNumber();
    // The number has to vanish from the preview, the request and the text field alike, and the
    // icon goes with it.
    expect([store.creditCardNumber, store.cardRequest.cardNumber, store.numberController.text, store.creditCardIcon]).toEqual([undefined, undefined, '', undefined]);
    // Clearing does not touch the brand, so the next number is still compared with American
    // Express.
    expect(store.cvvMask.mask).toBe('####');
    expect(store.currentCardType?.brand.typeName).toBe(store.cardUtil.cardType.brand.typeName);
  });

  // '12/' has three characters, one below the handler's minimum, so the fresh request keeps both
  // parts undefined. '12/2' already passes with a one-digit year.
  it.each<[string, string | undefined, string | undefined]>([
    ['12/', undefined, undefined],
    ['12/2', '12', '2'],
    ['12/28', '12', '28'],
  ])('reads the expiry %s as month %s and year %s', (text, month, year) => {
    const { store } = formStore();
    store.onCreditCardExpirationChange(text);
    expect([store.cardRequest.expirationMonth, store.cardRequest.expirationYear]).toEqual([month, year]);
  });

  it('with every field empty shows the four messages at once and sends nothing', async () => {
    // Would close the form with no card if it were reached; the test demands that it is not.
    const save = vi.fn(() => Promise.resolve(null));
    const { store } = formStore({ walletSaveCreditCard: save });
    await openForm(store);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Adicionar' })));
    // The messages appear together and in field order, which shows that validation does not stop
    // at the first failure. The nickname has no message because it may stay empty.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(['Insira o número do cartão', 'Insira data de validade', 'Insira seu CVV', 'Insira nome do Titular']);
    expect(save).not.toHaveBeenCalled();
    expect(store.loadState).toBe(LoadState.Idle);
  });

  it('tells a number that fails the check and a two-digit code', async () => {
    const { store } = formStore();
    await openForm(store);
    // Places the caret at the end along with the text, as real typing would leave it.
    const type = (name: string, text: string) => fireEvent.input(screen.getByRole('textbox', { name }), { target: { value: text, selectionStart: text.length, selectionEnd: text.length } });
    // Differs from VISA only in the last digit, so length and leading digits fit and the number
    // check alone can reject it.
    type('Número do cartão', '4111 1111 1111 1112');
    type('CVV', '12');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Adicionar' })));
    expect(screen.getByText('Número de cartão inválido')).toBeInTheDocument();
    expect(screen.getByText('CVV Inválido')).toBeInTheDocument();
  });

  it('shows a saved card read-only: twelve zeros and its last digits, "***", and only the delete', async () => {
    const { store } = formStore({}, {}, savedCard());
    await openForm(store);
    expect(screen.getByText('Editar Cartão')).toBeInTheDocument();
    // The mask groups the twelve filler zeros and the four known digits.
    expect(screen.getByRole('textbox', { name: 'Número do cartão' })).toHaveValue('0000 0000 0000 1111');
    expect(screen.getByRole('textbox', { name: 'CVV' })).toHaveValue('***');
    expect(screen.getByRole('textbox', { name: 'Validade' })).toHaveValue('12/30');
    // Covers the holder and nickname fields as well, not just the three checked above.
    for (const field of screen.getAllByRole('textbox')) expect(field).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Adicionar' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Excluir cartão' })).toBeInTheDocument();
  });

  // Months count from zero in this constructor, so 0 is January.
  const limitDate = new Date(2027, 0, 15);
  // Each row pairs the wallet's answer with its visible result. In back, a number is the id of the
  // card the form closes with, null a close without a card, and a missing entry means the form
  // must stay open. A missing limit or toast means none may appear.
  it.each<[string, () => Promise<WalletCardModel | null>, { back?: unknown; limit?: [string, string, Date | undefined]; toast?: string }]>([
    ['a saved card closes with it', () => Promise.resolve(savedCard({ id: 9 })), { back: 9 }],
    ['an answer without data closes with nothing', () => Promise.resolve(null), { back: null }],
    [
      'a limit with a date opens the limit page with the period text',
      () => Promise.reject(new AddCardValidationLimitException(limitDate)),
      { limit: ['Você atingiu o limite dos cartões de crédito', 'Você atingiu o número limite de cartões que é permitido ser adicionado no período de 30 dias, para adicionar um novo cartão tente novamente na data:', limitDate] },
    ],
    ['a limit without a date opens it with the plain text', () => Promise.reject(new AddCardValidationLimitException()), { limit: ['Você atingiu o limite dos cartões de crédito', 'Você atingiu o número limite de cartões de de crédito que é permitido ser adicionado.', undefined] }],
    ['a server failure toasts and keeps the form', () => Promise.reject(new HttpClientError({ type: 'badResponse', response: { statusCode: 500 } } as never)), { toast: 'Falha ao cadastrar cartão' }],
  ])('saving: %s, Idle at the end', async (_case, answer, outcome) => {
    // Collects the debug output for the last check of this test and keeps it off the console.
    const logs = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { store, back, showCardLimit } = formStore({ walletSaveCreditCard: answer });
    store.onCreditCardNumberChange(VISA);
    store.onCreditCardCVVChange('123');
    store.onCreditCardUsernameChange('ANA SILVA');
    // No page is mounted here, so the validation result is forced and the test reaches the wallet
    // call.
    vi.spyOn(store.formKey, 'validate').mockReturnValue(true);
    await store.sendCreditCardForm();
    // Closing with undefined ends up as null through the fallback, which keeps "closed without a
    // card" apart from "not closed".
    if (outcome.back === undefined) expect(back).not.toHaveBeenCalled();
    else expect((back.mock.calls[0]?.[0] as WalletCardModel | undefined)?.id ?? null).toBe(outcome.back);
    // Without a call the first entry is undefined and so matches a row that names no limit.
    expect(showCardLimit.mock.calls[0]).toEqual(outcome.limit);
    expect(toasts).toEqual(outcome.toast ? [outcome.toast] : []);
    expect(store.loadState).toBe(LoadState.Idle);
    // Looks for pieces of the card number, the security code and the holder's name; one of them in
    // a log line fails the test.
    expect(logs.mock.calls.flat().join(' ')).not.toMatch(/4111|123|ANA/);
  });

  // The columns are the rider's answer, the wallet's reply, the toasts and how often the form
  // closes. A failed delete must leave the form open so that it can be tried again.
  it.each<[string, boolean, () => Promise<void>, string[], number]>([
    ['a confirmed delete closes the form', true, () => Promise.resolve(), ['Cartão excluído'], 1],
    ['a failed delete stays', true, () => Promise.reject(new Error('offline')), ['Falha ao excluir cartão'], 0],
    ['a cancelled question does nothing', false, () => Promise.resolve(), [], 0],
  ])('%s', async (_case, confirmed, answer, shown, closes) => {
    const deleteCard = vi.fn(answer);
    const { store, back } = formStore({ deleteCard }, { confirmDelete: () => Promise.resolve(confirmed) }, savedCard());
    await store.onDeleteCard();
    expect(deleteCard).toHaveBeenCalledTimes(confirmed ? 1 : 0);
    expect(toasts).toEqual(shown);
    expect(back).toHaveBeenCalledTimes(closes);
    expect(store.loadState).toBe(LoadState.Idle);
  });
});

/**
 * A minimal wallet whose model changes only when a test says so. The model is observable by
 * reference, so assigning a new one in reload fires the store's reaction. Deleting resolves
 * without touching the model, which lets a test look at the time between the deletion and the
 * reload.
 */
class HandWallet {
  walletModel: WalletModel | null;
  constructor(cards: Array<Record<string, unknown>>) {
    this.walletModel = WalletModel.fromJson({ cards });
    makeObservable(this, { walletModel: observable.ref, reload: action });
  }
  deleteCard = vi.fn((_card: WalletCardModel) => Promise.resolve());
  reload(cards: Array<Record<string, unknown>>): void {
    this.walletModel = WalletModel.fromJson({ cards });
  }
}

function savedCardsStore(wallet: HandWallet, ports: Partial<SavedCardsEnvironment> = {}) {
  // Lets the rider through at once: the action runs inside the call and the comma expression then
  // returns true.
  const gate = { needFullRegistration: vi.fn((_route: string | undefined, action: () => unknown, _options?: object) => (action(), true)), needFullRegistrationNamed: vi.fn(() => true) };
  const snack = vi.fn();
  const openAddCard = vi.fn(() => Promise.resolve<unknown>(savedCard()));
  // The ports come last and replace these defaults. onInit is left to the test or to the mounted
  // page.
  const store = new WalletCreditCardsUIStore(wallet, { gate, openAddCard, showAddedSnackBar: snack, showToast: (text) => toasts.push(text), confirmDelete: () => Promise.resolve(true), afterFirstFrame: () => Promise.resolve(), arguments: undefined, ...ports });
  return { store, gate, snack, openAddCard };
}

describe('the saved cards', () => {
  // After the arguments and the form's closing value come two flags: whether the form opens and
  // whether the snack bar shows. The last row passes the text 'true', which the store's strict
  // comparison refuses.
  it.each<[string, unknown, unknown, boolean, boolean]>([
    ['{"goToAddCard": true} opens the form after the first frame; a saved card shows the snack bar', { goToAddCard: true }, savedCard(), true, true],
    ['an answer without a card shows no snack bar', { goToAddCard: true }, undefined, true, false],
    ['without the flag nothing opens', { goToAddCard: 'true' }, savedCard(), false, false],
  ])('%s', async (_case, args, result, opened, snacked) => {
    // Set when the store asks for the first frame. Without the flag it never asks, so this stays
    // undefined and the call below is optional.
    let frame!: () => void;
    const openAddCard = vi.fn(() => Promise.resolve(result));
    const { store, gate, snack } = savedCardsStore(new HandWallet([]), { arguments: args, openAddCard, afterFirstFrame: () => new Promise((resolve) => (frame = resolve)) });
    store.onInit();
    // The frame is still pending, so the gate must not have been asked yet.
    expect(gate.needFullRegistration).not.toHaveBeenCalled();
    frame?.();
    await vi.waitFor(() => expect(openAddCard).toHaveBeenCalledTimes(opened ? 1 : 0));
    // Gives the code after the awaited form one more turn before the snack bar is counted.
    await Promise.resolve();
    if (opened) expect(gate.needFullRegistration.mock.calls[0]?.[2]).toEqual({ needWallet: true });
    expect(snack).toHaveBeenCalledTimes(snacked ? 1 : 0);
  });

  it('keeps the server order and shows "Nenhum método" once the reload after deleting the last card arrives', async () => {
    // Id 2 stands before id 1, so sorting by id would break the expected order.
    const wallet = new HandWallet([{ id: 2, card_brand: 'visa', last4_digits: '2222' }, { id: 1, card_brand: 'mastercard', last4_digits: '1111' }]);
    // The list is filled by onInit, which is not called here: opening the page has to run it.
    const { store } = savedCardsStore(wallet);
    appNavigator.setRoutes([
      { name: TEST_PAGE, page: () => <main>test page</main> },
      { name: RouteNames.walletCreditCardsPages, page: () => <WalletCreditCardsPages />, bindings: [{ dependencies: () => locator.lazyPut(WalletCreditCardsUIStore, () => store) }] },
    ]);
    renderFrame();
    await act(async () => {
      void appNavigator.toNamed(RouteNames.walletCreditCardsPages);
      await Promise.resolve();
    });
    expect(screen.getAllByText(/\*\*\*\* \d{4}/).map((line) => line.textContent)).toEqual(['visa **** 2222', 'mastercard **** 1111']);
    // The new model reaches the page through the reaction alone; nothing calls the store.
    act(() => wallet.reload([{ id: 1, card_brand: 'mastercard', last4_digits: '1111' }]));
    expect(screen.getAllByText(/\*\*\*\* \d{4}/)).toHaveLength(1);
    await act(() => store.onDeleteCard(store.cardsList[0]!));
    expect(toasts).toEqual(['Cartão excluído']);
    // The deletion has succeeded but the model is unchanged, so the card is still listed. Only the
    // empty reload below brings up the "no method" text.
    expect(screen.queryByText('Nenhum método')).toBeNull();
    act(() => wallet.reload([]));
    expect(screen.getByText('Nenhum método')).toBeInTheDocument();
    // The list's deletion ends in Success, whereas the card form returns to Idle.
    expect(store.loadState).toBe(LoadState.Success);
  });

  it('a failed delete toasts and leaves the list', async () => {
    const wallet = new HandWallet([{ id: 1, card_brand: 'visa', last4_digits: '1111' }]);
    // Rejects a single call, then the default success applies again.
    wallet.deleteCard.mockRejectedValueOnce(new Error('offline'));
    const { store } = savedCardsStore(wallet);
    store.onInit();
    await store.onDeleteCard(store.cardsList[0]!);
    expect(toasts).toEqual(['Falha ao excluir cartão']);
    // The card stays because the store does not remove it itself and no new model arrived.
    expect(store.cardsList).toHaveLength(1);
    expect(store.loadState).toBe(LoadState.Success);
  });
});
