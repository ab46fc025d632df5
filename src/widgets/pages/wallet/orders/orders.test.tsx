// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NoInternetConnectionException, ServerErrorException } from '../../../../infrastructure/api/NetworkException';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { WalletModel } from '../../../../repository/model/wallet/WalletModel';
import { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { TransactionTypeException } from '../../../../repository/wallet/TransactionTypeException';
import { RouteNames } from '../../../../resources/RouteNames';
import { renderFrame, TEST_PAGE } from '../../../../testing/viewHarness';
import { LoadState } from '../../../mixins/LoadState';
import { WalletOrdersDetail } from './WalletOrdersPages';
import { ORDERS_FAILED, WalletOrdersDetailUIStore, WalletOrdersUiStore } from './WalletOrdersUiStore';

/**
 * The type id the fake wallet answers for 'Givex'. The value is free as long as it differs from
 * the 3 that the gift card cases use for another type.
 */
const GIVEX = 77;
/**
 * Milliseconds of a local time on one fixed day. Months count from 0, so `at(13, 5)` is 13:05 on
 * 17/05/2026.
 */
const at = (hour: number, minute = 0) => new Date(2026, 4, 17, hour, minute).getTime();
/**
 * The given fields are spread last and win over the defaults, so a case names only what it is
 * about. The value 1234 is in cents and shows as R$ 12,34.
 */
const order = (fields: Record<string, unknown>) => WalletTransactionModel.fromJson({ created_at: at(10), value: 1234, transactionTypeName: 'Recarga', ...fields });

let toasts: string[];
beforeEach(() => {
  // A new array for each test, so a toast from one case cannot satisfy or break the next.
  toasts = [];
});

describe('the orders', () => {
  // Each row holds the case name, the wallet's answer, the final load state, the expected ids in
  // order and the expected toasts. Undefined ids mean the list is not checked.
  it.each<[string, () => Promise<WalletTransactionModel[] | null>, LoadState, number[] | undefined, string[]]>([
    ['lists the newest first', () => Promise.resolve([order({ id: 1, created_at: at(10) }), order({ id: 2, created_at: at(12) }), order({ id: 3, created_at: at(11) })]), LoadState.Success, [2, 3, 1], []],
    ['an empty list is Empty', () => Promise.resolve([]), LoadState.Empty, [], []],
    ['no connection', () => Promise.reject(new NoInternetConnectionException()), LoadState.NoConnectionError, undefined, []],
    ['a server error', () => Promise.reject(new ServerErrorException()), LoadState.ServerError, undefined, []],
    ['an answer that is no list', () => Promise.resolve(null), LoadState.Error, undefined, [ORDERS_FAILED]],
    ['an order without "created_at"', () => Promise.resolve([order({ id: 1 }), WalletTransactionModel.fromJson({ id: 2 })]), LoadState.Error, undefined, [ORDERS_FAILED]],
  ])('%s', async (_case, answer, state, ids, shown) => {
    // The store asks for just one method of the wallet store, so a plain object with the row's
    // answer is enough.
    const store = new WalletOrdersUiStore({ getWalletTransactions: answer }, (text) => toasts.push(text));
    // Resolves for the rejected answers too, since the store catches them; the assertions then see
    // the final state and not Loading.
    await store.getTransactionsList();
    expect(store.loadState).toBe(state);
    // An empty array is truthy, so the Empty case is checked as well; only undefined skips this
    // line.
    if (ids) expect(store.walletTransactions?.map((each) => each.id)).toEqual(ids);
    expect(toasts).toEqual(shown);
  });
});

/**
 * Opens the receipt page for one order over a fake wallet and returns its element. By default the
 * client has no pockets and the gift card type is known; `givex: null` makes its look-up fail.
 */
async function openReceipt(transaction: WalletTransactionModel, { pockets = [] as Array<Record<string, unknown>>, givex = GIVEX as number | null } = {}) {
  const wallet = {
    walletModel: WalletModel.fromJson({ pockets }),
    // Rejects for a name other than 'Givex' as well, so a receipt store asking for a different
    // type would fail the gift card case.
    getTransactionTypeIdByName: (name: string) => (name === 'Givex' && givex !== null ? Promise.resolve(givex) : Promise.reject(new TransactionTypeException())),
  };
  // The routes must be set before the frame is rendered and the page opened. The binding registers
  // a store built from this call's order and wallet, which is how both reach the page.
  appNavigator.setRoutes([
    { name: TEST_PAGE, page: () => <main /> },
    { name: RouteNames.walletOrdersDetail, page: () => <WalletOrdersDetail />, bindings: [{ dependencies: () => locator.lazyPut(WalletOrdersDetailUIStore, () => new WalletOrdersDetailUIStore(transaction, wallet)) }] },
  ]);
  renderFrame();
  // The async `act` lets the page's first updates settle before the receipt is looked up. The
  // navigation's own promise is dropped, not awaited.
  await act(async () => void appNavigator.toNamed(RouteNames.walletOrdersDetail));
  return screen.getByTestId('order-receipt');
}

/**
 * `textContent` joins neighbouring elements without a space. An expectation such as 'TaxaR$ 0,00'
 * therefore ties the amount to its own label, which two separate searches would not do.
 */
const rows = (receipt: HTMLElement) => receipt.textContent ?? '';

describe('an order\'s receipt', () => {
  it('shows 1234 cents on the type row and the total, a zero fee, its identifier and its transport card', async () => {
    const receipt = await openReceipt(order({ id: 41, paymentTypeId: 2, codeTicketTransport: '1000200030004000' }));
    expect(screen.getByTestId('order-payment-type')).toHaveTextContent('Cartão de Crédito');
    expect(rows(receipt)).toContain('Cartão de CréditoR$ 12,34');
    expect(rows(receipt)).toContain('TaxaR$ 0,00');
    expect(rows(receipt)).toContain('TotalR$ 12,34');
    expect(rows(receipt)).toContain('Identificador41');
    expect(rows(receipt)).toContain('Cartão transporte - 1000200030004000');
    expect(within(screen.getByTestId('order-payment-block')).getByText('****')).toBeInTheDocument();
  });

  // The last two columns are the texts that must appear and those that must not. In the debit case
  // with pocket 12 the client holds only pocket 11, so the type name 'Débito' still shows but no
  // pocket name does.
  it.each<[string, Record<string, unknown>, Array<Record<string, unknown>>, string[], string[]]>([
    ['a Pix order', { paymentTypeId: 9, document_number: '00020126pix' }, [], ['Forma de PagamentoPIX00020126pix', 'Crédito ComumR$ 12,34'], []],
    ['a Boleto order', { paymentTypeId: 1, barcode: '34191.79001' }, [], ['Boleto bancário34191.79001'], []],
    ['a debit from a benefit pocket', { paymentTypeId: 4, idPocket: 11 }, [{ pocketId: 11, pocketName: 'Vale Transporte' }], ['Vale Transporte'], []],
    ['a debit whose pocket the client lacks', { paymentTypeId: 4, idPocket: 12 }, [{ pocketId: 11, pocketName: 'Vale Transporte' }], ['DébitoR$ 12,34'], ['Vale Transporte']],
    ['an order without an id or a transport card', { id: undefined, paymentTypeId: 3 }, [], ['Saldo da carteira'], ['Identificador', 'Cartão transporte']],
  ])('%s', async (_case, fields, pockets, shown, absent) => {
    // The id 41 comes before the case's fields, so a case can take it away again with `id:
    // undefined`.
    const receipt = await openReceipt(order({ id: 41, ...fields }), { pockets });
    for (const text of shown) expect(rows(receipt)).toContain(text);
    for (const text of absent) expect(rows(receipt)).not.toContain(text);
  });

  it('a sectioned trip shows its two radius lines with 24-hour times', async () => {
    await openReceipt(order({ paymentTypeId: 3, deviceTransaction: { radiusOriginName: 'Centro', radiusDestinyName: 'Bairro Alto', createdAtInitial: at(13, 5), createdAtFinal: at(14, 40) } }));
    // Compares the raw `textContent`, because `toHaveTextContent` collapses white space by default
    // and would lose the line breaks under test.
    expect(screen.getByTestId('order-payment-block').textContent).toContain('Saldo da carteira\n\nCentro - 13:05 17/05/2026\nBairro Alto - 14:40 17/05/2026');
  });

  // The columns are the id the look-up answers, the order's own type id and whether the block
  // shows: 77 against 77 shows it, 3 against 77 does not, and a failed look-up hides it even for
  // an order of type 77.
  it.each<[string, number | null, number, boolean]>([
    ['a Givex order shows the gift-card block', GIVEX, GIVEX, true],
    ['another type shows none', GIVEX, 3, false],
    ['no Givex type shows none', null, GIVEX, false],
  ])('%s', async (_case, givex, typeId, shown) => {
    await openReceipt(order({ transactionTypeId: typeId, sales_receipt: '1234567890123456' }), { givex });
    // The type id arrives through a promise, so the block can appear after the receipt itself;
    // `waitFor` polls until it does.
    if (shown) await waitFor(() => expect(screen.getByTestId('gift-card-block')).toHaveTextContent('Código do cupom1234567890123456'));
    else {
      // Gives the look-up a turn to settle first. Checked at once, the absence could pass merely
      // because the answer had not arrived.
      await act(() => Promise.resolve());
      expect(screen.queryByTestId('gift-card-block')).toBeNull();
    }
  });
});
