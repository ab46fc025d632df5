import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hasChromium, openBrowser, openHarness, resetSandbox, type Session } from './browser';

describe.skipIf(!hasChromium())('a page in its own chunk', () => {
  let session: Session;

  beforeEach(async () => {
    await resetSandbox();
    session = await openBrowser();
    await openHarness(session);
  });
  afterEach(async () => {
    await session.close();
  });

  it('shows the connection error when opened offline, and the retry opens it once online', { timeout: 60_000 }, async () => {
    const { page, context } = session;
    await page.evaluate(async () => (await window.harness).menu.mount());
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    const drawer = page.getByTestId('menu_drawer');
    await drawer.waitFor();

    await context.setOffline(true);
    await drawer.getByRole('button', { name: 'SOBRE' }).click();
    const about = page.locator('section[data-route="/about"]');
    await about.getByRole('alert').waitFor();
    await expect(about.getByRole('alert').textContent()).resolves.toMatch(/conexão/i);
    await expect(page.getByRole('heading', { name: 'Sobre o Trevana' }).count()).resolves.toBe(0);

    await context.setOffline(false);
    await about.getByRole('button', { name: 'Tentar de novo' }).click();
    await page.getByRole('heading', { name: 'Sobre o Trevana' }).waitFor();
    await expect(about.getByRole('alert').count()).resolves.toBe(0);
  });
});
