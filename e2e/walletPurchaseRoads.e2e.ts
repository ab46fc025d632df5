/*
 * Takes three purchases through the browser: a ticket by saved card, a pending payment from the
 * wallet balance and a Pix top-up, each with an answer lost and with a reload before the outcome
 * is seen. openWallet sets the riderId that ledger() and charges() use, so it runs first, inside
 * chooseCard, choosePayment or newCode. Each test ends up proving that the sandbox's ledger holds
 * exactly one charge. Where the kept attempt is checked as well, it must be gone from
 * localStorage, so that nothing is left to tell at the next start.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { getJson, hasChromium, postJson, sandboxFault, visiblePage, openSignedInWalletRider, OPENED_BY_EACH_TEST, useBrowserSession } from './browser';

/**
 * This path and the next are used twice over: as the prefix of the request to hold and as the path
 * the ledger entry must carry.
 */
const TICKET_PATH = '/main/wallet/transaction/ticket';
const PENDING_PATH = '/main/wallet/transaction/pending';
const ADD_BALANCE_PATH = '/main/wallet/transaction/addbalance';
/** Held past the app's 20-second wait for the headers: the charge is made and its answer lost. */
const LOST_MS = 25_000;
/** Held past any reload the test makes. */
const HELD_MS = 60_000;

