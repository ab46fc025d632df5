// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator, type HistoryPort } from '../../../../platform/navigation/Navigator';
import { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import { WalletPixArgumentModel } from '../../../../repository/model/wallet/WalletPixArgumentModel';
import { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { RouteNames } from '../../../../resources/RouteNames';
import { backGesture, renderFrame, TEST_PAGE } from '../../../../testing/viewHarness';
import { BankSlipAddBalanceResume } from './BankSlipAddBalanceResume';
import { PixAddBalanceWaitPageStore, type PixWaitWallet } from './PixAddBalanceWaitPageStore';
import { WalletPayWithPixError } from './PixResultPages';
import { WalletAddBalanceResumeStore, type ResumeWallet } from './WalletAddBalanceResumeStore';
import { WalletPixAddBalanceResume } from './WalletPixAddBalanceResume';
import { WalletPixAddBalanceWaitPage } from './WalletPixAddBalanceWaitPage';
import { WalletAddBalance } from './WalletAddBalance';
import { WalletAddBalanceUiStore } from './WalletAddBalanceUiStore';
import { WalletPaymentTypeModel } from '../../../../repository/model/wallet/WalletPaymentType';
import { RecordingPinPages, testPurchase } from '../../../../testing/walletFixture';

/**
 * 27 characters plus 80 sevens make 107, well past the 60 that the wait page shows, so a test can
 * tell the cut code from the whole one.
 */
const LONG_CODE = `00020101021226580014sandbox${'7'.repeat(80)}`;
const CARD = TicketModel.fromJson({ numero: '1000200030004000', apelido: 'Meu cartão' });
/**
 * Builds a pending charge of 2000 cents (R$ 20,00). `fields` is spread last, so a test can replace
 * a default or set it to null. The PIN is set on the model after `fromJson` and so never passes
 * through the JSON fields.
 */
function pix(fields: Record<string, unknown> = {}, clientPin?: string): WalletTransactionModel {
  const transaction = WalletTransactionModel.fromJson({ id: 41, status: 'PENDENTE', value: 2000, paymentTypeId: 9, paymentTypeName: 'Pix', qrCode: 'iVBORw0KGgo=', document_number: ` ${LONG_CODE} `, ...fields });
  transaction.clientPin = clientPin;
  return transaction;
}

/**
 * The store factories push to these variables by name when an event or toast happens, so
 * `beforeEach` can swap in new arrays without rebuilding the factories.
 */
let events: string[];
let toasts: string[];
/** The timers started and stopped; none fires by itself. */
let timers: { started: number; stopped: number };

/**
 * Makes one route entry. A binding is added only when both a factory and its class are given; the
 * factory is handed to the locator under that class, not called here. The error page is listed
 * without either and so brings no store of its own.
 */
function page(name: string, view: () => ReactNode, store?: () => object, token?: abstract new (...args: never[]) => object) {
  return { name, page: view, bindings: store && token ? [{ dependencies: () => locator.lazyPut(token as never, store as never) }] : [] };
}

/**
 * Returns a factory rather than a store, because the argument is read from the current page:
 * building the store while the routes are being listed would read the wrong page's argument. By
 * default the status request never settles, so a test stays in the waiting state unless it passes
 * its own `getWalletTransaction`, which the later spread puts over the default.
 */
function waitStore(wallet: Partial<PixWaitWallet> = {}) {
  return () =>
    new PixAddBalanceWaitPageStore(WalletPixArgumentModel.of(appNavigator.currentPage?.arguments), { getWalletTransaction: () => new Promise(() => undefined), ...wallet } as PixWaitWallet, {
      purchase: testPurchase({ getWalletTransactions: () => Promise.resolve([]) }, { enterPin: () => Promise.resolve(null) }),
      navigator: appNavigator,
      showToast: (text) => toasts.push(text),
      currentPosition: () => Promise.resolve(null),
      sendEvent: (name) => events.push(name),
      copyToClipboard: () => Promise.resolve(true),
      timers: {
        // The callback is never taken, so no tick or poll happens unless a test calls the store
        // itself. Each call of the returned function adds one to `stopped`, even when the same
        // timer is stopped twice.
        every: () => {
          timers.started += 1;
          return () => void (timers.stopped += 1);
        },
      },
    });
}

/**
 * Both wallet calls succeed at once unless a test overrides them. The Pix receipt and the bank
 * slip page use this same factory and store class.
 */
function resumeStore(wallet: Partial<ResumeWallet> = {}) {
  return () =>
    new WalletAddBalanceResumeStore({ fetchWalletClient: () => Promise.resolve(), transactionBilletMail: () => Promise.resolve(), ...wallet }, {
      navigator: appNavigator,
      showToast: (text) => toasts.push(text),
      copyToClipboard: () => Promise.resolve(true),
      sendEvent: (name) => events.push(name),
    });
}

function routes({ wait = {}, resume = {} }: { wait?: Partial<PixWaitWallet>; resume?: Partial<ResumeWallet> } = {}) {
  appNavigator.setRoutes([
    { name: TEST_PAGE, page: () => <main>test page</main> },
    { name: RouteNames.wallet, page: () => <main>wallet home</main> },
    { name: RouteNames.walletAddBalance, page: () => <main>add balance</main> },
    { name: RouteNames.walletTransportCardPage, page: () => <main>transport cards</main> },
    page(RouteNames.walletPixAddBalanceWaitPage, () => <WalletPixAddBalanceWaitPage />, waitStore(wait), PixAddBalanceWaitPageStore),
    page(RouteNames.walletPayWithPixError, () => <WalletPayWithPixError />),
    page(RouteNames.walletPixAddBalanceResume, () => <WalletPixAddBalanceResume />, resumeStore(resume), WalletAddBalanceResumeStore),
    page(RouteNames.walletBankSlipAddBalanceResume, () => <BankSlipAddBalanceResume />, resumeStore(resume), WalletAddBalanceResumeStore),
  ]);
}

async function open(name: string, args?: unknown) {
  await act(async () => {
    // The promise from `toNamed` is deliberately not awaited. One microtask turn inside `act` is
    // enough for the page to be drawn and its immediate promises to settle before the test goes
    // on.
    void appNavigator.toNamed(name, { arguments: args });
    await Promise.resolve();
  });
}

/**
 * The stack from the bottom up: `TEST_PAGE` comes first and the page on top is `names().at(-1)`.
 */
const names = () => appNavigator.routes.map((route) => route.name);

// Everything the fakes record starts empty, since the tests compare whole arrays and exact timer
// counts.
beforeEach(() => {
  events = [];
  toasts = [];
  timers = { started: 0, stopped: 0 };
});

describe('the add-balance page', () => {
  it('lists the two types with their titles and subtitles, fills the field from the chips and clears it with the close icon', async () => {
    // The store is made here and the factory just returns it, so the page works on this very
    // instance. The charge request would never settle, but this test does not need it: the last
    // tap is stopped by the minimum amount.
    const store = new WalletAddBalanceUiStore(
      { getWalletProductPaymentListByType: () => [WalletPaymentTypeModel.fromJson({ id: 1, name: 'BOLETO' }), WalletPaymentTypeModel.fromJson({ id: 9, name: 'PIX' })], addBalanceBackground: () => new Promise(() => undefined) },
      { navigator: appNavigator, purchase: testPurchase({ getWalletTransactions: () => Promise.resolve([]) }, new RecordingPinPages()), showToast: (text) => toasts.push(text), currentPosition: () => Promise.resolve(null), sendEvent: (name) => events.push(name) },
    );
    appNavigator.setRoutes([{ name: TEST_PAGE, page: () => <main>test page</main> }, page(RouteNames.walletAddBalance, () => <WalletAddBalance />, () => store, WalletAddBalanceUiStore)]);
    renderFrame();
    await open(RouteNames.walletAddBalance);
    // Pix is selected on opening although Boleto comes first in the list.
    expect(screen.getByRole('radio', { name: 'Pix' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: 'Boleto' })).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByText('Saldo adicionado na hora')).toBeInTheDocument();
    expect(screen.getByText('Pode levar até três dias úteis')).toBeInTheDocument();
    expect(screen.getByText('Valor mínimo: R$ 2,00.')).toBeInTheDocument();
    // The chips add to the amount instead of replacing it: 5 + 5 + 10 gives R$ 20,00. Tapping "+
    // 5" twice proves that a chip can be used again.
    for (const chip of ['+ 5', '+ 5', '+ 10']) fireEvent.click(screen.getByRole('button', { name: chip }));
    expect(screen.getByRole('textbox', { name: 'Valor' })).toHaveValue('R$ 20,00');
    // The minimum follows the selected type, going from R$ 2,00 for Pix to R$ 3,00 for Boleto, and
    // the toast at the end of the test quotes the new one.
    fireEvent.click(screen.getByRole('group', { name: 'Boleto' }));
    expect(screen.getByText('Valor mínimo: R$ 3,00.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Limpar valor' }));
    expect(screen.getByRole('textbox', { name: 'Valor' })).toHaveValue('R$ 0,00');
    // The amount is 0 after clearing and Boleto is still selected, so 0 < 3 gives exactly one
    // toast. The async `act` waits for the promise work that the tap starts.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continuar' })));
    expect(toasts).toEqual(['O valor inserido deve ser maior ou igual a R$ 3,00.']);
  });
});

