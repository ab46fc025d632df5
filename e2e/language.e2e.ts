/*
 * Checks that the first page never shows another language's button text, not even briefly. Each
 * row opens a browser with its own locale, records the page's text at every change, and searches
 * the record once the expected button is there.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, openBrowser, type TestWindow, useBrowserSession, OPENED_BY_EACH_TEST } from './browser';

describe.skipIf(!hasChromium())("the rider's language", () => {
  const session = useBrowserSession(OPENED_BY_EACH_TEST);

  it.each([
    ['en-US', 'Accept and continue', 'Aceitar e continuar'],
    ['es-AR', 'Aceptar y continuar', 'Aceitar e continuar'],
    ['pt-BR', 'Aceitar e continuar', 'Accept and continue'],
  ])('on a %s browser the first page is drawn in its language from the start', async (locale, shown, other) => {
    await session.open(() => openBrowser({ locale }));
    const drawn: string[] = [];
    await session().page.exposeFunction('recordText', (text: string) => drawn.push(text));
    // Every text the privacy page ever showed, from its first frame on.
    await session().page.addInitScript(() => {
      // Observes the whole document, because the section does not exist yet when this script runs.
      new MutationObserver(() => {
        const text = document.querySelector('section[data-route="/privacyPolicyPage"]')?.textContent;
        if (text) void (window as TestWindow).recordText!(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    // A slow table must hold the first frame back, not let Portuguese show meanwhile.
    await session().page.route(/\/assets\/(en|es)-[^/]+\.js$/, async (route) => {
      // Only the `en` and `es` scripts match, so the Portuguese row loads without this delay.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await session().page.goto('/');
    await session().page.getByRole('button', { name: shown }).waitFor();
    // Without this, an empty record would let the next check pass with nothing seen.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.some((text) => text.includes(other))).toBe(false);
  });
});
