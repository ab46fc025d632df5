/*
 * Browser tests of two pages reached from the app: the digital services page, which shows in an
 * iframe inside the app, and the update page, which opens as a separate browser page. A test opens
 * its own session with session.open and then reads it back by calling session(). Whether the
 * update dialog appears depends on the version the sandbox announces, so the test that wants it
 * posts newerVersion before the app loads.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, openAsReturningRider, postJson, signInWithGoogle, type Session, useBrowserSession, OPENED_BY_EACH_TEST } from './browser';

describe.skipIf(!hasChromium())("the sandbox's stand-ins for the maker's addresses", () => {
  const session = useBrowserSession(OPENED_BY_EACH_TEST);

  /** A returning rider who never declined an update: only the announced version decides the dialog. */
  async function openNeverDeclined(): Promise<Session> {
    const opened = await openAsReturningRider({ firstRunDone: true, quietHome: true });
    await opened.context.addInitScript(() => {
      // An init script runs in each frame and again on each navigation, before the page's own
      // scripts. The guard leaves the removal to the top-level document.
      if (window === window.top) localStorage.removeItem('update_cancel_time');
    });
    return opened;
  }

  it('the side menu shows the services with their icons, and the digital services open their page in the app', { timeout: 60_000 }, async () => {
    await session.open(() => openAsReturningRider({ firstRunDone: true, quietHome: true }));
    const { page } = session();
    // The services show to a signed-in rider.
    await page.goto('/wallet');
    await page.getByRole('button', { name: 'Entre com Google' }).waitFor({ timeout: 20_000 });
    await signInWithGoogle(session());
    await page.getByTestId('welcome-toast').waitFor();
    await page.goto('/');
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const drawer = page.getByTestId('menu_drawer');
    const services = drawer.getByRole('button', { name: 'SERVIÇOS BILHETE ÚNICO' });
    await services.waitFor({ timeout: 20_000 });
    // Every picture the menu names has loaded: no broken-image glyph.
    const images = drawer.locator('img');
    // An empty list holds no false and would pass the next check, so at least one picture must
    // exist first.
    await expect.poll(() => images.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // The complete flag is also true for an image that failed to load; only a naturalWidth above 0
    // shows that it was decoded.
    await expect
      .poll(() => images.evaluateAll((all) => all.map((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0)))
      .not.toContain(false);

    await services.click();
    const frame = page.locator('iframe[title="Serviços Bilhete Único"]');
    await frame.waitFor({ timeout: 20_000 });
    await page.frameLocator('iframe[title="Serviços Bilhete Único"]').getByRole('heading', { name: 'Serviços Bilhete Único' }).waitFor({ timeout: 20_000 });
  });

  it("asks a returning rider nothing while the app's own version is announced", { timeout: 60_000 }, async () => {
    await session.open(() => openNeverDeclined());
    const { page } = session();
    await page.goto('/');
    await page.getByTestId('prediction-card').first().waitFor({ timeout: 20_000 });
    // waitFor rejects when 4 s pass without the text, and that rejection is turned into false. The
    // time starts only after a prediction card has shown, so a slow page load does not use it up.
    await expect(page.getByText('Nova versão').waitFor({ timeout: 4_000 }).then(() => true, () => false)).resolves.toBe(false);
  });

  it('a newer version asks for the update; "Atualizar" opens the sandbox page and the dialog stays', { timeout: 60_000 }, async () => {
    await postJson('/__sandbox/remote-config', { newerVersion: true });
    await session.open(() => openNeverDeclined());
    const { page, context } = session();
    await page.goto('/');
    const dialog = page.getByRole('dialog').filter({ hasText: 'Nova versão' });
    await dialog.waitFor({ timeout: 20_000 });
    // The listener is in place before the click and awaited after it, otherwise a page that opens
    // quickly would be missed.
    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Atualizar' }).click();
    const store = await opened;
    await store.getByRole('heading', { name: 'Baixe a nova versão do Trevana' }).waitFor({ timeout: 10_000 });
    // The update is the rider's to make: the dialog stays until it is closed.
    await expect(dialog.isVisible()).resolves.toBe(true);
    await dialog.getByRole('button', { name: 'Agora não' }).click();
    await dialog.waitFor({ state: 'detached' });
  });
});