describe('the Pix wait page', () => {
  it('shows the amount card, the first 60 characters of the code, the QR image and the countdown, and keeps the first amount after a new code', async () => {
    routes();
    renderFrame();
    await open(RouteNames.walletPixAddBalanceWaitPage, new WalletPixArgumentModel({ transaction: pix() }));
    expect(screen.getByTestId('pix-amount')).toHaveTextContent('R$ 20,00');
    expect(screen.getByText('para sua Carteira Digital')).toBeInTheDocument();
    // The leading blank counts among the 60 characters, so the page shows 59 characters of the
    // code itself. The expected text is trimmed because the matcher trims and collapses white
    // space in the element's text.
    expect(screen.getByTestId('pix-code')).toHaveTextContent(`${` ${LONG_CODE}`.slice(0, 60).trim()}...`);
    expect(screen.getByRole('img', { name: 'QR Code Pix' })).toHaveAttribute('src', 'data:image/png;base64,iVBORw0KGgo=');
    // No tick ever comes from the fake timers, so the countdown can be compared with a fixed text.
    expect(screen.getByTestId('pix-countdown')).toHaveTextContent('Expira em 04:59s');
    expect(screen.getByText('Aguardando pagamento...')).toBeInTheDocument();
    const store = locator.find(PixAddBalanceWaitPageStore);
    // The second charge differs in amount, image and code, to show which parts of the page follow
    // it: the code and the QR image change, while the amount stays at R$ 20,00 and not R$ 50,00.
    act(() => store.onNewTransaction(pix({ id: 42, value: 5000, qrCode: 'bmV3', document_number: 'short' }), '1234'));
    expect(screen.getByTestId('pix-amount')).toHaveTextContent('R$ 20,00');
    // The dots are added whatever the length, even after a five-character code.
    expect(screen.getByTestId('pix-code')).toHaveTextContent('short...');
    expect(screen.getByRole('img', { name: 'QR Code Pix' })).toHaveAttribute('src', 'data:image/png;base64,bmV3');
  });

  it('for a recharge names the card and sends its event; without a code or QR it shows an empty line and no image', async () => {
    routes();
    renderFrame();
    // Null here overrides the defaults of `pix`, giving a charge with neither code nor image.
    await open(RouteNames.walletPixAddBalanceWaitPage, new WalletPixArgumentModel({ isTicketRecharge: true, ticket: CARD, ticketNickname: 'Meu cartão', transaction: pix({ qrCode: null, document_number: null }) }));
    expect(screen.getByText('para o cartão Meu cartão')).toBeInTheDocument();
    // A plain string would match any part of the text, so the anchored pattern is needed to prove
    // that the line is empty, without even the dots.
    expect(screen.getByTestId('pix-code')).toHaveTextContent(/^$/);
    expect(screen.queryByRole('img', { name: 'QR Code Pix' })).not.toBeInTheDocument();
    expect(events).toEqual(['recharge_payment_method_pix']);
  });

  it('stops both timers on back and pops the page once', async () => {
    routes();
    renderFrame();
    await open(RouteNames.walletPixAddBalanceWaitPage, new WalletPixArgumentModel({ transaction: pix() }));
    // Opening the page starts exactly two timers, and neither is stopped while it stays open.
    expect(timers).toEqual({ started: 2, stopped: 0 });
    await expect(backGesture()).resolves.toBe(true);
    // A lower bound, because the fake counts every stop call: stopping a timer a second time is
    // allowed, leaving one running is not.
    expect(timers.stopped).toBeGreaterThanOrEqual(2);
    expect(names()).toEqual([TEST_PAGE]);
  });

  it('opens one expiry dialog that a tap outside leaves; "Gerar novo código" asks once and closes, "Voltar para a Carteira" closes the page too', async () => {
    const charges: unknown[] = [];
    // Each new charge request is recorded and then left pending, so neither a new code nor the
    // error page can arrive and change the stack during the test.
    routes({ wait: { getWalletTransaction: () => Promise.resolve(pix()), addBalanceBackground: (...args) => (charges.push(args), new Promise(() => undefined)) } });
    renderFrame();
    await open(RouteNames.wallet);
    // The PIN travels with the transaction, because the PIN page given to this store answers null.
    await open(RouteNames.walletPixAddBalanceWaitPage, new WalletPixArgumentModel({ transaction: pix({}, '1234') }));
    const store = locator.find(PixAddBalanceWaitPageStore);
    // Sets the clock to zero by hand, as no timer runs, with both fields in one action so that
    // observers never see a half-changed time. The check is then called twice, to prove that the
    // second call does not stack another dialog on the first.
    const expire = async () => {
      act(() =>
        runInAction(() => {
          store.minutes = 0;
          store.seconds = 0;
        }),
      );
      await act(() => store.showDialogIfTimerExpired(pix()));
      await act(() => store.showDialogIfTimerExpired(pix()));
    };
    await expire();
    expect(screen.getAllByText(/O prazo de pagamento\s+por PIX expirou/)).toHaveLength(1);
    // The back gesture is refused, and the dialog is still open afterwards: the next step finds
    // its button.
    await expect(backGesture()).resolves.toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Gerar novo código' }));
    await act(() => Promise.resolve());
    // One event and one charge request, with the wait page still on top: the button closed the
    // dialog alone.
    expect([events, charges.length, names().at(-1)]).toEqual([['wallet_pix_expired_generate_new'], 1, RouteNames.walletPixAddBalanceWaitPage]);
    // Having been closed, the dialog can open again when the time runs out once more.
    await expire();
    fireEvent.click(screen.getByRole('button', { name: 'Voltar para a Carteira' }));
    expect(names()).toEqual([TEST_PAGE, RouteNames.wallet]);
  });

  it('opened over the error page, the expiry dialog\'s "Voltar para a Carteira" closes the error and wait pages too', async () => {
    routes({ wait: { getWalletTransaction: () => Promise.resolve(pix()) } });
    renderFrame();
    await open(RouteNames.wallet);
    await open(RouteNames.walletPixAddBalanceWaitPage, new WalletPixArgumentModel({ transaction: pix({}, '1234') }));
    // Taken while the wait page is on top; that page stays alive beneath the error page opened
    // next, so this is still its store.
    const store = locator.find(PixAddBalanceWaitPageStore);
    await open(RouteNames.walletPayWithPixError);
    act(() =>
      runInAction(() => {
        store.minutes = 0;
        store.seconds = 0;
      }),
    );
    await act(() => store.showDialogIfTimerExpired(pix()));
    // The error page has a button with the same label. The dialog is drawn later, so its button is
    // the last match.
    fireEvent.click(screen.getAllByRole('button', { name: 'Voltar para a Carteira' }).at(-1)!);
    // Two pages have to go here, the error page and the wait page, where the previous test had
    // only one above the wallet.
    expect(names()).toEqual([TEST_PAGE, RouteNames.wallet]);
  });

  it('keeps the PIN out of the address, the log and any written form of the argument', async () => {
    // Collects every address the navigator writes, through a history whose other two methods do
    // nothing.
    const urls: string[] = [];
    const history: HistoryPort = { replace: (url) => urls.push(url), arm: () => undefined, onBack: () => undefined };
    appNavigator.attachHistory(history);
    const logged: string[] = [];
    // All five console methods are replaced, so whatever is logged lands in one list as text
    // instead of being printed.
    for (const method of ['debug', 'log', 'info', 'warn', 'error'] as const) vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => void logged.push(parts.map(String).join(' ')));
    // Both requests fail, so that whatever the failure paths write is checked as well.
    routes({ wait: { getWalletTransaction: () => Promise.reject(new Error('offline')), addBalanceBackground: () => Promise.reject(new Error('offline')) } });
    renderFrame();
    // The PIN is put in both places that can hold it: on the transaction and on the argument
    // itself.
    const argument = new WalletPixArgumentModel({ transaction: pix({}, '9876'), pin: '9876' });
    await open(RouteNames.walletPixAddBalanceWaitPage, argument);
    await act(() => locator.find(PixAddBalanceWaitPageStore).requestNewTransaction());
    // Without this the next check could pass merely because no address had been recorded.
    expect(urls.length).toBeGreaterThan(0);
    // Filtering down to the texts that contain the PIN, rather than testing for true or false,
    // makes a failure print the very text that leaked it.
    expect([...urls, ...logged, JSON.stringify(argument), JSON.stringify(argument.transaction!.toJson()), String(argument)].filter((text) => text.includes('9876'))).toEqual([]);
  });
});

