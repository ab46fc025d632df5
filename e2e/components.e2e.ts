/*
 * Mounts the shared views through the page's harness in a phone-sized viewport and compares what
 * Chromium computes (styles, boxes, roles, text) with fixed expectations. Before a test runs, the
 * views are mounted anew and left to come to rest. The tests then move them into other states,
 * partly by calls on the harness's components and partly with real mouse and keyboard input. Style
 * checks go through one helper that reads computed values, and several tests also keep a picture
 * and run the accessibility check on the state they reached.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { hasChromium, openHarness, useBrowserSession } from './browser';

/**
 * Resolved from this module's own directory rather than the working directory, so the pictures
 * land in the same folder wherever the run is started.
 */
const ARTIFACTS = path.resolve(import.meta.dirname, '..', 'test-results', 'components');

/** Until the entry animations have ended (the endless spinners aside): sizes and colours are read at rest. */
const entryAnimationsEnded = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));

/** Once the entry animations have ended, a picture for the artifacts. */
async function screenshot(page: Page, name: string): Promise<void> {
  await entryAnimationsEnded(page);
  // With recursive set, missing parents are created and an existing folder is no error, so any
  // test can be the first to save a picture.
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/**
 * Reads the first match only, and as computed values: colours come back as rgb() or rgba() and
 * lengths in px, whatever notation the stylesheet uses, so expectations must be written that way.
 * The property names travel as an argument because the callback runs in the browser and cannot
 * close over variables of the test.
 */
function style(page: Page, selector: string, properties: string[]): Promise<Record<string, string>> {
  return page.locator(selector).first().evaluate((element, names) => {
    const computed = getComputedStyle(element);
    // getPropertyValue takes hyphenated CSS names. An unknown name gives an empty string instead
    // of throwing, so a typo shows up as a mismatch in the comparison.
    return Object.fromEntries(names.map((name) => [name, computed.getPropertyValue(name)]));
  }, properties);
}

describe.skipIf(!hasChromium())('the shared views in a browser at 360 × 640', () => {
  const session = useBrowserSession();

  beforeEach(async () => {
    // Set before mounting, because later numbers depend on it: the 360px frame, the sheet's 576px
    // height (90% of 640), the bar's bottom edge at 640 and the raw mouse coordinates.
    await session().page.setViewportSize({ width: 360, height: 640 });
    await openHarness(session());
    await session().page.evaluate(async () => (await window.harness).mountComponents());
    // The heading must be there before the wait for animations: on a page with nothing mounted the
    // list of animations is empty, every() is true for it, and that wait would end at once.
    await session().page.getByRole('heading', { name: 'Componentes' }).waitFor();
    await entryAnimationsEnded(session().page);
  });

  it('lays the views out at their sizes and colours', async () => {
    const page = session().page;
    expect(await style(page, '.phone-frame', ['width'])).toEqual({ width: '360px' });
    expect(await style(page, 'button:has-text("Próximo Passo")', ['height', 'font-size', 'font-weight', 'background-color', 'border-radius'])).toEqual({
      height: '50px',
      'font-size': '17.5px',
      'font-weight': '700',
      'background-color': 'rgb(72, 43, 130)',
      'border-radius': '4px',
    });
    // The shadow is read along but checked apart, by its colour alone, so its offsets and blur are
    // not pinned; toMatchObject lets the extra key pass.
    const search = await style(page, 'button[aria-label="Buscar"]', ['width', 'height', 'background-color', 'box-shadow']);
    expect(search).toMatchObject({ width: '44px', height: '44px', 'background-color': 'rgb(255, 255, 255)' });
    expect(search['box-shadow']).toContain('rgba(0, 0, 0, 0.75)');
    expect(await style(page, '[role="switch"]', ['width', 'height', 'background-color'])).toEqual({ width: '59px', height: '36px', 'background-color': 'rgb(255, 168, 0)' });
    expect(await style(page, '[data-testid="responsive-container"]', ['width', 'height'])).toEqual({ width: '33px', height: '33px' });
    expect(await style(page, '[data-testid="marker"]', ['width', 'background-color'])).toEqual({ width: '18px', 'background-color': 'rgb(255, 112, 102)' });
    await expect(page.getByTestId('text-counter').textContent()).resolves.toBe('12/500');
    await expect(page.getByRole('link', { name: 'https://trevana.com.br/ajuda' }).evaluate((link) => getComputedStyle(link).color)).resolves.toBe('rgb(0, 0, 255)');
    await expect(page.getByText('saldo', { exact: true }).evaluate((span) => getComputedStyle(span).fontWeight)).resolves.toBe('700');
    await expect(page.getByTestId('app-marquee').first().getAttribute('data-scrolling')).resolves.toBe('true');
    await expect(page.getByTestId('app-marquee').nth(1).getAttribute('data-scrolling')).resolves.toBe('false');
    // A text too wide for its place drops the icon, unless the icon is kept; then the text is cut.
    await expect(page.getByTestId('narrow-text-icon').getByTestId('text-icon-icon').count()).resolves.toBe(0);
    const kept = page.getByTestId('kept-text-icon');
    await expect(kept.getByTestId('text-icon-icon').isVisible()).resolves.toBe(true);
    // Together the two must fill 90 px. With an icon 24 px wide, for example, a text from 65 to 67
    // px passes.
    const [text, icon] = await Promise.all([kept.getByTestId('text-icon-text').boundingBox(), kept.getByTestId('text-icon-icon').boundingBox()]);
    // Text widths round differently from run to run; a pixel either way is the same layout.
    expect(Math.abs(text!.width + icon!.width - 90)).toBeLessThanOrEqual(1);
    await screenshot(page, 'gallery');
  });

  it('shows the gallery without serious accessibility faults', async () => {
    expect(await seriousViolations(session().page)).toEqual([]);
  });

  it('draws the load states over the page body', async () => {
    const page = session().page;
    // The cast only satisfies the parameter's type; the string given to run is what reaches the
    // page.
    const run = (state: string) => page.evaluate(async (name) => (await window.harness).components.setLoadState(name as 'Idle'), state);
    await run('Loading');
    await page.getByTestId('load-demo').scrollIntoViewIfNeeded();
    expect(await style(page, '[data-testid="simple-load-container"]', ['background-color', 'height'])).toEqual({ 'background-color': 'rgba(0, 0, 0, 0.565)', height: '300px' });
    await expect(page.getByRole('progressbar', { name: 'Carregando' }).locator('circle').getAttribute('stroke')).resolves.toBe('rgb(72, 43, 130)');
    await run('NoConnectionError');
    await expect(page.getByRole('heading', { name: 'Sem conexão' }).isVisible()).resolves.toBe(true);
    expect(await style(page, '[data-testid="error-overlay"]', ['background-color'])).toEqual({ 'background-color': 'rgb(240, 237, 218)' });
    expect(await style(page, '[role="alert"] h2', ['font-size', 'color'])).toEqual({ 'font-size': '28px', color: 'rgb(117, 115, 101)' });
    await screenshot(page, 'error-view');
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Tentar de novo' }).click();
    // count() reads once without retrying, so the overlay has to be gone as soon as the click has
    // been handled.
    await expect(page.getByTestId('load-overlay').count()).resolves.toBe(0);
  });

  it('answers a confirmation with false on Escape and keeps Tab inside a dialog', async () => {
    const page = session().page;
    // Deliberately not awaited: the promise settles only when the dialog is answered, so awaiting
    // it here would block the steps that answer it. It is collected after Escape.
    const answer = page.evaluate(async () => (await window.harness).components.confirm());
    const dialog = page.getByRole('dialog', { name: 'Recuperar PIN' });
    await dialog.waitFor();
    expect(await style(page, '.trv-dialog', ['border-radius', 'width'])).toEqual({ 'border-radius': '16px', width: '280px' });
    await screenshot(page, 'confirmation-dialog');
    expect(await seriousViolations(page)).toEqual([]);
    for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
    await expect(page.evaluate(() => document.activeElement?.closest('.trv-dialog') !== null)).resolves.toBe(true);
    // A click in the corner, outside the dialog, must leave this confirmation open. The same click
    // closes the dialog opened further down.
    await page.mouse.click(5, 5);
    await expect(dialog.isVisible()).resolves.toBe(true);
    await page.keyboard.press('Escape');
    await expect(answer).resolves.toBe(false);

    // This call is awaited, unlike the one for the confirmation, so it has to return while its
    // dialog is still open.
    await page.evaluate(async () => (await window.harness).components.openConfirmDialog());
    await page.getByRole('dialog', { name: 'Carteira digital' }).waitFor();
    await page.mouse.click(5, 5);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });

  it('announces the app-wide snack bar with its sheet and shows the bar 500 ms after it closes', async () => {
    const page = session().page;
    await page.evaluate(async () => (await window.harness).components.presentSnackBar());
    await page.getByRole('heading', { name: 'Ainda não chegamos em sua cidade' }).waitFor();
    expect(await style(page, '[data-testid="main-snack-bar-sheet"]', ['height', 'border-top-left-radius'])).toEqual({ height: '576px', 'border-top-left-radius': '16px' });
    await screenshot(page, 'snack-bar-sheet');
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Fechar' }).click();
    const bar = page.getByTestId('main-snack-bar');
    await bar.waitFor();
    expect(await style(page, '[data-testid="main-snack-bar"]', ['height', 'background-color'])).toEqual({ height: '77px', 'background-color': 'rgb(255, 119, 68)' });
    // The bottom edge equals the viewport height, so the bar of 77px sits flush with the screen's
    // end and starts at 563.
    await expect(bar.evaluate((element) => Math.round(element.getBoundingClientRect().bottom))).resolves.toBe(640);
    await screenshot(page, 'snack-bar');
    expect(await seriousViolations(page)).toEqual([]);
    await page.evaluate(async () => (await window.harness).components.closeSnackBar());
    await bar.waitFor({ state: 'detached' });
  });

  it('walks the coach-mark tour with taps on either half', async () => {
    const page = session().page;
    await page.evaluate(async () => (await window.harness).components.showTour());
    const layer = page.getByTestId('onboarding-layer');
    await layer.waitFor();
    await expect(page.getByRole('button', { name: 'Agora não' }).isVisible()).resolves.toBe(true);
    // Below the target, 16 under its bottom and 17 in from its left edge, following it as the page settles.
    await expect
      .poll(async () => {
        const row = await page.getByTestId('gallery-row').boundingBox();
        const pointer = await page.getByTestId('onboarding-pointer').boundingBox();
        // While either box is missing this gives null, which does not match, so the poll tries
        // again. With a row at y 200 and 50 high, a pointer at y 266 gives 16.
        return pointer && row && [Math.round(pointer.y - (row.y + row.height)), Math.round(pointer.x - row.x)];
      })
      .toEqual([16, 17]);
    await screenshot(page, 'coach-marks');
    expect(await seriousViolations(page)).toEqual([]);
    // The screen is 360 wide, so x 300 is in the right half and steps forward, and x 50 further
    // down is in the left half and steps back. The button's label tells which step is showing.
    await page.mouse.click(300, 400);
    await expect(page.getByRole('button', { name: 'Concluir' }).isVisible()).resolves.toBe(true);
    await page.mouse.click(50, 400);
    await expect(page.getByRole('button', { name: 'Agora não' }).isVisible()).resolves.toBe(true);
    await page.getByRole('button', { name: 'Agora não' }).click();
    await layer.waitFor({ state: 'detached' });
  });

  it('refreshes on a pull at the top of the page, which the browser does not take over', async () => {
    const page = session().page;
    // With contain, a pull past the top does not pass on to the browser's own pull-to-refresh,
    // leaving the gesture to the page.
    expect(await style(page, '[data-testid="refresh-scroller"]', ['overscroll-behavior-y'])).toEqual({ 'overscroll-behavior-y': 'contain' });
    await page.mouse.move(180, 200);
    await page.mouse.down();
    // The drag goes from y 200 to 320, 120 px in eight moves, so the page sees a gradual pull
    // rather than one jump. The indicator is checked while the button is still down, and the
    // refresh is awaited after release.
    await page.mouse.move(180, 240, { steps: 4 });
    await page.mouse.move(180, 320, { steps: 4 });
    await expect(page.getByTestId('refresh-indicator').evaluate((element) => getComputedStyle(element).visibility)).resolves.toBe('visible');
    await page.mouse.up();
    // Counts refreshes rather than testing for some, so one pull has to give exactly one.
    await page.waitForFunction(async () => (await window.harness).components.refreshes === 1);
    await page.waitForSelector('[data-refresh-phase="idle"]');
  });
});
