/*
 * Browser tests of single tickets, from buying one to seeing it waiting, used, failed or late.
 * They start with toWalletHome, which prepares an approved rider, signs in and fills riderId and
 * headers; the helpers that talk to the sandbox read those two, so it has to run first. Apart from
 * the first test, tickets are bought straight at the sandbox, and the app learns of them when its
 * list loads. Faults are armed before the step that should meet them, and the ledger shows that
 * looking at tickets charges nothing more.
 */
import path from 'node:path';
import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clearSandboxFaults, getJson, hasChromium, openAsReturningRider, postJson, prepareWalletRider, sandboxFault, sandboxRequests, sandboxUrl, signInWithGoogle, visiblePage, useBrowserSession } from './browser';

const TICKET_PATH = '/main/wallet/transaction/ticket';
const QR_IMAGE_PATH = '/topup/ticket/v0/data/';
const ARTIFACTS = path.resolve('test-results', 'single-tickets');

describe.skipIf(!hasChromium())('single tickets in a browser', () => {
  const session = useBrowserSession(() => openAsReturningRider({ firstRunDone: true, quietHome: true }));
  // Both are set by toWalletHome. The purchase, ledger and fault paths are built from them when
  // called, not when declared.
  let riderId: number;
  let headers: Record<string, string>;
  const page = (): Page => session().page;
  const visible = (route: string) => page().locator(visiblePage(route));
  // Locators are resolved at each use, so these helpers keep working after a navigation or a
  // reload.
  const list = () => visible('/walletSingleTicketList');
  const buyPage = () => visible('/walletSingleTicketMain');

  /** The approved rider signed in through the app, on the wallet home opened from the home map's drawer. */
  async function toWalletHome(): Promise<void> {
    ({ riderId, headers } = await prepareWalletRider('APPROVED'));
    await page().setViewportSize({ width: 360, height: 640 });
    await mkdir(ARTIFACTS, { recursive: true });
    await page().goto('/wallet');
    await page().getByRole('button', { name: 'Entre com Google' }).waitFor({ timeout: 20_000 });
    await signInWithGoogle(session());
    await page().getByTestId('welcome-toast').waitFor();
    // Loading another address drops the current document with its pending requests, so the test
    // first waits until the app has asked for this rider's wallet.
    await expect.poll(async () => (await sandboxRequests()).some((request) => request.path === `/main/wallet/client/${riderId}`), { timeout: 15_000 }).toBe(true);
    await page().goto('/mainPage');
    await walletFromHome();
  }

  async function walletFromHome(): Promise<void> {
    await visible('/mainPage').getByRole('button', { name: 'Carteira', exact: true }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Ir para a Carteira' }).click();
    // The wallet page can be present while its scroll is still locked; the tests go on only once
    // it is unlocked.
    await visible('/wallet').locator('[data-testid="wallet-scroll"][data-scroll-locked="false"]').waitFor({ timeout: 20_000 });
  }

  const toast = () => page().getByTestId('toast').textContent();
  /** Once the page's entry animations have ended, a picture for the artifacts. */
  const shot = async (name: string) => {
    // An animation that repeats for ever never stops running, so it is let through; waiting for a
    // spinner to end would run into the timeout.
    await page().waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
    await page().screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
  };
  const qrPage = () => visible('/walletSingleTicketQR');
  const qrImage = () => qrPage().getByTestId('qr-image');
  /**
   * A ticket bought from the balance straight at the sandbox, as if on another phone: a "Passagem
   * Única" (R$ 4,50 and its fee), or a "Passagem Integrada" (R$ 7,60 and its fee), since the sandbox
   * takes the same purchase twice in a row as one.
   */
  const buyElsewhere = (integrated = false) =>
    postJson<{ lumoraTransactionId: number; ticketData: { id: number; frame: string } }>(TICKET_PATH, { trevanaUserId: riderId, clientPIN: '1234', amountCents: integrated ? 810 : 500, feeAmountCents: 50, unitAmountCents: integrated ? 760 : 450, quantity: 1, paymentTypeId: 3, cardId: null, transactionTypeId: 5, cityId: 10, issuerid: 1, productCode: integrated ? 2 : 1, productType: 2 }, headers);
  const ledger = () => getJson<Array<{ path: string; amount: number }>>(`/__sandbox/ledger?riderId=${riderId}`);

  it('buys a ticket with the wallet balance and shows it waiting, with its countdown, in the list, on its QR page and on the wallet home', { timeout: 120_000 }, async () => {
    await toWalletHome();
    await visible('/wallet').getByTestId('single-ticket-section').getByRole('button', { name: 'Comprar' }).click();
    await list().getByText('Nenhuma passagem', { exact: true }).waitFor({ timeout: 20_000 });
    await list().getByRole('button', { name: 'Comprar passagem' }).click();
    // Price, fee and total in page order: 4,50 + 0,50 = 5,00. Polled because the amounts appear
    // only once the rates have arrived.
    await expect.poll(() => buyPage().getByText(/^R\$/).allTextContents(), { timeout: 20_000 }).toEqual(['R$ 4,50', 'R$ 0,50', 'R$ 5,00']);

    await buyPage().getByRole('button', { name: 'Selecionar' }).click();
    await page().getByRole('radio', { name: /^Saldo/ }).check({ timeout: 10_000 });
    // The exact name keeps "Selecionar outro" out, and last() picks the chooser's button over the
    // one of the same name on the buy page.
    await page().getByRole('button', { name: 'Selecionar', exact: true }).last().click();
    // The changed label shows that the chosen payment has reached the buy page, which has to
    // happen before "Comprar" is pressed.
    await buyPage().getByRole('button', { name: 'Selecionar outro' }).waitFor({ timeout: 10_000 });
    await buyPage().getByRole('button', { name: 'Comprar', exact: true }).click();
    await page().getByLabel('PIN', { exact: true }).fill('1234', { timeout: 15_000 });
    await page().getByRole('button', { name: 'Confirmar' }).click();
    const receipt = visible('/walletSingleTicketResume');
    await receipt.getByText('Passagem comprada com sucesso!').waitFor({ timeout: 20_000 });
    await receipt.getByText('Carteira Digital Trevana').waitFor();
    await shot('receipt');
    // The list must hold this one entry: 500 cents, which is the price of 450 and the fee of 50.
    await expect(ledger()).resolves.toEqual([expect.objectContaining({ path: TICKET_PATH, amount: 500 })]);

    // The receipt's QR page: the image asked for with the app's headers, and the time left.
    await receipt.getByRole('button', { name: 'Ver QR Code' }).click();
    // The image's state is polled because it is fetched separately from the page; the img element
    // is looked at only once the state says it is shown.
    await expect.poll(() => qrImage().getAttribute('data-state'), { timeout: 20_000 }).toBe('shown');
    await expect(qrImage().getByRole('img', { name: 'QR Code' }).evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).resolves.toBe(true);
    // Matches 60:00 and 59:50 to 59:59 and nothing lower, so a countdown that had started from
    // another length, or had already run for longer, would not be found.
    await qrPage().getByText(/^(59:5\d|60:00)$/).waitFor();
    await shot('qr-page');
    await qrPage().getByRole('button', { name: 'Fechar' }).click();
    await receipt.getByText('Passagem comprada com sucesso!').waitFor({ timeout: 10_000 });

    // Back past the receipt and the buy page: the list is as it was left; it reloads when opened again.
    await receipt.getByRole('button', { name: 'Fechar' }).click();
    await page().goBack();
    await visible('/wallet').getByTestId('single-ticket-section').getByRole('button', { name: 'Comprar' }).click();
    await list().getByText('Status: Aguardando utilização').waitFor({ timeout: 20_000 });
    const countdown = list().getByText(/^(59:5\d|60:00)$/);
    const first = await countdown.textContent({ timeout: 10_000 });
    // A countdown drawn once and never updated would pass the pattern above; a text that differs
    // from the first reading shows that it runs.
    await expect.poll(() => countdown.textContent(), { timeout: 5000 }).not.toBe(first);
    await shot('ticket-list');

    await list().getByText('Status: Aguardando utilização').click();
    // 60:00 is no longer accepted, because the list's countdown has already been seen to move on.
    await qrPage().getByText(/^59:5\d$/).waitFor({ timeout: 20_000 });
    await expect.poll(() => qrImage().getAttribute('data-state'), { timeout: 20_000 }).toBe('shown');
    await qrPage().getByRole('button', { name: 'Fechar' }).click();
    await page().goBack();
    await visible('/wallet').getByTestId('quick-use-section').getByText('Passagem ativa').waitFor({ timeout: 20_000 });
    // Opening the QR page twice and going back through the pages must not have repeated the
    // purchase.
    await expect(ledger()).resolves.toHaveLength(1);
  });

  it('shows a ticket the validator read at the gate as used, with no QR to show, also after a reload; the validator takes it once', { timeout: 120_000 }, async () => {
    await toWalletHome();
    const bought = await buyElsewhere();
    // The 10 is the cityId that buyElsewhere sends, so the two have to change together. The rest
    // is the rider, the transaction and the ticket, in that order.
    const qrPath = `${QR_IMAGE_PATH}10/${riderId}/${bought.lumoraTransactionId}/${bought.ticketData.id}`;
    // Kept as a locator, not an element, so it still finds the section after the reload further
    // down.
    const section = visible('/wallet').getByTestId('single-ticket-section');
    await section.getByRole('button', { name: 'Comprar' }).click();
    await list().getByText('Status: Aguardando utilização').waitFor({ timeout: 20_000 });

    // The rider shows the QR at the gate and the validator reads what it holds.
    const read = () => fetch(`${sandboxUrl()}/__sandbox/topup/validator/read`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ frame: bought.ticketData.frame }) });
    // The same frame is sent twice: the first read uses the ticket up and the second is answered
    // with a conflict.
    expect((await read()).status).toBe(200);
    expect((await read()).status).toBe(409);

    // The open list still holds the state it loaded before the read, so it is left and opened
    // again to fetch the new one.
    await page().goBack();
    await section.getByRole('button', { name: 'Comprar' }).click({ timeout: 20_000 });
    await list().getByText('Status: Utilizado').waitFor({ timeout: 20_000 });
    await list().getByText('Status: Utilizado').click();
    await expect.poll(toast, { timeout: 10_000 }).toBe('QR Code indisponível');
    // Asked outside the browser with the rider's own headers: the service itself refuses the image
    // with 410, so the missing QR is not just the app's choice.
    expect((await fetch(`${sandboxUrl()}${qrPath}`, { headers })).status).toBe(410);

    // After a reload, the way to the list again from the home map.
    await page().reload();
    await page().goto('/mainPage');
    await visible('/mainPage').getByRole('button', { name: 'Carteira', exact: true }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Ir para a Carteira' }).click();
    await section.getByRole('button', { name: 'Comprar' }).click({ timeout: 20_000 });
    await list().getByText('Status: Utilizado').waitFor({ timeout: 20_000 });
    await expect(ledger()).resolves.toHaveLength(1);
  });

  it('shows the list\'s failure and then its tiles, the error of the QR image with the time running while it fails, and closes the buy page on a rates failure until it ends', { timeout: 120_000 }, async () => {
    await toWalletHome();
    // Costs 500 cents, 450 and the fee of 50. The next one is integrated and costs 810, 760 and
    // 50, so the sandbox keeps them as two tickets.
    await buyElsewhere();
    const unknown = await buyElsewhere(true);
    // Set before the list is first opened, so the first load that succeeds already carries a state
    // the app has no wording for.
    await postJson('/__sandbox/topup/ticket-status', { riderId, ticketId: unknown.ticketData.id, status: 'SUSPENSO' });
    // Without times the fault stays until it is cleared, so a repeated request would fail as well.
    await sandboxFault({ mode: '500', pathPrefix: `/topup/ticket/v0/transaction/list/${riderId}` });
    const section = visible('/wallet').getByTestId('single-ticket-section');
    await section.getByRole('button', { name: 'Comprar' }).click();
    await list().getByText('Ocorreu um problema!').waitFor({ timeout: 20_000 });
    // A failed load must not look like an empty list. The count is taken at once, which is sound
    // only after the error text has shown.
    await expect(list().getByText('Nenhuma passagem', { exact: true }).count()).resolves.toBe(0);
    await shot('ticket-list-error');
    await clearSandboxFaults();
    // Opened again once the fault has ended: the tiles, the unknown state as the service wrote it.
    await page().goBack();
    await section.getByRole('button', { name: 'Comprar' }).click({ timeout: 20_000 });
    await list().getByText('Status: Aguardando utilização').waitFor({ timeout: 20_000 });
    await list().getByText('Status: SUSPENSO').waitFor();

    await sandboxFault({ mode: '500', pathPrefix: QR_IMAGE_PATH });
    await list().getByText('Status: Aguardando utilização').click();
    await expect.poll(() => qrImage().getAttribute('data-state'), { timeout: 20_000 }).toBe('failed');
    // The failed state has no img element at all, so no broken picture can appear beside the
    // message.
    await expect(qrImage().locator('img').count()).resolves.toBe(0);
    await qrImage().getByText('Aconteceu algo em nossos servidores').waitFor();
    // Here any time will do: the point is that the countdown keeps running without the image,
    // since the ticket is still valid.
    const left = qrPage().getByText(/^\d\d:\d\d$/);
    const before = await left.textContent();
    await expect.poll(() => left.textContent(), { timeout: 5000 }).not.toBe(before);
    await qrPage().getByRole('button', { name: 'Fechar' }).click();
    await clearSandboxFaults();
    // The QR page was closed and is opened anew from the same tile, so the image is asked for
    // again, now without the fault.
    await list().getByText('Status: Aguardando utilização').click();
    await expect.poll(() => qrImage().getAttribute('data-state'), { timeout: 20_000 }).toBe('shown');
    await qrPage().getByRole('button', { name: 'Fechar' }).click();

    await sandboxFault({ mode: '500', pathPrefix: '/topup/ticket/v0/consultatarifas' });
    await list().getByRole('button', { name: 'Comprar passagem' }).click();
    await expect.poll(toast, { timeout: 20_000 }).toBe('Ocorreu um erro');
    // The page closes by itself after the toast, and this may take a moment, so the count is
    // polled and not read once.
    await expect.poll(() => buyPage().count(), { timeout: 10_000 }).toBe(0);
    await clearSandboxFaults();
    await list().getByRole('button', { name: 'Comprar passagem' }).click();
    await buyPage().getByText('R$ 4,50').waitFor({ timeout: 20_000 });
  });

  /** The waiting ticket's QR page opened from the list; the list stays beneath it. */
  async function openQr(): Promise<void> {
    await list().getByText('Status: Aguardando utilização').click();
    await qrPage().waitFor({ timeout: 20_000 });
  }
  // Counts the image requests the sandbox has logged so far, failed ones included. The log keeps
  // growing, so the caller compares with an earlier count.
  const imageAsked = async () => (await sandboxRequests()).filter((request) => request.path.startsWith(QR_IMAGE_PATH)).length;

  it('shows why the QR image is missing under a 500, a broken answer, a hang and offline, with its retry, and the image by itself once the fault ends', { timeout: 240_000 }, async () => {
    await toWalletHome();
    await buyElsewhere();
    await visible('/wallet').getByTestId('single-ticket-section').getByRole('button', { name: 'Comprar' }).click();
    await list().getByText('Status: Aguardando utilização').waitFor({ timeout: 20_000 });
    // Each row pairs a fault with the text it must produce and with the way to start and end it.
    // The hang lasts 60 s so that the app's own limit is what ends the wait. Offline is set on the
    // browser context, as a sandbox fault needs a request that arrives.
    const faults: Array<{ mode: string; text: string; start(): Promise<void>; end(): Promise<void> }> = [
      { mode: '500', text: 'Aconteceu algo em nossos servidores', start: () => sandboxFault({ mode: '500', pathPrefix: QR_IMAGE_PATH }), end: clearSandboxFaults },
      { mode: 'malformed-json', text: 'Ocorreu um erro inesperado', start: () => sandboxFault({ mode: 'malformed-json', pathPrefix: QR_IMAGE_PATH }), end: clearSandboxFaults },
      { mode: 'hang', text: 'Ocorreu um erro inesperado', start: () => sandboxFault({ mode: 'hang', pathPrefix: QR_IMAGE_PATH, delayMs: 60_000 }), end: clearSandboxFaults },
      { mode: 'offline', text: 'Sem conexão', start: () => session().context.setOffline(true), end: () => session().context.setOffline(false) },
    ];
    // The rows share one page and one ticket, so each turn has to end with its fault lifted, the
    // QR page closed and the list in view; the next turn starts from that tile.
    for (const fault of faults) {
      // Started before the QR page opens so that its first request is hit. The list is already
      // loaded, so its tile can be tapped even offline.
      await fault.start();
      await openQr();
      // A hang gives up after 20 s.
      await qrImage().getByText(fault.text).waitFor({ timeout: 30_000 });
      // The mode is passed as the message, so a failure inside the loop names the fault it belongs
      // to.
      expect(await qrImage().getAttribute('data-state'), fault.mode).toBe('failed');
      const left = qrPage().getByText(/^\d\d:\d\d$/);
      const before = await left.textContent();
      await expect.poll(() => left.textContent(), { timeout: 5000, message: fault.mode }).not.toBe(before);
      await shot(`qr-${fault.mode}`);
      if (fault.mode === '500') {
        // The retry asks again at once, and shows the error again while the fault lasts.
        const asked = await imageAsked();
        await qrImage().getByRole('button', { name: 'Tentar de novo' }).click();
        // The same error text was on screen before the tap, so it cannot prove a retry; only a
        // higher request count can.
        await expect.poll(imageAsked, { timeout: 10_000 }).toBeGreaterThan(asked);
        await qrImage().getByText(fault.text).waitFor({ timeout: 10_000 });
      }
      await fault.end();
      // Nothing is tapped between the end of the fault and this check, so the image has to return
      // without the rider's help.
      await expect.poll(() => qrImage().getAttribute('data-state'), { timeout: 20_000, message: fault.mode }).toBe('shown');
      await expect(qrImage().getByRole('img', { name: 'QR Code' }).evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).resolves.toBe(true);
      await qrPage().getByRole('button', { name: 'Fechar' }).click();
      await list().getByText('Status: Aguardando utilização').waitFor({ timeout: 10_000 });
    }
  });

  it('shows the list\'s spinner, never "Nenhuma passagem", while its answer is late, before and after a reload', { timeout: 120_000 }, async () => {
    await toWalletHome();
    await buyElsewhere();
    // Each call delays a single answer by 4 s, which leaves time to look at the spinner, and so it
    // has to be armed again for each round.
    const late = () => sandboxFault({ mode: 'delay', pathPrefix: `/topup/ticket/v0/transaction/list/${riderId}`, times: 1, delayMs: 4000 });
    // The order matters: the reload round starts from the list that the first round left open.
    for (const when of ['opened', 'reloaded']) {
      await late();
      // A reload reopens the list its address names, through the wallet gate.
      if (when === 'reloaded') await page().reload();
      else await visible('/wallet').getByTestId('single-ticket-section').getByRole('button', { name: 'Comprar' }).click();
      // The page drawn (its buy button under the spinner) while the list's own request is in flight.
      await list().locator('button', { hasText: 'Comprar passagem' }).waitFor({ state: 'attached', timeout: 20_000 });
      await list().getByRole('progressbar').waitFor();
      // Read at once, while the answer is still held back; a waiting check could pass after the
      // tiles had arrived.
      await expect(list().getByText('Nenhuma passagem', { exact: true }).count(), when).resolves.toBe(0);
      await list().getByText('Status: Aguardando utilização').waitFor({ timeout: 20_000 });
      // Once a tile is in view the spinner must already be gone, so this count is not polled
      // either.
      await expect(list().getByRole('progressbar').count(), when).resolves.toBe(0);
    }
  });
});
