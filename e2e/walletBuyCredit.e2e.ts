/*
 * Buys transport credit from the harness page, which calls the wallet directly through
 * window.harness instead of going through the app's home map. Before each test the wallet is
 * mounted, the rider signs in and the client is loaded; buyWithGooglePay then goes from the
 * payment choice to the CPF. The tests differ in what the service answers, and compare the card's
 * outstanding cents before and after.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hasChromium, openBrowser, openHarness, RIDER, sandboxFault, sandboxRequests, sandboxUrl, signInWithGoogle, useBrowserSession } from './browser';

const post = (path: string, body: object) => fetch(`${sandboxUrl()}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Serves both to pick the purchase out of the request log and to aim the fault at it.
 */
const PURCHASE = '/topup/recharge/v0/comprarecarga';

describe.skipIf(!hasChromium())('a credit purchase for the main transport card on the harness page', () => {
  const session = useBrowserSession(async () => {
    // Ana's rider has an approved wallet with the sandbox PIN 1234 and three cards of the city.
    await post('/__sandbox/wallet/case', { provider: 'google', accountId: 'google-1001', case: 'APPROVED' });
    const opened = await openBrowser({ permissions: ['geolocation'] });
    await opened.context.setGeolocation(RIDER);
    return opened;
  });
  const page = (): Page => session().page;
  beforeEach(async () => {
    await openHarness(session());
    await page().evaluate(async () => (await window.harness).wallet.mount());
    await page().evaluate(async () => (await window.harness).wallet.openLoginDialog());
    await signInWithGoogle(session());
    // Signing in does not mean that the wallet client is there yet; a purchase started earlier
    // would run without it.
    await expect.poll(() => page().evaluate(async () => (await window.harness).wallet.isClientLoaded()), { timeout: 15_000 }).toBe(true);
  });

  /** Buys R$ 10,00 for the main card, paid with Google Pay by the VISA ending 1111, and types the CPF. */
  async function buyWithGooglePay() {
    await page().evaluate(async () => (await window.harness).wallet.buyMainCardValue(1000));
    await page().getByRole('radio', { name: /Google Pay/ }).check({ timeout: 15_000 });
    await page().getByRole('button', { name: 'Selecionar' }).click();

    // Confirming the PIN is what opens the payment sheet, so the popup is awaited from before that
    // click. The sheet's close is handled the same way.
    const popup = session().context.waitForEvent('page');
    await page().getByLabel('PIN', { exact: true }).fill('1234', { timeout: 15_000 });
    await page().getByRole('button', { name: 'Confirmar' }).click();
    const sheet = await popup;
    // The sheet charges the value and the fee of 150.
    await expect.poll(() => sheet.locator('main').textContent(), { timeout: 15_000 }).toMatch(/Lumora São Paulo[\s\S]*Recarga[\s\S]*R\$ 11,50/);
    await sheet.getByLabel('Bandeira').selectOption('VISA');
    await sheet.getByLabel('Últimos dígitos do cartão').fill('1111');
    const closed = sheet.waitForEvent('close');
    await sheet.getByRole('button', { name: 'Pagar' }).click();
    await closed;

    await page().getByLabel('CPF', { exact: true }).fill('52998224725', { timeout: 15_000 });
    await page().getByRole('button', { name: 'Adicionar' }).click();
  }

  const outstanding = () => page().evaluate(async () => (await window.harness).wallet.mainCardOutstandingCents());
  // Several pages can be in the DOM at once, each with its own heading; the last one belongs to
  // the page on top.
  const title = () => page().getByRole('heading', { level: 1 }).last().textContent();

  it('paid with Google Pay: the choice sheet, the PIN, the sheet, the CPF, and the partner thanks; the card is credited the value without the fee', { timeout: 90_000 }, async () => {
    const before = await outstanding();
    // Makes sure there is a number to start from, since the final check adds 1000 to it.
    expect(before).toBeTypeOf('number');
    // Empties the request log after the sign-in, so the count of one purchase below covers this
    // test alone.
    await fetch(`${sandboxUrl()}/__sandbox/requests`, { method: 'DELETE' });

    await buyWithGooglePay();

    await expect.poll(title, { timeout: 15_000 }).toMatch(/^Valeu, Ana.*!$/);
    await expect.poll(() => page().getByText('Recarga efetuada com sucesso. Os créditos ficam disponíveis em até 24 horas.').count()).toBe(1);
    await expect(page().getByRole('button', { name: 'Saiba aonde ir para validar a recarga' }).count()).resolves.toBe(1);

    const purchases = (await sandboxRequests()).filter((request) => request.path === PURCHASE);
    expect(purchases).toHaveLength(1);
    // The service gets the value in cents as text, 1000, without the 150 that the sheet added to
    // reach R$ 11,50. The CPF was typed as bare digits, and the pattern takes it with or without
    // its dots and dash.
    expect(purchases[0]!.body).toMatchObject({ cardflag: 4, paymenttype: '1013', transactionvalue: '1000', cpf: expect.stringMatching(/529\.?982\.?247-?25/) });
    await expect.poll(outstanding).toBe(before! + 1000);
  });

  it('with the purchase failing at the service: the problem page with its text, nothing credited, and "Finalizar" goes back below the page it replaced', { timeout: 90_000 }, async () => {
    const before = await outstanding();
    // Set after the balance was read and before the purchase starts; it fails one purchase call
    // and is then used up.
    await sandboxFault({ mode: '500', pathPrefix: PURCHASE, times: 1 });

    await buyWithGooglePay();

    await expect.poll(title, { timeout: 15_000 }).toBe('Ocorreu um probleminha na sua compra!');
    await expect.poll(() => page().getByText('Erro inesperado. Por favor, verifique no seu email o status da transação.').count()).toBe(1);
    await expect(outstanding()).resolves.toBe(before);
    await page().getByRole('button', { name: 'Finalizar' }).click();
    // The page below the one that started the payment.
    await expect.poll(title).toBe('Teste da carteira');
  });
});
