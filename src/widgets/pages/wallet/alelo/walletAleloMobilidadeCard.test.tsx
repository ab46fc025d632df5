// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { StepDataModel } from '../../../../repository/model/ticket/StepDataModel';
import { settleInAct } from '../../../../testing/settle';
import { backGesture, renderFrame, InTestEnvironment } from '../../../../testing/viewHarness';
import { askAleloMobilidadeCard } from './askAleloMobilidadeCard';
import { WalletAleloMobilidadeCardPage } from './WalletAleloMobilidadeCardPage';
import { WalletAleloMobilidadeCardStore } from './WalletAleloMobilidadeCardStore';

/**
 * Text as a rider would type it, masks included. A missing field means its handler is never
 * called, while an empty string means the field was filled and then emptied.
 */
interface Form {
  number?: string;
  expiry?: string;
  cvv?: string;
  name?: string;
  cpf?: string;
  birthday?: string;
}

/**
 * The form each case starts from. The number has 15 digits and the CPF ends in its right check
 * digits, 25, so an empty change must pass and a toast can be traced to the field a case
 * overrides.
 */
const VALID: Form = { number: '1234 5678 9012 345', expiry: '07/29', cvv: '123', name: 'Ana Silva', cpf: '529.982.247-25', birthday: '15/04/1990' };

/**
 * Puts the store on two spies, since the store reports through toasts and hands its result to
 * back. This tests the checks without a page or a real navigator.
 */
function aleloStore() {
  const toast = { showToast: vi.fn() };
  const navigator = { back: vi.fn() };
  return { store: new WalletAleloMobilidadeCardStore(toast, navigator), toast, navigator };
}

/**
 * Calls the store's handlers directly, so masked text reaches them without passing through the
 * page's fields. Comparing with undefined rather than testing for truth matters: an empty string
 * must still reach its handler for the emptied number case.
 */
function fill(store: WalletAleloMobilidadeCardStore, form: Form): void {
  if (form.number !== undefined) store.onCardNumberChange(form.number);
  if (form.expiry !== undefined) store.onCardExpirationChange(form.expiry);
  if (form.cvv !== undefined) store.onCardCvvChange(form.cvv);
  if (form.name !== undefined) store.onCardHolderNameChange(form.name);
  if (form.cpf !== undefined) store.onCardHolderCpfChange(form.cpf);
  if (form.birthday !== undefined) store.onCardHolderBirthdayChange(form.birthday);
}

