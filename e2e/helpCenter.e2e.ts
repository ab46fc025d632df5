import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clearSandboxFaults, hasChromium, openAsReturningRider, postJson, sandboxFault, signInWithGoogle, useBrowserSession, visiblePage, type Session } from './browser';

const FAQ = '/main/faq/fetch/data/pt-br';
const SAVE = '/main/support/chat/save/';
// Exactly the minimum the configuration sets.
const FIFTY = 'Minha recarga feita ontem não apareceu no cartão!!';

/** Asks the worker to run its click handler for the notification of that title, from the harness page. */
async function clickNotification(session: Session, title: string): Promise<void> {
  const harness = await session.context.newPage();
  await harness.goto('/__harness/index.html');
  await harness.evaluate(async (title) => {
    const registration = await navigator.serviceWorker.ready;
    registration.active?.postMessage({ type: 'trevana-test-click', title });
  }, title);
  await harness.close();
}

describe.skipIf(!hasChromium())('the help center and the support chat against the sandbox', () => {
  const session = useBrowserSession(() => openAsReturningRider({ firstRunDone: true, quietHome: true, permissions: ['notifications'] }));
  const page = (): Page => session().page;
  const on = (route: string) => page().locator(visiblePage(route));
  const helpCenter = () => on('/helpCenter');
  const chat = () => on('/helpCenter/chat');
  const history = () => on('/helpCenter/chat/history');

  /** A signed-in rider's help center, opened from the side menu; page errors are collected. */
  async function openHelpCenter(): Promise<string[]> {
    const failures: string[] = [];
    page().on('pageerror', (error) => failures.push(error.message));
    // The agent stays quiet: the only chat push is the one the test sends.
    await postJson('/__sandbox/support-chat/agent', { agentDelayMs: 600_000 });
    await page().goto('/');
    await page().getByRole('button', { name: 'Menu', exact: true }).click();
    const drawer = page().getByTestId('menu_drawer');
    await drawer.getByRole('button', { name: 'Login' }).click();
    await signInWithGoogle(session());
    await page().getByTestId('welcome-toast').waitFor();
    await drawer.locator('[data-menu-item="helpCenter"]').click();
    await helpCenter().waitFor({ timeout: 20_000 });
    return failures;
  }

  async function sendMessage(text: string): Promise<void> {
    await chat().getByRole('textbox').fill(text);
    await chat().getByRole('button', { name: 'Enviar' }).click();
  }

  it('reads, searches, chats with the bot, sends a photo, and rates the chat a push names', { timeout: 180_000 }, async () => {
    const failures = await openHelpCenter();
    await helpCenter().getByRole('button', { name: 'Previsões e paradas' }).click();
    await helpCenter().getByRole('link', { name: 'Como funciona a previsão de chegada?' }).click();
    await on('/helpCenter/detail').getByText('A previsão combina a posição dos veículos').waitFor();
    await page().goBack();
    await helpCenter().getByRole('textbox').fill('recarga');
    await helpCenter().getByRole('textbox').press('Enter');
    await helpCenter().getByText('Resultados').waitFor();
    await helpCenter().getByRole('button', { name: 'Minha recarga não apareceu' }).waitFor();

    await helpCenter().getByRole('button', { name: 'Fale com nosso time' }).click();
    await on('/helpCenter/chat/subject').getByRole('button', { name: 'Problemas com recarga' }).click();
    await chat().getByText('Olá, Ana! Como podemos ajudar?').waitFor({ timeout: 20_000 });
    await sendMessage(FIFTY);
    await chat().getByTestId('related-article').first().waitFor({ timeout: 15_000 });
    await chat().getByText('Isso resolveu?').waitFor({ timeout: 5_000 });
    await chat().getByRole('button', { name: 'Não' }).click();
    await chat().getByText('Um atendente vai responder.').waitFor();

    const camera = chat().getByRole('button', { name: 'Anexar foto' });
    await expect.poll(() => camera.getAttribute('aria-disabled'), { timeout: 10_000 }).toBeNull();
    await camera.click();
    const chooser = page().waitForEvent('filechooser');
    await page().getByRole('button', { name: 'Galeria' }).click();
    await (await chooser).setFiles({ name: 'comprovante.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]) });
    await chat().getByTestId('input-image').waitFor();
    await sendMessage(`${FIFTY} Segue a foto.`);
    const photoMessage = chat().locator('[data-testid="message-tile"][data-type="WITH_ATTACHMENT"]');
    await expect.poll(() => photoMessage.getByTestId('delivery-mark').getAttribute('data-status'), { timeout: 15_000 }).toBe('SENT');

    await page().goBack();
    await helpCenter().getByRole('button', { name: 'Histórico de Conversas' }).click();
    await expect.poll(() => history().getByTestId('history-status').first().innerText(), { timeout: 15_000 }).toBe('EM ANDAMENTO');

    // Back on the help center, so the tap opens the history anew.
    await page().goBack();
    await helpCenter().waitFor();
    await postJson('/__sandbox/support-chat/solve', { provider: 'google', accountId: 'google-1001' });
    await expect
      .poll(() => page().evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).length), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await clickNotification(session(), 'Trevana');
    await chat().getByRole('button', { name: 'Avaliar' }).click({ timeout: 20_000 });
    const rating = page().getByRole('dialog', { name: 'O que achou do atendimento?' });
    await rating.getByRole('button', { name: 'Satisfeito', exact: true }).click();
    await rating.getByRole('button', { name: 'Enviar' }).click();
    await chat().getByText(/Conversa encerrada/).waitFor();
    await expect(chat().getByTestId('chat-input').count()).resolves.toBe(0);
    expect(failures).toEqual([]);
  });

  it('shows the error view for a failing FAQ and a failed chat, and both recover once the fault ends', { timeout: 120_000 }, async () => {
    await sandboxFault({ mode: '500', pathPrefix: FAQ });
    const failures = await openHelpCenter();
    await helpCenter().getByTestId('error-overlay').waitFor({ timeout: 15_000 });
    await expect(helpCenter().getByTestId('faq-category').count()).resolves.toBe(0);
    await clearSandboxFaults();
    await helpCenter().getByTestId('error-overlay').getByRole('button').first().click();
    await helpCenter().getByRole('button', { name: 'Previsões e paradas' }).waitFor({ timeout: 15_000 });

    await sandboxFault({ mode: '500', pathPrefix: SAVE });
    await helpCenter().getByRole('button', { name: 'Fale com nosso time' }).click();
    await on('/helpCenter/chat/subject').getByRole('button', { name: 'Outros assuntos' }).click();
    await sendMessage(FIFTY);
    const mine = chat().locator('[data-testid="message-tile"][data-type="MESSAGE"]');
    await mine.waitFor();
    await expect.poll(() => mine.getByTestId('delivery-mark').getAttribute('data-status'), { timeout: 10_000 }).toBe('CREATED');
    await page().goBack();
    await helpCenter().getByRole('button', { name: 'Histórico de Conversas' }).click();
    const row = history().getByTestId('history-tile').first();
    await expect.poll(() => row.innerText(), { timeout: 15_000 }).toContain('FALHA AO ENVIAR');
    await clearSandboxFaults();
    await row.getByText('Toque para tentar novamente').click();
    await chat().getByText(FIFTY).waitFor({ timeout: 15_000 });
    expect(failures).toEqual([]);
  });
});
