/*
 * Plays a rider's side of the support chat and uses the sandbox as back-end and agent. The tests
 * set up the sandbox, reach a chat through the side menu and the help center, and act there; two
 * status values on a message, `CREATED` and `SENT`, show how far it got. Each test but the one
 * with photos then reloads and opens the chat again from the history, to see that what was on
 * screen has lasted. Faults and the agent's delay are set before the step they should affect.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clearSandboxFaults, hasChromium, openAsReturningRider, postJson, sandboxFault, sandboxRequests, signInWithGoogle, useBrowserSession, visiblePage } from './browser';

const SAVE = '/main/support/chat/save/';
const UPLOAD = '/main/support/chat/upload/file/';
// Exactly the minimum the configuration sets.
const FIFTY = 'Minha recarga feita ontem não apareceu no cartão!!';
const AGENT_REPLY = 'Olá! Recebemos a sua mensagem e já estamos verificando.';
/**
 * Three lines for three cases: markup that would run code, an address with the `javascript:`
 * scheme, and an ordinary web address. Code that ran would leave a `window` property starting with
 * `hostile`, which the test looks for at the end.
 */
const HOSTILE = ['<script>window.hostileScript = true</script><img src="/nada.png" onerror="window.hostileImage = true">', 'javascript:window.hostileLink = true', 'https://outro-site.example/golpe'].join('\n');

