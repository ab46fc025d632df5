/*
 * Drives the alighting of an open sectioned trip from the home map to its receipt, with one 500 on
 * the zones and one on the arrival. Each fault is armed just before the step that meets it and
 * lasts for one request, so the retry goes through. The outcome is checked on the page and again
 * in the sandbox's ledger and request log.
 */
import path from 'node:path';
import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { getJson, hasChromium, sandboxFault, sandboxRequests, visiblePage, openSignedInWalletRider, OPENED_BY_EACH_TEST, useBrowserSession } from './browser';

const RADII = '/main/wallet/client/sectioned/radiusfare';
const ARRIVAL = '/main/wallet/client/sectioned/arrival';
const ARTIFACTS = path.resolve('test-results', 'sectioned-fare');

describe.skipIf(!hasChromium())('the alighting of a sectioned trip in a browser', () => {
  const session = useBrowserSession(OPENED_BY_EACH_TEST);
  let riderId: number;
  // Read again at each call, because the session exists only once the test has opened it.
  const page = (): Page => session().page;
  const visible = (route: string) => page().locator(visiblePage(route));
  const selection = () => visible('/sectionedDepartureArrivalSelectionPage');
  const screenshot = async (name: string) => {
    await mkdir(ARTIFACTS, { recursive: true });
    await page().screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
  };

  it('from the home map\'s banner: the zones\' outage and a refused arrival, each recovered, then the receipt of the chosen fare charged once', { timeout: 120_000 }, async () => {
    ({ riderId } = await openSignedInWalletRider('SECTIONED_OPEN', session));

    // Armed before the banner is tapped, since opening the selection asks for the zones. With
    // times at 1, the retry below gets the real answer.
    await sandboxFault({ mode: '500', pathPrefix: RADII, times: 1 });
    await visible('/mainPage').getByText('Lembre de fazer o desembarque').click({ timeout: 30_000 });
    await selection().getByText('Aconteceu algo em nossos servidores').waitFor({ timeout: 20_000 });
    await selection().getByRole('button', { name: 'Tentar de novo' }).click();
    // The boarding zone of the open trip is the origin, and it cannot be changed.
    const origin = selection().getByRole('button', { name: /Centro/ });
    await origin.waitFor({ timeout: 20_000 });
    await expect(origin.isDisabled()).resolves.toBe(true);
    await expect(selection().getByTestId('sectioned-trip-cost').textContent()).resolves.toBe('R$0,00');

    await selection().getByRole('button', { name: 'Selecione o destino' }).click();
    const zones = page().getByRole('radiogroup', { name: 'Selecione o Desembarque' });
    await screenshot('point-page');
    await zones.getByText('Zona Sul').click();
    // The selection page has a "Continuar" of its own, and a click on a locator with two matches
    // is an error. last() takes the one that comes later in the document.
    await page().getByRole('button', { name: 'Continuar' }).last().click();
    await expect.poll(() => selection().getByTestId('sectioned-trip-cost').textContent()).toBe('R$5,30');
    await screenshot('selection');

    await sandboxFault({ mode: '500', pathPrefix: ARRIVAL, times: 1 });
    await selection().getByRole('button', { name: 'Continuar' }).click();
    await page().getByText('Não foi possível completar a operação').waitFor({ timeout: 20_000 });
    // count() does not wait, so it is read only once the error text has shown that the refused
    // arrival was handled.
    await expect(visible('/walletSectionedProximityPayResume').count()).resolves.toBe(0);

    await selection().getByRole('button', { name: 'Continuar' }).click();
    const receipt = visible('/walletSectionedProximityPayResume');
    await receipt.getByText('Aprovado!').waitFor({ timeout: 20_000 });
    await screenshot('receipt');
    // The s flag lets .* cross line breaks between the zones and the fare, and \s? accepts the
    // amount with or without a space after R$.
    await expect(receipt.getByTestId('sectioned-receipt').textContent()).resolves.toMatch(/Centro.*Zona Sul.*R\$\s?5,30/s);
    const charges = await getJson<Array<{ path: string; amount: number }>>(`/__sandbox/ledger?riderId=${riderId}`);
    // Comparing the whole list also rules out a second charge: 530 cents is the R$5,30 shown on
    // the selection, and the refused attempt left no entry.
    expect(charges.map((charge) => [charge.path, charge.amount])).toEqual([[ARRIVAL, 530]]);
    // Both attempts reached the sandbox, the refused one and the accepted one, although only one
    // was charged.
    expect((await sandboxRequests()).filter((request) => request.path === ARRIVAL)).toHaveLength(2);

    // The receipt took the selection's place: leaving it lands on the home map.
    await receipt.getByRole('button', { name: 'Fechar' }).click();
    await visible('/mainPage').waitFor({ timeout: 20_000 });
    await expect(selection().count()).resolves.toBe(0);
  });
});