describe.skipIf(!hasChromium())('the purchase roads walked in the app, through a lost answer and a reload', () => {
  const session = useBrowserSession(OPENED_BY_EACH_TEST);
  let riderId = 0;
  const page = (): Page => session().page;
  const visible = (route: string) => page().locator(visiblePage(route));
  const wallet = () => visible('/wallet');
  const ledger = () => getJson<Array<{ path: string; amount: number }>>(`/__sandbox/ledger?riderId=${riderId}`);
  // Gives the names of the matching localStorage keys, not their contents: an empty list means
  // that the app keeps no purchase attempt still to be settled.
  const keptAttempts = () => page().evaluate(() => Object.keys(localStorage).filter((key) => key.includes('wallet_purchase_attempt')));

  /** The rider of that wallet case, signed in, on the wallet home opened from the home map's wallet button. */
  async function openWallet(walletCase: string): Promise<void> {
    ({ riderId } = await openSignedInWalletRider(walletCase, session));
    await visible('/mainPage').getByRole('button', { name: 'Carteira', exact: true }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Ir para a Carteira' }).click();
    // Arriving on the wallet home is not enough: until the scroll area reports itself unlocked,
    // the taps that follow could meet a page not yet ready for them.
    await wallet().locator('[data-testid="wallet-scroll"][data-scroll-locked="false"]').waitFor({ timeout: 20_000 });
  }

  async function typePin(): Promise<void> {
    await page().getByLabel('PIN', { exact: true }).fill('1234', { timeout: 15_000 });
    await page().getByRole('button', { name: 'Confirmar' }).click();
  }

  /** After a reload: the notice that the purchase went through, and its receipt a tap away; told once. */
  async function toldAfterReload(value: string): Promise<void> {
    const notice = page().getByRole('dialog').filter({ hasText: 'Compra concluída' });
    await notice.getByText(`Sua última compra de ${value} foi concluída`).waitFor({ timeout: 30_000 });
    await notice.getByRole('button', { name: 'Ver comprovante' }).click();
    // The amount can stand in several places on the receipt, and waitFor() on a locator with more
    // than one match is an error, hence first().
    await visible('/walletOrdersDetail').getByText(value).first().waitFor({ timeout: 15_000 });
    await expect.poll(keptAttempts).toEqual([]);
  }

  describe('a single ticket paid with a saved credit card', () => {
    const buyPage = () => visible('/walletSingleTicketMain');
    const receipt = () => visible('/walletSingleTicketResume');

    /** From the wallet home to the buy page, the company's Mastercard chosen. */
    async function chooseCard(): Promise<void> {
      await openWallet('WALLET_HOME');
      // This wallet's gratuity has its first-visit coach mark over the page.
      await page().getByTestId('onboarding-layer').getByRole('button', { name: 'Concluir' }).click({ timeout: 20_000 });
      await wallet().getByTestId('single-ticket-section').getByRole('button', { name: 'Comprar' }).click({ timeout: 20_000 });
      const list = visible('/walletSingleTicketList');
      // The empty list shows both that the page has loaded and that this rider starts without a
      // ticket, so the receipt seen later comes from this purchase.
      await list.getByText('Nenhuma passagem', { exact: true }).waitFor({ timeout: 20_000 });
      await list.getByRole('button', { name: 'Comprar passagem' }).click();
      // Three amounts have to be on the page before going on; total() relies on it, as it takes
      // the last of them.
      await expect.poll(() => buyPage().getByText(/^R\$/).count(), { timeout: 20_000 }).toBe(3);
      await buyPage().getByRole('button', { name: 'Selecionar' }).click();
      await page().getByRole('radio', { name: /Cartão da empresa/ }).check({ timeout: 10_000 });
      await page().getByRole('button', { name: 'Selecionar', exact: true }).last().click();
      await buyPage().getByRole('button', { name: 'Selecionar outro' }).waitFor({ timeout: 10_000 });
    }

    // To be read after chooseCard and while the buy page is still showing: with no amount on the
    // page at(-1) would give undefined, which the ! hides from the type checker only.
    const total = async () => (await buyPage().getByText(/^R\$/).allTextContents()).at(-1)!;

    it('is bought once and shows its receipt', { timeout: 120_000 }, async () => {
      await chooseCard();
      await buyPage().getByRole('button', { name: 'Comprar', exact: true }).click();
      await typePin();
      await receipt().getByText('Passagem comprada com sucesso!').waitFor({ timeout: 20_000 });
      // Only the path is compared, not the amount; the array's length still proves a single
      // charge.
      await expect(ledger()).resolves.toEqual([expect.objectContaining({ path: TICKET_PATH })]);
      await expect.poll(keptAttempts).toEqual([]);
    });

    it('with its answer lost: the order is found and its receipt shown, charged once', { timeout: 150_000 }, async () => {
      await chooseCard();
      await sandboxFault({ mode: 'delay-after', pathPrefix: TICKET_PATH, times: 1, delayMs: LOST_MS });
      await buyPage().getByRole('button', { name: 'Comprar', exact: true }).click();
      await typePin();
      // The limit has to cover the app's 20-second wait for the lost answer and then the search
      // for the order; the 20 seconds that suffice above would run out too soon.
      await receipt().getByText('Passagem comprada com sucesso!').waitFor({ timeout: 60_000 });
      await expect(ledger()).resolves.toEqual([expect.objectContaining({ path: TICKET_PATH })]);
      await expect.poll(keptAttempts).toEqual([]);
    });

    it('with a reload between paying and the answer: told after the reload, with its receipt, charged once', { timeout: 150_000 }, async () => {
      await chooseCard();
      const value = await total();
      await sandboxFault({ mode: 'delay-after', pathPrefix: TICKET_PATH, times: 1, delayMs: HELD_MS });
      await buyPage().getByRole('button', { name: 'Comprar', exact: true }).click();
      await typePin();
      // Reloading before the charge exists would test an unfinished purchase instead. The entry
      // appears while the answer is still held, for 60 seconds against the 20 this poll allows.
      await expect.poll(async () => (await ledger()).length, { timeout: 20_000 }).toBe(1);
      await page().reload();
      await toldAfterReload(value);
      await expect(ledger()).resolves.toEqual([expect.objectContaining({ path: TICKET_PATH })]);
    });
  });

  describe('the pending payment by the wallet balance', () => {
    const pending = () => visible('/walletPendingTransaction');
    const success = () => visible('/walletPendingTransactionSuccess');

    /** From the wallet home to the pending page, its first way to pay chosen. */
    async function choosePayment(): Promise<void> {
      await openWallet('PENDING_PAYMENT');
      await wallet().getByRole('button', { name: 'Concluir pagamento' }).click({ timeout: 20_000 });
      await expect.poll(() => pending().getByTestId('pending-value').textContent(), { timeout: 20_000 }).toBe('R$ 15,50');
      await pending().getByRole('button', { name: 'Selecionar', exact: true }).click();
      await page().getByRole('radiogroup', { name: 'Formas de pagamento' }).waitFor();
      // 'Selecionar' stands on the pending page and in the chooser; the last one in the document
      // is the chooser's. No radio is touched, so what was preselected is what gets chosen.
      await page().getByRole('button', { name: 'Selecionar', exact: true }).last().click();
      await pending().getByRole('button', { name: 'Selecionar outro' }).waitFor();
    }

    it('is paid once, and the pending card leaves the wallet home', { timeout: 120_000 }, async () => {
      await choosePayment();
      await pending().getByRole('button', { name: 'Comprar' }).click();
      await typePin();
      await success().getByText('Aprovado!').waitFor({ timeout: 20_000 });
      await success().getByRole('button', { name: 'Fechar' }).click();
      await expect.poll(() => wallet().getByRole('button', { name: 'Concluir pagamento' }).count(), { timeout: 15_000 }).toBe(0);
      await expect(ledger()).resolves.toEqual([expect.objectContaining({ path: PENDING_PATH, amount: 1550 })]);
    });

    it('with its answer lost: "Aprovado!" once the wallet no longer names it pending, never "Saldo insuficiente", charged once', { timeout: 150_000 }, async () => {
      await choosePayment();
      await sandboxFault({ mode: 'delay-after', pathPrefix: PENDING_PATH, times: 1, delayMs: LOST_MS });
      await pending().getByRole('button', { name: 'Comprar' }).click();
      await typePin();
      await success().getByText('Aprovado!').waitFor({ timeout: 60_000 });
      // count() does not wait, so this looks at the page as it stands once 'Aprovado!' shows.
      await expect(page().getByText('Saldo insuficiente').count()).resolves.toBe(0);
      await expect(ledger()).resolves.toEqual([expect.objectContaining({ path: PENDING_PATH, amount: 1550 })]);
      await expect.poll(keptAttempts).toEqual([]);
    });

    it('with a reload between paying and the answer: told after the reload, with its receipt, charged once', { timeout: 150_000 }, async () => {
      await choosePayment();
      await sandboxFault({ mode: 'delay-after', pathPrefix: PENDING_PATH, times: 1, delayMs: HELD_MS });
      await pending().getByRole('button', { name: 'Comprar' }).click();
      await typePin();
      await expect.poll(async () => (await ledger()).length, { timeout: 20_000 }).toBe(1);
      await page().reload();
      await toldAfterReload('R$ 15,50');
      await expect(ledger()).resolves.toEqual([expect.objectContaining({ path: PENDING_PATH, amount: 1550 })]);
    });
  });

  describe('a Pix top-up of R$ 20,00', () => {
    const waitPage = () => visible('/walletPixAddBalanceWaitPage');
    const charges = () => getJson<Array<{ transactionId: number; code: string; status: string }>>(`/__sandbox/wallet/charges?riderId=${riderId}`);

    /** From the wallet home to the wait page of a new code; the code's transaction. */
    async function newCode(): Promise<{ transactionId: number; code: string }> {
      await openWallet('APPROVED');
      await wallet().getByRole('button', { name: 'Adicionar saldo' }).click({ timeout: 20_000 });
      const addBalance = visible('/walletAddBalance');
      // Two taps of ten make R$ 20,00, the 2000 cents expected in the ledger.
      for (const chip of ['+ 10', '+ 10']) await addBalance.getByRole('button', { name: chip, exact: true }).click({ timeout: 20_000 });
      await addBalance.getByRole('button', { name: 'Continuar' }).click();
      await typePin();
      await waitPage().getByTestId('pix-code').waitFor({ timeout: 20_000 });
      // Asked for only once the code is on the page, so the charge already exists; that is also
      // what the ! below rests on. The first in the list is taken.
      const [charge] = await charges();
      return charge!;
    }

    it('paid at the bank while a status answer is lost: the success page once a later check answers, charged once', { timeout: 150_000 }, async () => {
      const charge = await newCode();
      // The prefix ends in this charge's number, so it can be armed only after newCode, and it
      // holds a status check, not the creation of the code. One answer is lost; the checks after
      // it come through.
      await sandboxFault({ mode: 'delay-after', pathPrefix: `/main/wallet/transaction/${riderId}/${charge.transactionId}`, times: 1, delayMs: LOST_MS });
      await postJson('/__sandbox/wallet/pay', { code: charge.code });
      // The first check can be 15 seconds off, its answer is given up after 20, and another check
      // may follow 15 seconds later: about 50 seconds, within the 80 allowed.
      await visible('/walletPayWithPixSuccess').getByText('Pagamento recebido!').waitFor({ timeout: 80_000 });
      await expect(ledger()).resolves.toEqual([expect.objectContaining({ path: ADD_BALANCE_PATH, amount: 2000 })]);
      await expect.poll(keptAttempts).toEqual([]);
    });

    it('paid at the bank with a reload before the page saw it: told after the reload, with its receipt, charged once', { timeout: 150_000 }, async () => {
      const charge = await newCode();
      // The page's next status check is 15 s away: it has not seen the payment when the page reloads.
      await postJson('/__sandbox/wallet/pay', { code: charge.code });
      await page().reload();
      await toldAfterReload('R$ 20,00');
      await expect(ledger()).resolves.toEqual([expect.objectContaining({ path: ADD_BALANCE_PATH, amount: 2000 })]);
    });
  });
});