describe('the Alelo Mobilidade card checks', () => {
  // Each row holds a title, the change to the valid form and the toasts expected, in order. The
  // number is tried on both sides of its bounds: 14 and 17 digits fail, 15 and 16 pass. The expiry
  // is checked only for its shape, so 13/99 passes and 07/2 does not.
  it.each<[string, Form, string[]]>([
    ['a 15-digit number', {}, []],
    ['a 16-digit number', { number: '1234 5678 9012 3456' }, []],
    ['a 14-digit number', { number: '1234 5678 9012 34' }, ['Número do cartão é invalido']],
    ['a 17-digit number', { number: '1234 5678 9012 3456 7' }, ['Número do cartão é invalido']],
    ['an emptied number', { number: '' }, ['O número do cartão é obrigatório']],
    ['an expiry of a month that does not exist', { expiry: '13/99' }, []],
    ['an expiry cut short', { expiry: '07/2' }, ['A expiração do cartão está inválida']],
    ['a two-digit security code', { cvv: '12' }, ['O CVV do cartão está inválido']],
    ['a four-digit security code', { cvv: '1234' }, []],
    ['a five-digit security code', { cvv: '12345' }, ['O CVV do cartão está inválido']],
    ['a name of one word', { name: 'Ana' }, ['O nome está inválido']],
    ['two words between two blanks', { name: 'Ana  Silva' }, []],
    ['a CPF with wrong check digits', { cpf: '529.982.247-24' }, ['O CPF está inválido']],
    ['only the CPF mask', { cpf: '...-' }, ['O CPF é obrigatório']],
    ['a day February does not have', { birthday: '30/02/1990' }, ['A data de nascimento está inválida']],
    ['a birth date still to come', { birthday: `01/01/${new Date().getFullYear() + 1}` }, ['A data de nascimento está inválida']],
    ['a wrong number and a wrong name', { number: '1234', name: 'Ana' }, ['Número do cartão é invalido', 'O nome está inválido']],
  ])('%s', (_case, change, toasts) => {
    // A new store and new spies for each row keep one case's toasts out of the next.
    const form = aleloStore();
    // The later spread wins, so a change of cvv to 12 replaces 123 and leaves the other five
    // fields valid.
    fill(form.store, { ...VALID, ...change });
    // The returned flag and the toasts must agree: true exactly when no toast is expected.
    expect(form.store.validate()).toBe(toasts.length === 0);
    // Comparing the whole list also catches an extra toast or a changed order, as in the row where
    // both the number and the name are wrong.
    expect(form.toast.showToast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  // No handler is called here, so the store is checked in its initial state. An empty field gives
  // its required message alone, not the invalid one as well.
  it('with every field empty toasts each in the order of the form, the birth date last', () => {
    const form = aleloStore();
    form.store.finalize();
    expect(form.toast.showToast.mock.calls.map(([text]) => text)).toEqual([
      'O número do cartão é obrigatório',
      'A expiração do cartão é obrigatório',
      'O CVV do cartão é obrigatório',
      'O nome é obrigatório',
      'O CPF é obrigatório',
      'A data de nascimento é obrigatória',
    ]);
    // Going back would close the form and hand over a result, so a failed check must not reach it.
    expect(form.navigator.back).not.toHaveBeenCalled();
  });
});

describe('the Alelo Mobilidade step data', () => {
  // The month is kept as typed, with its zero, and the two year digits get 20 in front: 07/29
  // becomes 07 and 2029. A month of 13 goes through unchanged.
  it.each([
    ['07/29', '07', '2029'],
    ['13/99', '13', '2099'],
  ])('of the expiry %s has the month %s and the year %s, with the card and holder as typed', (expiry, month, year) => {
    const form = aleloStore();
    fill(form.store, { ...VALID, expiry });
    form.store.finalize();
    // The step data is the first argument of the first back call. If the checks had failed there
    // would be no call, and this line would throw.
    const step = form.navigator.back.mock.calls[0]![0] as StepDataModel;
    // Number and CPF lose their masks: 529.982.247-25 arrives as 52998224725. Name and security
    // code arrive as typed.
    expect(step).toMatchObject({ cardNumber: '123456789012345', cardFlag: 3, expireMonth: month, expireYear: year, cardHolderName: 'Ana Silva', cvv: '123', cpf: '52998224725' });
    // Date counts months from zero, so 3 is April, and the result is local midnight of 15/04/1990.
    expect(step.birthDate).toEqual(new Date(1990, 3, 15));
    expect(step.paymentMethodType).toBeUndefined();
  });
});

describe('the Alelo Mobilidade card form', () => {
  // Sends the whole text in one input event with the caret at its end, the state a field is in
  // after typing.
  const type = (label: string, value: string) => fireEvent.input(screen.getByLabelText(label), { target: { value, selectionStart: value.length, selectionEnd: value.length } });
  const preview = () => screen.getByTestId('alelo-card-preview');

  it('follows the typing in its preview, and an emptied number leaves the number line empty', () => {
    const { store } = aleloStore();
    render(<WalletAleloMobilidadeCardPage store={store} />, { wrapper: InTestEnvironment });
    expect(screen.getByRole('heading', { name: 'Alelo' })).toBeInTheDocument();
    // Before any typing the preview shows sample data, which the steps below must see replaced.
    expect(preview()).toHaveTextContent('1234 5678 9098 7654');
    expect(preview()).toHaveTextContent('Joe Doe');
    expect(preview()).toHaveTextContent('MM/AA');

    // A single digit has to replace the entire sample. The pattern is anchored because the sample
    // itself contains a 4 and would satisfy a loose match.
    type('Número do cartão', '4');
    expect(screen.getByTestId('alelo-card-number')).toHaveTextContent(/^4$/);
    // Digits are grouped by four, so 45678 reads 4567 8.
    type('Número do cartão', '45678');
    expect(screen.getByTestId('alelo-card-number')).toHaveTextContent('4567 8');
    type('Titular do cartão', 'Ana Silva');
    type('Validade', '0729');
    expect(preview()).toHaveTextContent('Ana Silva');
    expect(preview()).toHaveTextContent('07/29');

    // A cleared number differs from an untouched one: the line stays empty and the sample does not
    // return.
    fireEvent.click(screen.getByRole('button', { name: 'Limpar' }));
    expect(screen.getByTestId('alelo-card-number')).toHaveTextContent(/^$/);
    expect(screen.getByLabelText('Número do cartão')).toHaveValue('');
  });
});

describe('opening the Alelo Mobilidade card form', () => {
  // These tests reach the form through the app's navigator instead of rendering it themselves, so
  // the frame is set up before each one.
  beforeEach(() => {
    renderFrame();
  });

  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // adopt it, and awaiting open would then wait for the form to close, which happens only after
  // the test has acted.
  async function open(toast = { showToast: vi.fn() }): Promise<{ answer: Promise<StepDataModel | null> }> {
    let answer!: Promise<StepDataModel | null>;
    // The call is started but not awaited, because its promise stays pending as long as the form
    // is open.
    await act(async () => {
      answer = askAleloMobilidadeCard(appNavigator, toast);
    });
    // The form's code is imported on demand, so the page appears only after pending work has
    // settled.
    await settleInAct();
    return { answer };
  }

  it('answers the step data once "Comprar" finds the form valid', async () => {
    const toast = { showToast: vi.fn() };
    const { answer } = await open(toast);
    const type = (label: string, value: string) => fireEvent.input(screen.getByLabelText(label), { target: { value, selectionStart: value.length, selectionEnd: value.length } });
    type('Número do cartão', '1234567890123456');
    type('Validade', '0729');
    type('CVV', '123');
    type('Titular do cartão', 'Ana Silva');
    type('CPF', '52998224725');
    // The birth date is still missing, so the form must stay open. Only the latest toast is read.
    fireEvent.click(screen.getByRole('button', { name: 'Comprar' }));
    expect(toast.showToast.mock.calls.at(-1)).toEqual(['A data de nascimento é obrigatória']);

    // The same form is still there with its fields kept, so adding the one missing value is
    // enough.
    type('Data de Nascimento', '15041990');
    fireEvent.click(screen.getByRole('button', { name: 'Comprar' }));
    await settleInAct();
    await expect(answer).resolves.toMatchObject({ cardNumber: '1234567890123456', expireYear: '2029', cpf: '52998224725' });
    expect(screen.queryByRole('button', { name: 'Comprar' })).not.toBeInTheDocument();
  });

  // Going back brings no step data, and the instance check in askAleloMobilidadeCard turns that
  // into null.
  it('answers nothing when the rider goes back', async () => {
    const { answer } = await open();
    expect(await backGesture()).toBe(true);
    await expect(answer).resolves.toBeNull();
  });
});
