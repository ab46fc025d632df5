// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { CidadesLumoraModel } from '../../../../repository/model/ticket/CidadesLumoraModel';
import { SingleTicketLineProductData } from '../../../../repository/model/ticket/SingleTicketLineProductData';
import { PaymentMethod } from '../../../../repository/model/wallet/PaymentMethod';
import { WalletPaymentMethodType } from '../../../../repository/model/wallet/WalletPaymentMethodData';
import { WalletSingleTicketTransactionData } from '../../../../repository/model/wallet/WalletSingleTicketTransactionData';
import { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { UserModel } from '../../../../repository/model/UserModel';
import { tr } from '../../../../resources/tr';
import { DateUtil } from '../../../../util/DateUtil';
import { TEST_PAGE, withPageFrame } from '../../../../testing/viewHarness';
import { WalletSingleTicketMain } from './WalletSingleTicketMain';
import { WalletSingleTicketResume } from './WalletSingleTicketResume';
import { WalletSingleTicketResumeUiStore } from './WalletSingleTicketResumeUiStore';
import { testPurchase } from '../../../../testing/walletFixture';
import { WalletSingleTicketUiStore } from './WalletSingleTicketUiStore';

const BUY = '/buy';
const RECEIPT = '/receipt';
/**
 * Amounts in cents. The credit fee makes 450 + 50 = 500, the debit fee 450 + 20 = 470, so the
 * total alone tells which fee was applied.
 */
const PRODUCT = { id: 1, cityId: 10, productType: 1, productName: 'Passagem Única', valorUnitario: 450, creditFeeType: 0, creditFeeValue: 50, debitFeeType: 0, debitFeeValue: 20 };
const WALLET = new PaymentMethod({ id: 71, title: 'Saldo', subtitle: 'R$ 25,00', icon: 'ic_wallet', type: WalletPaymentMethodType.WALLET, paymentTypeId: 3 });
const ALELO = new PaymentMethod({ title: 'Alelo Mobilidade', icon: 'ic_alelo_mobilidade', type: WalletPaymentMethodType.ALELO_MOBILIDADE });

async function flush(): Promise<void> {
  // Ten passes at 0 ms let chains of promises finish without moving the clock; the 200 ms after
  // them let the views, which subscribe after the first paint, take up the changes.
  await act(async () => {
    for (let step = 0; step < 10; step++) await vi.advanceTimersByTimeAsync(0);
  });
  await act(async () => vi.advanceTimersByTimeAsync(200));
}

// Nothing else in these tests installs the fake clock that `flush` advances, so this call has to
// stay at file level, outside any `describe`.
withPageFrame();

describe('the buy page', () => {
  /** The page over a store whose product arrives when `deliver` is called; `offered` are the ways to pay. */
  async function buyPage(offered: readonly PaymentMethod[]) {
    let deliver!: () => void;
    // One promise, made before the store: the product stays away until the test calls `deliver`,
    // so the page can be seen both without and with its price.
    const product = new Promise<SingleTicketLineProductData>((resolve) => (deliver = () => resolve(SingleTicketLineProductData.fromJson({ produtos: [PRODUCT] }))));
    // Observable, because the page must redraw its amounts and button when a test changes
    // `selectedMethod` through the setter.
    const methods = makeAutoObservable({
      selectedMethod: undefined as PaymentMethod | undefined,
      singleTicketPaymentMethods: offered,
      setSelectedPaymentMethod(value: PaymentMethod) {
        this.selectedMethod = value;
      },
      getPaymentMethods: () => Promise.resolve(),
    });
    const choosePayment = vi.fn((_offered: readonly PaymentMethod[]) => undefined);
    const user = UserModel.fromTrevanaApi({ id: 7, trevanaUserAndConfigData: { user: { id: 7 } } });
    // Only `fetchLineProducts` answers; these tests never buy, so the remaining members are bare
    // mocks.
    const tickets = { fetchLineProducts: () => product, singleRideTicketTransaction: vi.fn(), executeLumoraPurchase: vi.fn(), rememberNewestTicket: vi.fn() };
    const availability = { ticketAvailability: {} as never, cidadesLumoraList: [CidadesLumoraModel.fromJson({ id: 10, vendaTicket: true })] };
    const store = new WalletSingleTicketUiStore(availability, methods, tickets as never, { currentUser: user }, { getTransactionTypeIdByName: vi.fn(), getWalletTransactions: vi.fn() } as never, {
      purchase: testPurchase({ getWalletTransactions: () => Promise.resolve([]) }, { enterPin: () => Promise.resolve('1234') }),
      navigator: appNavigator,
      pages: { aleloCard: vi.fn(), showPartnerError: vi.fn(), showSingleTicketSuccess: vi.fn(), choosePayment },
      showToast: () => undefined,
      translate: tr,
    });
    appNavigator.setRoutes([
      { name: TEST_PAGE, page: () => <main>test page</main> },
      { name: BUY, page: () => <WalletSingleTicketMain />, bindings: [{ dependencies: () => locator.lazyPut(WalletSingleTicketUiStore, () => store) }] },
    ]);
    await act(async () => void appNavigator.toNamed(BUY));
    await flush();
    return { store, methods, choosePayment, deliver };
  }

  // Reads the element after each label. An empty string means that the amount is there but blank,
  // and `none` that the element is missing, so the two cannot be confused.
  const amounts = (): string[] => ['Passagem', 'Taxa', 'Total'].map((label) => screen.getByText(label).nextElementSibling?.textContent ?? 'none');

  it('shows empty amounts before the product, then the fee and total of a saved card, and a chosen method changes them and the button', async () => {
    const page = await buyPage([ALELO, WALLET]);
    expect(amounts()).toEqual(['', '', '']);
    await act(async () => page.deliver());
    await flush();
    // No method is chosen yet, and the credit fee is applied: 450 + 50 = 500.
    expect(amounts()).toEqual(['R$ 4,50', 'R$ 0,50', 'R$ 5,00']);
    expect(screen.queryByTestId('selected-method')).toBeNull();

    await act(async () => screen.getByRole('button', { name: 'Selecionar' }).click());
    expect(page.choosePayment).toHaveBeenCalledWith([ALELO, WALLET]);
    // The first way offered is taken at once: Alelo Mobilidade pays the debit fee.
    await flush();
    expect(amounts()).toEqual(['R$ 4,50', 'R$ 0,20', 'R$ 4,70']);
    expect(screen.getByTestId('selected-method').textContent).toBe('Alelo Mobilidade');
    // Chosen directly on the methods object, as `choosePayment` is a mock and opens no sheet. The
    // balance takes the credit fee, so the total goes from 470 back to 500.
    await act(async () => page.methods.setSelectedPaymentMethod(WALLET));
    await flush();
    expect(amounts()).toEqual(['R$ 4,50', 'R$ 0,50', 'R$ 5,00']);
    // `textContent` joins title and subtitle without a space.
    expect(screen.getByTestId('selected-method').textContent).toBe('SaldoR$ 25,00');
    expect(screen.getByRole('button', { name: 'Selecionar outro' })).toBeTruthy();
  });

  it('opens the empty dialog and selects nothing without a way to pay', async () => {
    const page = await buyPage([]);
    await act(async () => screen.getByRole('button', { name: 'Selecionar' }).click());
    expect(page.choosePayment).toHaveBeenCalledWith([]);
    // An empty offer has no first entry to take, so the choice stays undefined while the sheet is
    // still asked for.
    expect(page.methods.selectedMethod).toBeUndefined();
  });

  it('writes the use rules in six runs, the second and fifth bold', async () => {
    await buyPage([]);
    expect(screen.getByText('60 minutos').tagName).toBe('B');
    expect(screen.getByText('tela').tagName).toBe('B');
    // Checked on the raw `textContent`, because `getByText` collapses white space and would not
    // notice the two line breaks that end this run.
    expect(screen.getByText(/^para usar a passagem/).textContent).toMatch(/integração\.\n\n$/);
  });
});

describe('the receipt', () => {
  const CREATED = Date.UTC(2026, 2, 10, 15, 4);

  function receipt(fields: Record<string, unknown>) {
    // `fields` is spread last and so overrides the defaults; passing `ticketData: undefined` gives
    // a transaction without a ticket.
    const transaction = WalletTransactionModel.fromJson({ id: 90, value: 500, created_at: CREATED, lumoraTransactionId: 44, ticketData: { id: 501, expireDate: CREATED + 3_600_000 }, ...fields });
    const toasts: string[] = [];
    const tickets = { toQrCodePageWithTransaction: vi.fn() };
    // A promise that never settles: if closing waited for the wallet to reload, the page would
    // stay open and the test fail.
    const wallet = { fetchWalletClient: vi.fn(() => new Promise<never>(() => undefined)) };
    appNavigator.setRoutes([
      { name: TEST_PAGE, page: () => <main>test page</main> },
      { name: BUY, page: () => <main>buy page</main> },
      {
        name: RECEIPT,
        page: () => <WalletSingleTicketResume />,
        bindings: [{ dependencies: () => locator.lazyPut(WalletSingleTicketResumeUiStore, () => new WalletSingleTicketResumeUiStore(appNavigator.currentPage?.arguments, tickets, wallet, { navigator: appNavigator, showToast: (text) => toasts.push(text), translate: tr })) }],
      },
    ]);
    return { data: new WalletSingleTicketTransactionData(transaction, CidadesLumoraModel.fromJson({ id: 10 })), toasts, tickets, wallet };
  }

  async function open(made: ReturnType<typeof receipt>): Promise<void> {
    // The buy page goes under the receipt, as after a purchase, so a test can tell closing one
    // page from closing both.
    await act(async () => void appNavigator.toNamed(BUY));
    await act(async () => void appNavigator.toNamed(RECEIPT, { arguments: made.data }));
    await flush();
  }

  const row = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

  it.each([
    ['a card', 2, 'Cartão de Crédito', '****'],
    ['a bank slip', 1, 'Boleto Bancário', ''],
    ['the wallet balance', 3, 'Carteira Digital Trevana', ''],
    ['another way', 9, 'Saldo', ''],
  ])('names the payment by %s, with a zero fee and the value as price and total', async (_name, paymentTypeId, title, text) => {
    // The barcode is given for every way to pay, so its absence from the other rows is the page's
    // choice and not missing data.
    await open(receipt({ paymentTypeId, barcode: '34191.79001 01043.510047' }));
    expect(row(title)).toBe(text);
    expect(screen.queryByTestId('receipt-barcode')?.textContent).toBe(paymentTypeId === 1 ? '34191.79001 01043.510047' : undefined);
    // 500 cents appear both as price and as total, with no fee split off. The identifier is the
    // transaction's id 90, not `lumoraTransactionId` 44 or the ticket's 501.
    expect([row('Passagem avulsa QRCode'), row('Taxa'), row('Total'), row('Identificador')]).toEqual(['R$ 5,00', 'R$ 0,00', 'R$ 5,00', '90']);
    // Formatted with the helper instead of written out, as the hour may depend on the time zone of
    // the machine.
    expect(row('Compra efetuada')).toBe(DateUtil.dateToString(new Date(CREATED), 'dd/MM/yyyy HH:mm'));
  });

  it('closes itself and the buy page at once, the wallet reloading in the background', async () => {
    const made = receipt({ paymentTypeId: 3 });
    await open(made);
    await act(async () => screen.getByRole('button', { name: 'Fechar' }).click());
    await flush();
    // Reaching the test page means that both the receipt and the buy page under it are gone.
    expect(screen.getByText('test page')).toBeTruthy();
    expect(made.wallet.fetchWalletClient).toHaveBeenCalledWith({ forceUpdate: true });
  });

  it.each([
    ['with its ticket', {}, 1, []],
    ['without ticket data', { ticketData: undefined }, 0, ['QR Code indisponível']],
  ])('"Ver QR Code" of a transaction %s', async (_name, fields, opened, toasts) => {
    const made = receipt({ paymentTypeId: 3, ...fields });
    await open(made);
    await act(async () => screen.getByRole('button', { name: 'Ver QR Code' }).click());
    expect(made.tickets.toQrCodePageWithTransaction).toHaveBeenCalledTimes(opened);
    expect(made.toasts).toEqual(toasts);
    // The wallet is reloaded once in both rows, so a missing ticket does not hold that back.
    expect(made.wallet.fetchWalletClient).toHaveBeenCalledOnce();
  });
});
