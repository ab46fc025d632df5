import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { builtChunkWithImports, hasChromium, openAsReturningRider, openBrowser, RIDER, sandboxRequests, useBrowserSession, visiblePage } from './browser';

/** The paths the page has received in full since the last navigation. */
function receivedPaths(page: Page): () => ReadonlySet<string> {
  const got = new Set<string>();
  // A new document only: the app's own address writes (history.replaceState) are navigations to Playwright too.
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) got.clear();
  });
  page.on('requestfinished', (request) => got.add(new URL(request.url()).pathname));
  return () => got;
}

/** Waits until every one of `paths` has been received. */
async function received(got: () => ReadonlySet<string>, paths: readonly string[]): Promise<void> {
  await expect.poll(() => paths.filter((file) => !got().has(file)), { timeout: 30_000 }).toEqual([]);
}

/** The requests that tell the back-ends where the rider is. */
const POSITION_REQUESTS = /^\/core\/(stops\/viewport|alert\/region\/fetch\/)/;
const positionRequests = async () => (await sandboxRequests()).filter((request) => POSITION_REQUESTS.test(request.path)).map((request) => request.path);

describe.skipIf(!hasChromium())('what the start asks ahead', () => {
  describe('a returning rider', () => {
    const session = useBrowserSession(() => openAsReturningRider({ firstRunDone: true, quietHome: true }));

    it('opens the side menu and the help center after the connection is lost', { timeout: 90_000 }, async () => {
      const { page, context } = session();
      const got = receivedPaths(page);
      await page.goto('/');
      await page.locator('[data-testid="prediction-card"]').first().waitFor({ timeout: 30_000 });
      // The menu's views, the help center's page and the app-wide parts the menu reads were fetched once the home page was up.
      await received(got, ['MenuBinding', 'helpCenterRoutes', 'walletRegistration', 'inboxRegistration', 'supportChatRegistration'].flatMap(builtChunkWithImports));
      await context.setOffline(true);
      await page.getByRole('button', { name: 'Menu' }).click();
      const drawer = page.getByTestId('menu_drawer');
      await drawer.waitFor({ timeout: 10_000 });
      await drawer.getByRole('button', { name: 'CENTRAL DE AJUDA' }).click();
      await page.locator(visiblePage('/helpCenter')).waitFor({ timeout: 10_000 });
      // The page itself is drawn, not a chunk's error: its FAQ says the connection is missing, beside the way to the chat.
      const help = page.locator(visiblePage('/helpCenter'));
      await help.getByText('Destaques').waitFor({ timeout: 10_000 });
      await help.getByText('Sem conexão').waitFor();
      await expect(help.getByText('Fale com nosso time').isVisible()).resolves.toBe(true);
    });
  });

  describe('a first start with the location already granted', () => {
    const session = useBrowserSession(async () => {
      const opened = await openBrowser({ permissions: ['geolocation'] });
      await opened.context.setGeolocation(RIDER);
      return opened;
    });

    it('asks nothing that carries the position before the privacy page is accepted', { timeout: 90_000 }, async () => {
      const { page } = session();
      const got = receivedPaths(page);
      await page.goto('/');
      await page.waitForSelector(visiblePage('/privacyPolicyPage'));
      // The start has gone on to what it asks once its first screen is up.
      await received(got, builtChunkWithImports('MenuBinding'));
      expect(await positionRequests()).toEqual([]);

      await page.reload();
      await page.waitForSelector(visiblePage('/privacyPolicyPage'));
      await received(got, builtChunkWithImports('MenuBinding'));
      expect(await positionRequests()).toEqual([]);

      await page.getByRole('checkbox', { name: /Aceito os Termos de Uso e as Políticas de Privacidade/ }).click();
      await page.getByRole('checkbox', { name: /Aceito os Termos e Condições de Uso e Compartilhamento/ }).click();
      await page.getByRole('button', { name: 'Aceitar e continuar' }).click();
      // The location page is skipped: the permission is granted.
      await page.waitForSelector(visiblePage('/dataSharePermission'));
      await page.getByRole('button', { name: 'Aceitar e continuar' }).click();
      await expect.poll(positionRequests, { timeout: 20_000 }).toEqual(expect.arrayContaining([expect.stringMatching(/^\/core\/stops\/viewport/), expect.stringMatching(/^\/core\/alert\/region\/fetch\//)]));
    });
  });
});
