/*
 * Walks the side menu through its signed-out entries, the about page and back, closing on Escape,
 * and the debug tools behind a long press on the version line. Every test starts from an opened
 * harness page and calls `openMenu`, which mounts the menu inside the page and clicks its button.
 * `drawer` and `routes` both go through `page`, so they look things up anew at each use. The tests
 * compare what is on screen with the navigator's route names, and leave pictures for the artifacts
 * along the way. Without Chromium the suite is skipped.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { version } from '../package.json';
import { animationsEnded, hasChromium, openHarness, useBrowserSession } from './browser';

/**
 * Resolved from this module's own directory, so the pictures land in the same folder whatever
 * directory the run is started from.
 */
const ARTIFACTS = path.resolve(import.meta.dirname, '..', 'test-results', 'menu');

/** Once the entry animations have ended, a picture for the artifacts. */
async function screenshot(page: Page, name: string): Promise<void> {
  // `every` is true for an empty list, so a page without animations passes at once. An animation
  // that repeats forever would hold this until the wait times out.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  // With `recursive`, missing parent folders are made and a folder left by an earlier picture is
  // no error.
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

describe.skipIf(!hasChromium())('the side menu', () => {
  const session = useBrowserSession();
  beforeEach(async () => {
    await openHarness(session());
  });

  const page = (): Page => session().page;
  const drawer = () => page().getByTestId('menu_drawer');
  const routes = () => page().evaluate(async () => (await window.harness).menu.routeNames());

  async function openMenu(debug = false): Promise<void> {
    await page().evaluate(async (flag) => (await window.harness).menu.mount({ debug: flag }), debug);
    // Mounting alone must not create the menu's store. The check has to stay before the click,
    // because afterwards it could no longer tell the two moments apart.
    await expect(page().evaluate(async () => (await window.harness).menu.isMenuStoreCreated())).resolves.toBe(false);
    await page().getByRole('button', { name: 'Abrir menu' }).click();
    await drawer().waitFor();
  }

  it('opens from the menu button with the signed-out entries, and opens the about page from it', { timeout: 60_000 }, async () => {
    await openMenu();
    const labels = (await drawer().locator('[data-menu-item] button').allTextContents()).map((text) => text.trim());
    // `arrayContaining` ignores order and extra entries, so another menu item does not break it.
    // That is also why the entry that must be missing needs the separate check below.
    expect(labels).toEqual(expect.arrayContaining(['CENTRAL DE AJUDA', 'MAPA', 'TRAÇAR ROTAS', 'BUSCAR LINHA', 'MEUS FAVORITOS', 'CONFIGURAÇÕES', 'INDIQUE', 'SOBRE']));
    expect(labels).not.toContain('CARTEIRA DIGITAL');
    await expect(drawer().getByText('Opa! Você ainda não fez login no Trevana!').isVisible()).resolves.toBe(true);
    // The menu's icons are real vector images.
    await expect.poll(() => drawer().locator('[data-menu-item="about"] [data-svg="about"] svg').count()).toBe(1);
    const box = await drawer().boundingBox();
    const viewport = page().viewportSize()!;
    // Zero digits means a difference under half a pixel: with a viewport of 390, a drawer of 389.6
    // passes and one of 389.4 fails.
    expect(box?.width).toBeCloseTo(viewport.width, 0);
    await screenshot(page(), 'menu-signed-out');

    await drawer().getByRole('button', { name: 'SOBRE' }).click();
    await page().locator('section[data-route="/about"]').waitFor();
    // The page's own chunk may still be on its way behind the load container.
    await page().getByRole('heading', { name: 'Sobre o Trevana' }).waitFor();
    // The page stands above the drawer: its own controls take the taps.
    await page().locator('section[data-route="/about"]').getByRole('button', { name: 'Voltar' }).click({ trial: true, timeout: 2_000 });
    // The expected text is built from package.json, so a version bump needs no edit here.
    await expect(page().getByTestId('about-version').textContent()).resolves.toBe(`Versão ${version}`);
    expect(page().url()).toMatch(/\/about$/);
    await screenshot(page(), 'about');

    // Back leaves the about page for the menu, and the map entry closes the menu.
    await page().goBack();
    await page().locator('section[data-route="/about"]').waitFor({ state: 'detached' });
    // The open menu is a route of its own. Going back from the about page uncovers it, and
    // 'mainMenu' leaves the list once the map entry is clicked.
    await expect(routes()).resolves.toEqual(['/menuTest', 'mainMenu']);
    await drawer().getByRole('button', { name: 'MAPA' }).click();
    await drawer().waitFor({ state: 'detached' });
    await expect(routes()).resolves.toEqual(['/menuTest']);
  });

  it('closes on Escape wherever the focus is, and Escape then leaves the page where it is', async () => {
    await openMenu();
    await drawer().getByRole('button', { name: 'SOBRE' }).focus();
    // Focus is first put on a drawer button and then dropped, so the key press starts outside the
    // drawer. A key handler that relied on focus within the drawer would miss it.
    await page().evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page().keyboard.press('Escape');
    await drawer().waitFor({ state: 'detached', timeout: 2_000 });
    // The drawer is already gone here, so this press has nothing left to close, and the page with
    // the menu button must survive it.
    await page().keyboard.press('Escape');
    await expect(page().getByRole('button', { name: 'Abrir menu' }).isVisible()).resolves.toBe(true);
  });

  it('in a debug build, a long press on the version opens the debug tools and the fake-location page with its map', { timeout: 60_000 }, async () => {
    await openMenu(true);
    await drawer().getByRole('button', { name: 'SOBRE' }).click();
    const versionLine = page().getByTestId('about-version');
    await versionLine.waitFor();
    // The page's opening transition moves the line; press once it stands still.
    await animationsEnded(page());
    // The box is measured in viewport coordinates, the same ones the mouse uses: a left edge of 20
    // and a width of 100 put the press at 70.
    const at = (await versionLine.boundingBox())!;
    await page().mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await page().mouse.down();
    // The rider's own hold, longer than the half second a long press takes.
    await page().waitForTimeout(700);
    await page().mouse.up();
    const tools = page().getByTestId('debug-tools');
    await tools.waitFor();
    await expect(tools.getByTestId('debug-review').textContent()).resolves.toMatch(/^Interval: 30\nData atual: \d{4}-\d{2}-\d{2} /);
    await screenshot(page(), 'about-debug-tools');

    await tools.getByRole('button', { name: 'Location util' }).click();
    await page().getByTestId('picker-map').waitFor();
    await expect(page().locator('.leaflet-control-zoom').count()).resolves.toBe(1);
    // `isChecked` throws when the locator matches more than one element, so this also holds the
    // page to a single switch, and that switch starts off.
    await expect(page().getByRole('switch').isChecked()).resolves.toBe(false);
    await screenshot(page(), 'fake-location');
  });
});
