import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { hasChromium, openAsReturningRider, useBrowserSession } from './browser';

const DIST = path.resolve(import.meta.dirname, '..', 'dist');
const PORTUGUESE_TABLE = /\/assets\/pt-[^/]+\.js$/;

describe('the Portuguese texts of the first chunk', () => {
  it("hold the first screen's texts and not those of a page loaded later", () => {
    const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(fs.readFileSync(path.join(DIST, 'index.html'), 'utf8'))![1]!;
    const code = fs.readFileSync(path.join(DIST, entry), 'utf8');
    expect(code).toContain('Aceitar e continuar');
    expect(code).not.toContain('Sobre o Trevana');
  });
});

const RAW_WALLET_KEYS = /walletBtn|walletBalanceTile|payByApproach|addBalanceToWallet/;

describe.skipIf(!hasChromium())('the complete Portuguese texts', () => {
  const session = useBrowserSession(() => openAsReturningRider({ quietHome: true }));

  it('hold back a part loaded later while they cannot be fetched, and show its texts once they arrive', { timeout: 60_000 }, async () => {
    const { page } = session();
    // Requests for the table wait here until the test lets them through or fails them.
    const held: Route[] = [];
    let passing = false;
    await page.route(PORTUGUESE_TABLE, (route) => (passing ? route.continue() : void held.push(route)));
    await page.goto('/');
    await page.waitForSelector('section[data-route="/mainPage"]:not([hidden])', { timeout: 30_000 });
    await page.waitForSelector('[data-testid="splash-widget"]', { state: 'detached', timeout: 20_000 });
    const menuButton = page.getByRole('button', { name: 'Menu', exact: true });
    const drawer = page.getByTestId('menu_drawer');

    // One fetch of the table at a time: the menu waits for the one on its way, and fails with it.
    await menuButton.click();
    await expect.poll(() => held.length).toBe(1);
    await held.shift()!.abort('internetdisconnected');
    await page.getByText('Sem acesso à internet').waitFor();
    await expect(drawer.count()).resolves.toBe(0);
    // The wallet's views on the home page wait for the texts too: never a key in their place.
    await expect(page.locator('body').innerText()).resolves.not.toMatch(RAW_WALLET_KEYS);

    passing = true;
    for (const route of held.splice(0)) await route.continue();
    await menuButton.click();
    await drawer.getByRole('button', { name: 'SOBRE' }).click();
    await page.getByRole('heading', { name: 'Sobre o Trevana' }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Carteira' }).waitFor();
    await expect(page.locator('body').innerText()).resolves.not.toMatch(RAW_WALLET_KEYS);
  });
});
