// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import { RegisterPinPage } from './RegisterPinPage';
import { RegisterPinPageStore } from './RegisterPinPageStore';
import { WalletChangePinPage } from './WalletChangePinPage';
import { WalletChangePinStore } from './WalletChangePinStore';
import { WalletPinPage } from './WalletPinPage';
import { WalletPinUiStore } from './WalletPinUiStore';
import { InTestEnvironment } from '../../../../testing/viewHarness';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { fake } from '../../../../testing/fake';
import { testAppServices } from '../../../../testing/appServices';

/**
 * The slice of the wallet store these pages touch, with typed mocks so that a test can change a
 * single answer.
 */
let wallet: { walletModel: null; savePin: Mock<WalletStore['savePin']>; fetchWalletClient: Mock<WalletStore['fetchWalletClient']>; validatePin: Mock<WalletStore['validatePin']>; walletClientRecoverPIN: Mock<WalletStore['walletClientRecoverPIN']> };
// New mocks for each test, so call counts and one-time answers do not leak into the next. By
// default a PIN check answers false, while saving, reloading and recovery succeed.
beforeEach(() => {
  wallet = { walletModel: null, savePin: vi.fn<WalletStore['savePin']>(() => Promise.resolve()), fetchWalletClient: vi.fn<WalletStore['fetchWalletClient']>(() => Promise.resolve()), validatePin: vi.fn<WalletStore['validatePin']>(() => Promise.resolve(false)), walletClientRecoverPIN: vi.fn<WalletStore['walletClientRecoverPIN']>(() => Promise.resolve()) };
});
/**
 * A function rather than a constant, because wallet is replaced before each test and must be read
 * when the page is built.
 */
const walletStore = () => fake<WalletStore>(wallet);
/**
 * Finds the field by its accessible name and fires an input event, so the mask and the onChanged
 * handler run as they do for real typing.
 */
const type = (name: string, value: string) => fireEvent.input(screen.getByLabelText(name), { target: { value } });
/**
 * The texts of the field errors in document order; the query returns an empty array, not a
 * failure, when there are none.
 */
const errors = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);

describe('the PIN creation page', () => {
  // Passes its own store, so the page takes the branch that needs no route context. The gate
  // callback does nothing, because leaving the page is not tested here.
  const open = () => render(<RegisterPinPage store={new RegisterPinPageStore(walletStore(), locator.find(ToastUtil), () => undefined, testAppServices().analytics)} />, { wrapper: InTestEnvironment });
  // Clicks the final button, then lets pending promise callbacks run inside act, so that state
  // changes made after the click are rendered before the assertions.
  const finish = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Finalizar Cadastro' }));
    await act(() => Promise.resolve());
  };

  // Two empty fields give an error each. '123' twice gives one, since the confirmation rule checks
  // only equality and the texts match. '1234' against '1235' also gives one: the first has its
  // four digits and the second differs. In each case validation stops the submission before
  // savePin.
  it.each([
    ['', '', ['Digite um PIN', 'Digite um PIN']],
    ['123', '123', ['Seu PIN deve conter 4 digitos numéricos']],
    ['1234', '1235', ['PIN incorreto']],
  ])('PIN %j and confirmation %j show %j and send nothing', async (pin, confirmation, shown) => {
    open();
    type('Cadastrar PIN', pin);
    type('Confirmar PIN', confirmation);
    await finish();
    expect(errors()).toEqual(shown);
    expect(wallet.savePin).not.toHaveBeenCalled();
  });

  // Repeated digits such as '1111' are accepted like any others; the rules look at length and
  // equality only.
  it.each(['1111', '1234'])('sends %s typed twice', async (pin) => {
    open();
    type('Cadastrar PIN', pin);
    type('Confirmar PIN', pin);
    await finish();
    expect(errors()).toEqual([]);
    expect(wallet.savePin).toHaveBeenCalledWith(pin);
  });

  // Exactly one button matches either eye label, although there are two fields. A click on it
  // turns both inputs to plain text, and a second click hides them again, because both read the
  // same flag of the store.
  it('one eye shows and hides both fields; the confirmation has none of its own', () => {
    open();
    expect(screen.getAllByRole('button', { name: /Mostrar|Ocultar/ })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar Cadastrar PIN' }));
    expect(screen.getByLabelText('Cadastrar PIN')).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('Confirmar PIN')).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: 'Ocultar Cadastrar PIN' }));
    expect(screen.getByLabelText('Confirmar PIN')).toHaveAttribute('type', 'password');
  });

  // The rejection lasts for one call. The form has to be back with its texts afterwards, so the
  // rider can try again without typing the PIN twice more.
  it('a failed save keeps both texts', async () => {
    wallet.savePin.mockRejectedValueOnce(new Error('500'));
    open();
    type('Cadastrar PIN', '4321');
    type('Confirmar PIN', '4321');
    await finish();
    await waitFor(() => expect(screen.getByLabelText('Cadastrar PIN')).toHaveValue('4321'));
    expect(screen.getByLabelText('Confirmar PIN')).toHaveValue('4321');
  });
});

describe('the PIN entry page', () => {
  it('counts the digits, shows the orange spinner while checking, and comes back with an empty field', async () => {
    let answer!: (valid: boolean) => void;
    // The check stays pending until the test calls answer, which makes the state between click and
    // reply observable. The executor runs at once, so answer is assigned before it is used.
    wallet.validatePin.mockReturnValueOnce(new Promise<boolean>((resolve) => (answer = resolve)));
    render(<WalletPinPage store={new WalletPinUiStore(walletStore(), () => Promise.resolve(false), { navigator: appNavigator, toast: locator.find(ToastUtil) })} />, { wrapper: InTestEnvironment });
    expect(screen.getByTestId('pin-counter')).toHaveTextContent('0/4');
    expect(screen.getByText('Apenas números 4 dígitos')).toBeInTheDocument();
    // Five digits are typed and the mask cuts them to '1234', so the counter stops at 4/4.
    type('PIN', '12345');
    expect(screen.getByLabelText('PIN')).toHaveValue('1234');
    expect(screen.getByTestId('pin-counter')).toHaveTextContent('4/4');
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(screen.getByRole('progressbar')).toHaveAttribute('data-color', 'rgb(255, 119, 68)');
    // The field is gone from the page while the check runs, not merely disabled.
    expect(screen.queryByLabelText('PIN')).toBeNull();
    // Resolving inside act lets the store's continuation and the following redraw finish before
    // the field is looked up again.
    await act(async () => answer(false));
    expect(screen.getByLabelText('PIN')).toHaveValue('');
  });
});

describe('the PIN change page', () => {
  // The fields are found through accessible names, as their visible labels are empty. Opening the
  // first eye must leave the other two inputs of type password, which would fail if they shared a
  // flag.
  it('names its fields by their captions and gives each its own eye', () => {
    render(<WalletChangePinPage store={new WalletChangePinStore(walletStore(), () => Promise.resolve(false), { navigator: appNavigator, toast: locator.find(ToastUtil) })} />, { wrapper: InTestEnvironment });
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar Digite seu PIN atual' }));
    expect(screen.getByLabelText('Digite seu PIN atual')).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('Novo PIN, 4 digitos apenas números')).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText('Digite o PIN novamente')).toHaveAttribute('type', 'password');
  });
});
