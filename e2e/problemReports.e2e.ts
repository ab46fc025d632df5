/*
 * Sends problem reports through the app's own pages and compares what the sandbox stored with what
 * the rider entered. One test starts from a stop and meets a failing server; the other starts from
 * the side menu and meets a lost connection. Both go through the same two question pages, send
 * with "Finalizar" and must end on the page they started from. Uncaught page errors are gathered
 * all along in `failures`, which each test expects to be empty at its end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { getJson, hasChromium, openAsReturningRider, sandboxFault, signInWithGoogle, visiblePage, useBrowserSession } from './browser';

type Report = Record<string, unknown> & { user: Record<string, unknown> };
const reports = () => getJson<Report[]>('/__sandbox/reports');
const NOTIFY = '/main/user/notification/notify';

describe.skipIf(!hasChromium())('problem reports against the sandbox city', () => {
  const session = useBrowserSession(() => openAsReturningRider({ firstRunDone: true, quietHome: true }));
  let failures: string[];
  const page = (): Page => session().page;
  /** The page in front: the one shown section. */
  const front = () => page().locator('section:not([hidden])').last();
  // The front page is looked up again at each tap, so the same helper works as the flow moves from
  // page to page. The exact name keeps a short label from matching a longer one.
  const tap = (name: string) => front().getByRole('button', { name, exact: true }).click();

  beforeEach(async () => {
    failures = [];
    page().on('pageerror', (error) => failures.push(error.message));
  });

  // Loads the app from its root and waits for the splash to be gone from the DOM, so that it
  // cannot take the first click.
  async function homePage(): Promise<void> {
    await page().goto('/');
    await page().waitForSelector(visiblePage('/mainPage'));
    await page().waitForSelector('[data-testid="splash-widget"]', { state: 'detached', timeout: 20_000 });
  }

  it('a stop report reaches the sandbox with the stop\'s place, survives a failed send and returns to the stop page', { timeout: 120_000 }, async () => {
    await homePage();
    const card = page().locator('[data-testid="prediction-card"][data-current="true"]');
    await card.waitFor({ timeout: 20_000 });
    await card.click();
    const stopPage = page().locator(visiblePage('/predictionNew'));
    await stopPage.waitFor();
    const messages = page().getByTestId('messages-dialog');
    // The messages dialog may or may not come up. A wait that runs out counts as "no dialog"
    // instead of failing the test; one that shows within 1.5 seconds is closed before the stop
    // page is used.
    if (await messages.waitFor({ timeout: 1_500 }).then(() => true, () => false)) {
      await messages.getByRole('button', { name: 'Fechar' }).click();
      await messages.waitFor({ state: 'detached' });
    }
    await stopPage.getByRole('button', { name: 'Reportar um problema' }).click();
    await signInWithGoogle(session());

    await front().getByRole('heading', { name: 'Sobre o que você gostaria de falar?' }).waitFor({ timeout: 15_000 });
    await tap('Segurança do ponto');
    await tap('Próximo');
    await front().getByRole('heading', { name: 'Poderia detalhar um pouco mais?' }).waitFor();
    await tap('Perigoso');
    await front().getByRole('textbox').fill('Sem iluminação');

    // Armed only once the form is filled and for one request: the first "Finalizar" fails, and the
    // second goes through without the fault being cleared.
    await sandboxFault({ mode: '500', pathPrefix: NOTIFY, times: 1 });
    await tap('Finalizar');
    await expect.poll(() => page().getByTestId('toast').textContent()).toBe('Não foi possível completar a operação.');
    await expect(page().getByTestId('toast').count()).resolves.toBe(1);
    // The text and the pressed choice must outlive the failed send, because the second "Finalizar"
    // sends them without filling anything in again.
    await expect(front().getByRole('textbox').inputValue()).resolves.toBe('Sem iluminação');
    await expect(front().getByRole('button', { name: 'Perigoso', pressed: true }).count()).resolves.toBe(1);
    // Nothing was stored by the failed attempt, so the report read further down comes from the
    // second one.
    expect(await reports()).toEqual([]);

    await tap('Finalizar');
    await front().getByRole('heading', { name: 'Obrigado, Ana Souza. Seu alerta foi enviado.' }).waitFor({ timeout: 15_000 });
    const [report] = await reports();
    expect(report).toMatchObject({ type: 'USUARIO_PONTO_SEGURANCA', typeDetail: 'PERIGOSO', text: 'Sem iluminação', serviceId: null, vehiclePlate: null });
    // Street without a comma, number, district, city and state, then a postcode of five and three
    // digits.
    expect(report!.address).toMatch(/^[^,]+, \S+ - .+, São Paulo - São Paulo, \d{5}-\d{3}, Brasil$/);
    expect(report!.user).toMatchObject({ name: 'Ana Souza', userProvider: 'google', deviceId: null });
    // The place is the stop's own, not the rider's.
    const d = 0.0005;
    // Asks for the stops in a box reaching 0.0005 degrees (some 55 metres north and south) to each
    // side of the reported point. A latitude of -23.5500 gives -23.5505 to -23.5495. The reported
    // stop must be among them; neighbours may be too.
    const near = await getJson<Array<{ id: unknown }>>(`/core/stops/viewport?nelat=${Number(report!.lat) + d}&nelng=${Number(report!.lng) + d}&swlat=${Number(report!.lat) - d}&swlng=${Number(report!.lng) - d}`);
    expect(near.map((stop) => String(stop.id))).toContain(String(report!.stopId));

    await tap('Continuar Navegando');
    await stopPage.waitFor();
    await expect(page().locator('section[data-route]:not([hidden])').last().getAttribute('data-route')).resolves.toBe('/predictionNew');
    expect(failures).toEqual([]);
  });

  it('an emergency from the side menu opens offline as the no-connection page, arrives once online, and ends back on the home page', { timeout: 120_000 }, async () => {
    // Signing in comes first here, so the report itself can go from the menu to the thanks without
    // a sign-in step.
    await page().goto('/wallet');
    await page().getByRole('button', { name: 'Entre com Google' }).waitFor({ timeout: 20_000 });
    await signInWithGoogle(session());
    await page().getByTestId('welcome-toast').waitFor();
    await homePage();

    await page().getByRole('button', { name: 'Menu', exact: true }).click();
    const drawer = page().getByTestId('menu_drawer');
    await drawer.getByRole('button', { name: /Informar Incidente/i }).waitFor({ timeout: 15_000 });
    // Cut only when the drawer's button is there, since the home page and the menu are loaded
    // online.
    await session().context.setOffline(true);
    await drawer.getByRole('button', { name: /Informar Incidente/i }).click();
    await front().getByRole('button', { name: 'Tentar de novo' }).waitFor({ timeout: 15_000 });
    await expect(front().getByRole('alert').textContent()).resolves.toMatch(/conexão/i);

    // Still offline, so trying again has to leave the rider with the alert.
    await front().getByRole('button', { name: 'Tentar de novo' }).click();
    await front().getByRole('alert').waitFor();
    // Back online, the page arrives by itself.
    await session().context.setOffline(false);
    await front().getByRole('heading', { name: 'Sobre o que você gostaria de falar?' }).waitFor({ timeout: 15_000 });
    await tap('Violência');
    await tap('Próximo');
    await front().getByRole('heading', { name: 'Poderia detalhar um pouco mais?' }).waitFor();
    // An emergency asks nothing more: only the text field.
    await expect(front().getByRole('button', { name: 'Violência' }).count()).resolves.toBe(0);
    await expect(front().getByRole('textbox').count()).resolves.toBe(1);
    await tap('Finalizar');
    await front().getByRole('heading', { name: 'Obrigado, Ana Souza. Seu alerta foi enviado.' }).waitFor({ timeout: 15_000 });
    // Comparing the whole list also proves that exactly one report was stored, although the page
    // was asked for several times. Opened from the menu, it carries no stop.
    expect((await reports()).map((r) => [r.type, r.typeDetail, r.text, r.stopId])).toEqual([['SEGURANCA_VIOLENCIA', '', '', null]]);

    await tap('Continuar Navegando');
    await page().waitForSelector(visiblePage('/mainPage'));
    // A single shown section means that no page of the report flow is left over the home page.
    await expect(page().locator('section[data-route]:not([hidden])').count()).resolves.toBe(1);
    expect(failures).toEqual([]);
  });
});
