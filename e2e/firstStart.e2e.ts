import { describe, expect, it } from 'vitest';
import { animationsEnded, hasChromium, requestsSettled, resetSandbox, sandboxUrl, useBrowserSession } from './browser';

const CONSENT_ROUTES = ['/privacyPolicyPage', '/locationPermissionPage', '/dataSharePermission'];
const page = (route: string) => `section[data-route="${route}"]:not([hidden])`;

/** The screens the app reported to the sandbox's collector since its last reset. */
async function reportedScreens(): Promise<string[]> {
  const records = (await (await fetch(`${sandboxUrl()}/__sandbox/analytics`)).json()) as Array<{ kind: string; name?: string }>;
  return records.filter((record) => record.kind === 'screen').map((record) => record.name ?? '');
}

describe.skipIf(!hasChromium())('the first start', () => {
  const session = useBrowserSession();

  it('walks privacy, location and data sharing to the home page; a second start opens no consent page', async () => {
    const { page: tab, context } = session();
    await tab.goto('/');

    // Privacy: the button stays disabled until both boxes are ticked.
    await tab.waitForSelector(page('/privacyPolicyPage'));
    // The browser's back is refused, and refused again: the page re-arms its history entry.
    for (let i = 0; i < 2; i++) {
      // The app's own popstate listener ran before this one, which waits a task more.
      await tab.evaluate(() => new Promise((resolve) => {
        addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
        history.back();
      }));
      await expect(tab.locator(page('/privacyPolicyPage')).isVisible()).resolves.toBe(true);
    }
    // "Toque aqui" of the summary opens the data-sharing text over the page, and back returns to it.
    await tab.locator(page('/privacyPolicyPage')).getByText('Toque aqui', { exact: true }).click();
    await tab.waitForSelector(page('DataShareTextPage'));
    await tab.locator(page('DataShareTextPage')).getByRole('button', { name: 'Voltar' }).click();
    await tab.waitForSelector(page('/privacyPolicyPage'));
    const accept = tab.getByRole('button', { name: 'Aceitar e continuar' });
    await expect(accept.isDisabled()).resolves.toBe(true);
    await tab.getByRole('checkbox', { name: /Aceito os Termos de Uso e as Políticas de Privacidade/ }).click();
    await expect(accept.isDisabled()).resolves.toBe(true);
    await tab.getByRole('checkbox', { name: /Aceito os Termos e Condições de Uso e Compartilhamento/ }).click();
    await expect(accept.isDisabled()).resolves.toBe(false);
    await accept.click();

    // Location: granted only now that the page is on screen.
    await tab.waitForSelector(page('/locationPermissionPage'));
    // The notice under the button opens the terms of use over the page, and back returns to it.
    await tab.locator(page('/locationPermissionPage')).getByRole('link', { name: 'Termos de Uso' }).click();
    await tab.waitForSelector(page('UserTermsTextPage'));
    await tab.locator(page('UserTermsTextPage')).getByRole('button', { name: 'Voltar' }).click();
    await tab.waitForSelector(page('/locationPermissionPage'));
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -23.5503, longitude: -46.6339 });
    await tab.getByRole('button', { name: 'Continuar', exact: true }).click();

    await tab.waitForSelector(page('/dataSharePermission'));
    await tab.getByRole('button', { name: 'Aceitar e continuar' }).click();

    // A campaign splash, when one is due, runs to its end over the home page; then the home page without its static splash.
    await tab.waitForSelector(page('/mainPage'), { timeout: 20_000 });
    await tab.waitForSelector('[data-testid="splash-widget"]', { state: 'detached', timeout: 15_000 });
    const stored = await tab.evaluate(() => [localStorage.getItem('data_privacy_consent'), localStorage.getItem('data_share_permission_has_shown'), localStorage.getItem('app_installation_date_MILLS')]);
    expect(stored[0]).toBe('b:true');
    expect(stored[1]).toBe('b:true');
    expect(stored[2]).toMatch(/^i:\d+$/);

    await expect.poll(reportedScreens, { timeout: 15_000 }).toEqual(expect.arrayContaining(['/mainPage', ...CONSENT_ROUTES]));

    // The tour and the region's alert banner at once: the tour's exit stays on top and ends it.
    await tab.getByTestId('onboarding-layer').waitFor({ timeout: 20_000 });
    const banner = tab.getByTestId('overlay-snackbar');
    await banner.waitFor({ timeout: 20_000 });
    const notNow = tab.getByRole('button', { name: 'Agora não' });
    const reachable = await notNow.evaluate((button) => {
      const box = button.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && button.contains(hit);
    });
    expect(reachable).toBe(true);
    await expect(banner.isVisible()).resolves.toBe(true);
    await notNow.click({ timeout: 2_000 });
    await tab.getByTestId('onboarding-layer').waitFor({ state: 'detached' });

    // The policy just accepted is the one in force: the home page does not ask for it again.
    await expect.poll(() => tab.evaluate(() => localStorage.getItem('privacy_policy_accepted_version'))).toBe('i:4');
    await requestsSettled();
    await animationsEnded(tab);
    await expect(tab.getByRole('dialog', { name: 'Atualizamos a Política de Privacidade' }).count()).resolves.toBe(0);

    // The same profile again: straight to the home page.
    const second = await context.newPage();
    await tab.close();
    await resetSandbox();
    await second.goto('/');
    await second.waitForSelector('section[data-route="/mainPage"]', { state: 'attached' });
    await second.waitForSelector('[data-testid="splash-widget"]', { state: 'detached', timeout: 15_000 });
    const opened = await second.evaluate((routes) => routes.filter((route) => document.querySelector(`section[data-route="${route}"]`)), CONSENT_ROUTES);
    expect(opened).toEqual([]);
    await second.waitForSelector(page('/mainPage'), { timeout: 20_000 });
    await expect.poll(reportedScreens, { timeout: 15_000 }).toContain('/mainPage');
    expect((await reportedScreens()).filter((screen) => CONSENT_ROUTES.includes(screen))).toEqual([]);
  });
});