describe('the Pix pages after the charge', () => {
  it('retries on the living wait page\'s store from the error page, and "Voltar para a Carteira" ends on the wallet home', async () => {
    routes();
    renderFrame();
    await open(RouteNames.wallet);
    await open(RouteNames.walletPixAddBalanceWaitPage, new WalletPixArgumentModel({ transaction: pix() }));
    // The spy sits on the instance the locator holds for the wait page. The error page has no
    // binding of its own, so a counted call proves that its button reached that store. The mocked
    // result keeps a real retry from running.
    const retry = vi.spyOn(locator.find(PixAddBalanceWaitPageStore), 'onNewTransactionError').mockResolvedValue();
    await open(RouteNames.walletPayWithPixError);
    expect(screen.getByText('Ocorreu um erro na transação')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(retry).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Voltar para a Carteira' }));
    expect(names()).toEqual([TEST_PAGE, RouteNames.wallet]);
  });

  it('reads an added balance of 2000 cents with the 12-hour time, and its buttons lead on', async () => {
    // Only `Date` is faked; real timers and promises keep running, so `act` and the async steps
    // still work.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 11 is December. The time 14:05 must read 02:05, which a 24-hour
    // format would fail.
    vi.setSystemTime(new Date(2026, 11, 28, 14, 5));
    routes();
    renderFrame();
    await open(RouteNames.wallet);
    await open(RouteNames.walletPixAddBalanceResume, new WalletPixArgumentModel({ transaction: pix() }));
    const receipt = screen.getByTestId('pix-receipt');
    expect(screen.getByRole('heading', { name: 'Pagamento recebido!' })).toBeInTheDocument();
    for (const text of ['Saldo adicionado', '28/12/2026 02:05', 'Identificador', '41', 'PIX', LONG_CODE, 'Saldo - Carteira Digital Trevana', 'R$ 0,00']) expect(receipt).toHaveTextContent(text);
    // Splitting into three parts means that the amount appears exactly twice. The raw
    // `textContent` keeps the no-break space after "R$", which `toHaveTextContent` would have
    // turned into a plain blank.
    expect(receipt.textContent!.split('R$\u00a020,00')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Recarregar meu cartão' }));
    // The receipt is no longer on the stack, so going back from the card page leads to the wallet.
    expect(names()).toEqual([TEST_PAGE, RouteNames.wallet, RouteNames.walletTransportCardPage]);
    expect(events).toEqual(['wallet_pix_success_recharge']);
  });

  it('"Adicionar mais saldo" refreshes, then opens the add-balance page in the receipt\'s place; the close icon leaves the wallet home over the first page', async () => {
    let refreshes = 0;
    // Counts the refreshes, so the test can tell that each way out of the receipt makes one.
    routes({ resume: { fetchWalletClient: () => Promise.resolve(void (refreshes += 1)) } });
    renderFrame();
    await open(RouteNames.wallet);
    await open(RouteNames.walletPixAddBalanceResume, new WalletPixArgumentModel({ transaction: pix() }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Adicionar mais saldo' })));
    // The add-balance page stands where the receipt was, not above it.
    expect([names(), refreshes, events]).toEqual([[TEST_PAGE, RouteNames.wallet, RouteNames.walletAddBalance], 1, ['wallet_pix_success_balance']]);
    // This second receipt lies over the add-balance page, so closing it must remove both to reach
    // the wallet.
    await open(RouteNames.walletPixAddBalanceResume, new WalletPixArgumentModel({ transaction: pix() }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Fechar' })));
    expect([names(), refreshes, events.at(-1)]).toEqual([[TEST_PAGE, RouteNames.wallet], 2, 'wallet_pix_success_close']);
  });

  it('reads a recharge with its card line and no button, sending its event at each build', async () => {
    routes();
    renderFrame();
    // The same argument is used for both openings, so the second event shows that nothing kept in
    // it holds the event back.
    const argument = new WalletPixArgumentModel({ isTicketRecharge: true, ticket: CARD, transaction: pix() });
    await open(RouteNames.walletPixAddBalanceResume, argument);
    const receipt = screen.getByTestId('pix-receipt');
    expect(screen.getByRole('heading', { name: 'Recarga realizada' })).toBeInTheDocument();
    for (const text of ['Compra efetuada', 'Meu cartão - 1000200030004000', 'Crédito Comum']) expect(receipt).toHaveTextContent(text);
    expect(screen.queryByRole('button', { name: 'Recarregar meu cartão' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Adicionar mais saldo' })).not.toBeInTheDocument();
    // Removes the first receipt, so that the next opening builds the page anew.
    act(() => appNavigator.back());
    await open(RouteNames.walletPixAddBalanceResume, argument);
    expect(events).toEqual(['recharge_pix_qrcode', 'recharge_pix_qrcode']);
  });
});

describe('the bank slip page', () => {
  // The line is five digits padded with ones to 47 characters. The due date is made from local
  // time, 31 December at 10:00, and passed as milliseconds. Both tests share this slip and neither
  // changes it.
  const slip = WalletTransactionModel.fromJson({ id: 7, value: 5000, paymentTypeId: 1, barcode: '23790'.padEnd(47, '1'), expiration_date: new Date(2026, 11, 31, 10).getTime() });

  it('shows the due date and the line, and e-mailing it closes the page after the toast', async () => {
    // Keeps the ids that were mailed; the expected 7 is the slip's own transaction id.
    const mailed: number[] = [];
    routes({ resume: { transactionBilletMail: (id) => Promise.resolve(void mailed.push(id)) } });
    renderFrame();
    await open(RouteNames.wallet);
    await open(RouteNames.walletBankSlipAddBalanceResume, slip);
    expect(screen.getByText('Vencimento: 31/12/2026')).toBeInTheDocument();
    expect(screen.getByTestId('bank-slip-line')).toHaveTextContent(slip.barcode!);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Enviar por e-mail' })));
    expect([mailed, toasts, names()]).toEqual([[7], ['Email enviado com sucesso!'], [TEST_PAGE, RouteNames.wallet]]);
  });

  it('stays open after a failed e-mail, and "Voltar para a Carteira" ends on the wallet home', async () => {
    routes({ resume: { transactionBilletMail: () => Promise.reject(new Error('no e-mail')) } });
    renderFrame();
    await open(RouteNames.wallet);
    // Puts a page between the wallet and the slip, so that the button has to pass over it instead
    // of going back one step.
    await open(RouteNames.walletAddBalance);
    await open(RouteNames.walletBankSlipAddBalanceResume, slip);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Enviar por e-mail' })));
    // The failure is told by a toast, and the slip stays on top for another try.
    expect([toasts, names().at(-1)]).toEqual([['Não foi possível completar a operação.'], RouteNames.walletBankSlipAddBalanceResume]);
    fireEvent.click(screen.getByRole('button', { name: 'Voltar para a Carteira' }));
    expect(names()).toEqual([TEST_PAGE, RouteNames.wallet]);
  });
});