describe.skipIf(!hasChromium())('support chat messages against the sandbox', () => {
  const session = useBrowserSession(() => openAsReturningRider({ firstRunDone: true, quietHome: true, permissions: ['notifications'] }));
  const page = (): Page => session().page;
  const on = (route: string) => page().locator(visiblePage(route));
  const chat = () => on('/helpCenter/chat');
  const mine = () => chat().locator('[data-testid="message-tile"][data-type="MESSAGE"]');
  // Reads the status from an attribute, so the checks do not depend on how the mark is drawn.
  const markOf = (tile: ReturnType<typeof mine>) => tile.getByTestId('delivery-mark').getAttribute('data-status');

  /** Signs in from the side menu, then opens the help center there. */
  async function openHelpCenter(signIn = true): Promise<void> {
    if (signIn) await page().goto('/');
    const drawer = page().getByTestId('menu_drawer');
    // The long timeout also covers the start of the app after a load or a reload.
    await page().getByRole('button', { name: 'Menu', exact: true }).click({ timeout: 20_000 });
    if (signIn) {
      await drawer.getByRole('button', { name: 'Login' }).click();
      await signInWithGoogle(session());
      await page().getByTestId('welcome-toast').waitFor();
    }
    await drawer.locator('[data-menu-item="helpCenter"]').click();
    await on('/helpCenter').waitFor({ timeout: 20_000 });
  }

  async function openNewChat(): Promise<void> {
    await on('/helpCenter').getByRole('button', { name: 'Fale com nosso time' }).click();
    await on('/helpCenter/chat/subject').getByRole('button', { name: 'Outros assuntos' }).click();
    // The text field marks the chat as ready, and `send` relies on it.
    await chat().getByRole('textbox').waitFor({ timeout: 20_000 });
  }

  async function openFromHistory(): Promise<void> {
    await on('/helpCenter').getByRole('button', { name: 'Histórico de Conversas' }).click();
    // Takes the first chat listed, which is enough because the tests work with a single chat.
    await on('/helpCenter/chat/history').getByTestId('history-tile').first().click({ timeout: 15_000 });
    await chat().waitFor();
  }

  // Returns right after the tap without waiting for delivery, so callers can watch the status
  // change.
  async function send(text: string): Promise<void> {
    await chat().getByRole('textbox').fill(text);
    await chat().getByRole('button', { name: 'Enviar' }).click();
  }

  it("shows an agent's message with markup as its text: nothing runs, and only the web address is a link, opened outside", { timeout: 120_000 }, async () => {
    // Sent one minute ago in a chat created two minutes ago, which keeps the times in order.
    const agent = { id: 'hostile-1', sender: 'TREVANA_AGENT', type: 'MESSAGE', status: 'SENT', sentAt: Date.now() - 60_000, title: 'Atendente', message: HOSTILE };
    await postJson('/__sandbox/support-chat/history', { provider: 'google', accountId: 'google-1001', chats: [{ id: 'seeded-hostile', status: 'IN_PROGRESS', subject: 'Recarga', messages: [agent], createdAt: Date.now() - 120_000 }] });
    await openHelpCenter();
    await openFromHistory();
    // The text `javascript:` is itself part of the message, so finding the bubble by it already
    // shows that this line was kept as text.
    const bubble = chat().getByTestId('message-bubble').filter({ hasText: 'javascript:' });
    await expect.poll(() => bubble.innerText()).toContain('<script>window.hostileScript = true</script>');
    // Had the markup been parsed, the bubble would now hold a script or an image element.
    expect(await bubble.evaluate((element) => element.querySelectorAll('script, img').length)).toBe(0);
    // An exact list: the `javascript:` line must not become a link, and the web address must.
    expect(await bubble.getByRole('link').allInnerTexts()).toEqual(['https://outro-site.example/golpe']);
    const opened = session().context.waitForEvent('page');
    await bubble.getByRole('link').click();
    const outside = await opened;
    // With `opener` null, the opened page has no handle on the app's window.
    expect(await outside.evaluate(() => window.opener)).toBeNull();
    await outside.close();
    // After the reload the message is drawn from the history again, and that path has to treat the
    // markup the same way.
    await page().reload();
    await openHelpCenter(false);
    await openFromHistory();
    await expect.poll(() => chat().getByTestId('message-bubble').filter({ hasText: 'javascript:' }).count()).toBe(1);
    expect(await page().evaluate(() => Object.keys(window).filter((key) => key.startsWith('hostile')))).toEqual([]);
  });

  it("takes in the agent's reply while the chat is open, and keeps it after a reload", { timeout: 120_000 }, async () => {
    // The delay of 1.5 seconds lets the reply arrive after the message was sent, while the chat is
    // still open.
    await postJson('/__sandbox/support-chat/agent', { agentDelayMs: 1_500 });
    await openHelpCenter();
    await openNewChat();
    await send(FIFTY);
    await chat().getByText(AGENT_REPLY).waitFor({ timeout: 20_000 });
    await page().reload();
    await openHelpCenter(false);
    await openFromHistory();
    await chat().getByText(AGENT_REPLY).waitFor({ timeout: 15_000 });
    // Exactly one, so the message as sent and the message as loaded again do not appear side by
    // side.
    await expect(chat().getByText(FIFTY).count()).resolves.toBe(1);
  });

  it('sends a message written offline when the connection returns, and one the back-end refused at a tap once the fault ends', { timeout: 120_000 }, async () => {
    // Ten minutes is longer than the test may run, so no agent reply joins the messages whose
    // marks are checked.
    await postJson('/__sandbox/support-chat/agent', { agentDelayMs: 600_000 });
    await openHelpCenter();
    await openNewChat();
    await session().context.setOffline(true);
    await send(FIFTY);
    await expect.poll(() => markOf(mine().first()), { timeout: 10_000 }).toBe('CREATED');
    await session().context.setOffline(false);
    // Nothing is tapped between the return of the connection and this check: the app has to send
    // the waiting message by itself.
    await expect.poll(() => markOf(mine().first()), { timeout: 15_000 }).toBe('SENT');

    // Lasts until it is cleared, so further attempts by the app are refused too and the message
    // stays unsent.
    await sandboxFault({ mode: '500', pathPrefix: SAVE });
    await send(`${FIFTY} De novo.`);
    // Both messages begin with the same fifty characters, and the added words tell the second from
    // the first.
    const second = mine().filter({ hasText: 'De novo.' });
    await expect.poll(() => markOf(second), { timeout: 10_000 }).toBe('CREATED');
    // The fault ends once the refusal is on screen: ended sooner, the first send might still go through.
    const resend = second.getByRole('button', { name: 'Não enviada. Toque para enviar de novo' });
    await resend.waitFor({ timeout: 15_000 });
    await clearSandboxFaults();
    await resend.click();
    await expect.poll(() => markOf(second), { timeout: 15_000 }).toBe('SENT');
    await page().reload();
    await openHelpCenter(false);
    await openFromHistory();
    // Read from the reopened chat: two marks, so neither the offline wait nor the repeated send
    // left a duplicate or lost a message.
    await expect.poll(() => chat().getByTestId('delivery-mark').evaluateAll((marks) => marks.map((mark) => mark.getAttribute('data-status'))), { timeout: 15_000 }).toEqual(['SENT', 'SENT']);
  });

  it('sends a large photo scaled down, and says so when the back-end refuses one as too large', { timeout: 120_000 }, async () => {
    await postJson('/__sandbox/support-chat/agent', { agentDelayMs: 600_000 });
    await openHelpCenter();
    await openNewChat();
    // A camera-sized photo of noise, which compresses badly: several megabytes.
    const photo = await page().evaluate(async () => {
      const canvas = new OffscreenCanvas(4000, 3000);
      const context = canvas.getContext('2d')!;
      const pixels = context.createImageData(4000, 3000);
      // Takes the top byte of the product's low 32 bits, so neighbouring values jump about: the
      // first three are 0, 158 and 60. Nothing here is random, so the pixels are the same on each
      // run.
      for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = (i * 2654435761) >>> 24;
      context.putImageData(pixels, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      // Crosses from the page to the test as a plain array of numbers, which `attach` turns back
      // into a buffer.
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    });
    const attach = async () => {
      await chat().getByRole('button', { name: 'Anexar foto' }).click();
      // The wait for the chooser has to start before the tap that opens it.
      const chooser = page().waitForEvent('filechooser');
      await page().getByRole('button', { name: 'Galeria' }).click();
      await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo) });
      // The preview shows that the photo has been taken in; sending sooner could send the text
      // without it.
      await chat().getByTestId('input-image').waitFor({ timeout: 20_000 });
    };
    await attach();
    await send(`${FIFTY} Foto.`);
    const photoMessage = chat().locator('[data-testid="message-tile"][data-type="WITH_ATTACHMENT"]');
    await expect.poll(() => markOf(photoMessage.first()), { timeout: 20_000 }).toBe('SENT');
    const uploads = (await sandboxRequests()).filter((request) => request.path.startsWith(UPLOAD));
    // Makes the size check below meaningful: the source is above 2 MB, so an upload under 1 MB
    // must have been scaled down.
    expect(photo.length).toBeGreaterThan(2_000_000);
    // The one-element list also proves that the photo was uploaded once.
    expect(uploads.map((request) => Number(request.headers['content-length']))).toEqual([expect.any(Number)]);
    expect(Number(uploads[0]!.headers['content-length'])).toBeLessThan(1_000_000);

    // The refusal comes from the fault, not from the size: the same photo went through a moment
    // ago.
    await sandboxFault({ mode: '413', pathPrefix: UPLOAD });
    await attach();
    await send(`${FIFTY} Outra.`);
    await page().getByTestId('toast').filter({ hasText: 'A foto é grande demais para ser enviada.' }).waitFor({ timeout: 15_000 });
    // The refused message stays in the chat as unsent instead of disappearing.
    await expect.poll(() => markOf(photoMessage.filter({ hasText: 'Outra.' }))).toBe('CREATED');
  });
});
