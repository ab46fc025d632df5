/*
 * Drives the wallet's add-balance flow in Chromium against a sandbox back-end: an amount is
 * picked, confirmed with the PIN, and becomes either a Pix charge or a bank slip. The tests begin
 * with openAddBalance, which also sets riderId, the key to the sandbox's charges and ledger. The
 * browser's clock is controlled, so long waits are run through by hand while the sandbox still
 * answers in real time. What the pages show is compared with what the sandbox recorded, so a
 * correct screen over a wrong charge fails as well. The suite is skipped where no Chromium is
 * found.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clearSandboxFaults, getJson, hasChromium, openAsReturningRider, prepareWalletRider, sandboxFault, sandboxUrl, signInWithGoogle, visiblePage, useBrowserSession } from './browser';

interface Charge {
  transactionId: number;
  code: string;
  status: string;
}

describe.skipIf(!hasChromium())('adding balance in a browser', () => {
  const session = useBrowserSession(() => openAsReturningRider({ firstRunDone: true, quietHome: true }));
  // Set by openAddBalance. Until then it is 0, so charges() called earlier would ask for rider 0.
  let riderId = 0;
  // A function rather than a value, so the session is asked for while a test runs and not while
  // the suite is being collected.
  const page = (): Page => session().page;
  const visible = (route: string) => page().locator(visiblePage(route));
  const addBalance = () => visible('/walletAddBalance');
  const waitPage = () => visible('/walletPixAddBalanceWaitPage');
  const toast = () => page().getByTestId('toast').textContent();

  /** The approved rider, signed in, on the add-balance page opened from the home map's wallet button; the page's clock is Playwright's. */
  async function openAddBalance(): Promise<void> {
    ({ riderId } = await prepareWalletRider('APPROVED'));
    await page().setViewportSize({ width: 360, height: 640 });
    // Installed before the first navigation, so the app's timers are created on the controlled
    // clock. Time keeps flowing by itself until a test pauses it.
    await page().clock.install();
    await page().goto('/wallet');
    await page().getByRole('button', { name: 'Entre com Google' }).waitFor({ timeout: 20_000 });
    await signInWithGoogle(session());
    await page().getByTestId('welcome-toast').waitFor();
    await visible('/mainPage').getByRole('button', { name: 'Carteira', exact: true }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Ir para a Carteira' }).click();
    await visible('/wallet').getByRole('button', { name: 'Adicionar saldo' }).click({ timeout: 20_000 });
    await addBalance().getByRole('button', { name: 'Continuar' }).waitFor({ timeout: 20_000 });
  }

  /** "Continuar" and the PIN 1234 on the PIN page. */
  async function continueWithPin(): Promise<void> {
    await addBalance().getByRole('button', { name: 'Continuar' }).click();
    await page().getByLabel('PIN', { exact: true }).fill('1234', { timeout: 15_000 });
    await page().getByRole('button', { name: 'Confirmar' }).click();
  }

  /** Runs the page's paused clock in short steps until the locator shows; the clock time that took. */
  async function runUntil(target: ReturnType<Page['locator']>): Promise<number> {
    let ran = 0;
    await expect
      .poll(
        async () => {
          // Looks before it steps, so a locator that is already there gives 0, and the result is a
          // multiple of 100. The 20 s limit and the 50 ms between polls are real time, which lets
          // the sandbox's answers arrive between two steps of the paused clock.
          if ((await target.count()) > 0) return true;
          await page().clock.runFor(100);
          ran += 100;
          return false;
        },
        { timeout: 20_000, interval: 50 },
      )
      .toBe(true);
    return ran;
  }

  const charges = () => getJson<Charge[]>(`/__sandbox/wallet/charges?riderId=${riderId}`);
  // Stands in for the bank. The raw response is returned because the callers check its status: 200
  // for the first payment of a code, 409 for a repeated one.
  const pay = (code: string) => fetch(`${sandboxUrl()}/__sandbox/wallet/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code }) });

  it('R$ 20,00 by Pix: the code, its payment at the bank, the success page within 15 s and the receipt 3 s later, charged once', { timeout: 120_000 }, async () => {
    await openAddBalance();
    // The chips add up instead of replacing each other: 5 + 5 + 10 gives the R$ 20,00 checked
    // next.
    for (const chip of ['+ 5', '+ 5', '+ 10']) await addBalance().getByRole('button', { name: chip, exact: true }).click();
    await expect(addBalance().getByRole('textbox', { name: 'Valor' }).inputValue()).resolves.toBe('R$ 20,00');
    await expect(addBalance().getByRole('radio', { name: 'Pix' }).isChecked()).resolves.toBe(true);
    // The target has to lie ahead of the page's own time, because pauseAt only moves forward;
    // hence its current time plus one second. From here on the page's timers fire only when runFor
    // moves the clock.
    await page().clock.pauseAt((await page().evaluate(() => Date.now())) + 1000);
    await continueWithPin();
    // Stepped, so the countdown has not yet moved when the page shows.
    await runUntil(waitPage().getByTestId('pix-countdown'));
    await expect(waitPage().getByTestId('pix-countdown').textContent()).resolves.toBe('Expira em 04:59s');
    await expect(waitPage().getByTestId('pix-amount').textContent()).resolves.toBe('R$ 20,00');
    // This selector also matches a hidden section, so a count of 0 means the page was removed and
    // not merely covered by the wait page.
    await expect(page().locator('section[data-route="/walletAddBalance"]').count()).resolves.toBe(0);
    const [charge] = await charges();
    expect(charge).toMatchObject({ status: 'PENDENTE' });
    // The page shows just the first 60 characters and three dots. The whole code is taken from the
    // sandbox's charge, and that is what pay sends.
    await expect(waitPage().getByTestId('pix-code').textContent()).resolves.toBe(`${charge!.code.slice(0, 60)}...`);
    // An image that failed to load also reports complete, so its natural width is needed to tell
    // that the picture was decoded.
    await expect(waitPage().getByRole('img', { name: 'QR Code Pix' }).evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).resolves.toBe(true);

    expect((await pay(charge!.code)).status).toBe(200);
    // The extra second is slack: the clock moves in steps of 100 ms and goes on moving while real
    // answers are on their way.
    await expect(runUntil(visible('/walletPayWithPixSuccess').getByText('Pagamento recebido!'))).resolves.toBeLessThanOrEqual(15_000 + 1_000);
    const receipt = visible('/walletPixAddBalanceResume').getByTestId('pix-receipt');
    // Brackets the receipt's delay: it must be absent 2.5 s after the success page was seen and
    // present at most 1.5 s later, which puts it between 2.5 s and 4 s.
    await page().clock.runFor(2_500);
    await expect(receipt.count()).resolves.toBe(0);
    await expect(runUntil(receipt)).resolves.toBeLessThanOrEqual(1_500);
    // The receipt has a no-break space after the currency sign and textContent keeps it, so a
    // plain space would not match.
    await expect(receipt.textContent()).resolves.toContain('R$\u00a020,00');
    // The whole list is compared, so a second entry would fail the test. The ledger counts in
    // cents: R$ 20,00 is 2000.
    await expect(getJson(`/__sandbox/ledger?riderId=${riderId}`)).resolves.toEqual([{ path: '/main/wallet/transaction/addbalance', amount: 2000, at: expect.any(Number) }]);
    expect((await pay(charge!.code)).status).toBe(409);
  });

  it('under the fault switch: a failed charge keeps the page, a failed status check pushes the error page, and both recover', { timeout: 120_000 }, async () => {
    await openAddBalance();
    await addBalance().getByRole('button', { name: '+ 10', exact: true }).click();
    // Fails one request only, so the second attempt below creates its charge without the fault
    // being cleared.
    await sandboxFault({ mode: '500', pathPrefix: '/main/wallet/transaction/addbalance', times: 1 });
    await continueWithPin();
    await expect.poll(toast, { timeout: 15_000 }).toBe('Não foi possível completar a operação.');
    await expect(addBalance().getByRole('textbox', { name: 'Valor' }).inputValue()).resolves.toBe('R$ 10,00');

    // The rider's id in the prefix limits the fault to the status checks and leaves the creation
    // of the charge working. With no times given it stays until it is cleared.
    await sandboxFault({ mode: '500', pathPrefix: `/main/wallet/transaction/${riderId}/` });
    await continueWithPin();
    // The check at once fails: the error page comes over the wait page.
    const error = visible('/walletPayWithPixError');
    await error.getByText('Ocorreu um erro na transação').waitFor({ timeout: 20_000 });
    // The wait page must still exist under the error page, since the retry returns to it.
    await expect(page().locator('section[data-route="/walletPixAddBalanceWaitPage"]').count()).resolves.toBe(1);
    // Has to come before the retry, whose own status check would otherwise fail again.
    await clearSandboxFaults();
    await error.getByRole('button', { name: 'Tentar de novo' }).click();
    await waitPage().waitFor({ timeout: 15_000 });
    const [charge] = await charges();
    expect((await pay(charge!.code)).status).toBe(200);
    // Moves the clock on so that the next status check falls due now instead of after a real wait.
    await page().clock.runFor(15_000);
    await visible('/walletPayWithPixSuccess').getByText('Pagamento recebido!').waitFor({ timeout: 15_000 });
  });

  it('a bank slip: its page with the digitable line, a failed e-mail keeps it, the next closes it and the outbox holds the mail', { timeout: 120_000 }, async () => {
    await openAddBalance();
    await addBalance().getByRole('radio', { name: 'Boleto' }).click();
    await addBalance().getByRole('button', { name: '+ 50', exact: true }).click();
    await continueWithPin();
    const slip = visible('/walletBankSlipAddBalanceResume');
    await slip.getByRole('button', { name: 'Enviar por e-mail' }).waitFor({ timeout: 20_000 });
    const [charge] = await charges();
    // For a bank slip the charge's code is the digitable line, where for Pix it is the code to
    // pay.
    await expect(slip.getByTestId('bank-slip-line').textContent()).resolves.toBe(charge!.code);
    await expect(page().locator('section[data-route="/walletAddBalance"]').count()).resolves.toBe(0);

    await sandboxFault({ mode: '500', pathPrefix: '/main/wallet/transaction/billet/mail', times: 1 });
    await slip.getByRole('button', { name: 'Enviar por e-mail' }).click();
    await expect.poll(toast, { timeout: 15_000 }).toBe('Não foi possível completar a operação.');
    await expect(slip.count()).resolves.toBe(1);
    await slip.getByRole('button', { name: 'Enviar por e-mail' }).click();
    await expect.poll(toast, { timeout: 15_000 }).toBe('Email enviado com sucesso!');
    // Polled because the page may close a moment after the toast shows.
    await expect.poll(() => page().locator('section[data-route="/walletBankSlipAddBalanceResume"]').count()).toBe(0);
    // One mail exactly: the attempt that failed must not have left one in the outbox.
    await expect(getJson<unknown[]>('/__sandbox/wallet/outbox')).resolves.toEqual([expect.objectContaining({ riderId, idTransaction: charge!.transactionId })]);
  });
});
