/*
 * Drives the help center and support chat in a real browser while a sandbox service answers the
 * requests and can be told to fail chosen paths. Each test signs a rider in through the side menu,
 * then acts on the page by role, text and test id. Faults are set by path prefix and must be
 * cleared before a retry can succeed. Uncaught page errors gather in one array from before the
 * first load, and each test ends by requiring it to be empty.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clearSandboxFaults, hasChromium, openAsReturningRider, postJson, sandboxFault, sandboxRequests, signInWithGoogle, useBrowserSession, visiblePage, type Session } from './browser';

/**
 * These paths serve as prefixes, both for faults and for filtering the request log. FAQ and SEARCH
 * part after "/main/faq/", so a fault on one leaves the other answering.
 */
const FAQ = '/main/faq/fetch/data/pt-br';
const SAVE = '/main/support/chat/save/';
const SEARCH = '/main/faq/search';
// Exactly the minimum the configuration sets.
const FIFTY = 'Minha recarga feita ontem não apareceu no cartão!!';

/** Asks the worker to run its click handler for the notification of that title, from the harness page. */
async function clickNotification(session: Session, title: string): Promise<void> {
  // A second page of the same context shares the service worker with the app's page, so the
  // message can be sent without moving the rider's page.
  const harness = await session.context.newPage();
  await harness.goto('/__harness/index.html');
  // The title is passed as an argument because the function runs inside the browser and cannot see
  // this scope's variables. postMessage does not wait for the worker's handler, so the caller has
  // to wait for the effect of the click itself.
  await harness.evaluate(async (title) => {
    const registration = await navigator.serviceWorker.ready;
    registration.active?.postMessage({ type: 'trevana-test-click', title });
  }, title);
  await harness.close();
}

describe.skipIf(!hasChromium())('the help center and the support chat against the sandbox', () => {
  const session = useBrowserSession(() => openAsReturningRider({ firstRunDone: true, quietHome: true, permissions: ['notifications'] }));
  // This and the helpers below are functions because the session is read at the time of use,
  // inside a running test, not while the suite is being declared.
  const page = (): Page => session().page;
  const on = (route: string) => page().locator(visiblePage(route));
  const helpCenter = () => on('/helpCenter');
  const chat = () => on('/helpCenter/chat');
  const history = () => on('/helpCenter/chat/history');

  /** A signed-in rider's help center, opened from the side menu; page errors are collected. */
  async function openHelpCenter(): Promise<string[]> {
    // The array is returned while the listener still holds it, so errors raised later in the test
    // show up in it too. The listener is attached before goto, or errors of the first load would
    // be missed.
    const failures: string[] = [];
    page().on('pageerror', (error) => failures.push(error.message));
    // The agent stays quiet: the only chat push is the one the test sends.
    await postJson('/__sandbox/support-chat/agent', { agentDelayMs: 600_000 });
    await page().goto('/');
    await page().getByRole('button', { name: 'Menu', exact: true }).click();
    const drawer = page().getByTestId('menu_drawer');
    await drawer.getByRole('button', { name: 'Login' }).click();
    await signInWithGoogle(session());
    // Waiting for the welcome toast makes sure the sign-in has finished before the help center
    // opens.
    await page().getByTestId('welcome-toast').waitFor();
    await drawer.locator('[data-menu-item="helpCenter"]').click();
    await helpCenter().waitFor({ timeout: 20_000 });
    return failures;
  }

  async function sendMessage(text: string): Promise<void> {
    // Returns once the button is clicked; whether the message was delivered is for the caller to
    // check.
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
    // The text has 43 characters in its eight words, punctuation included, plus 7 spaces: 50, so
    // dropping one would fall below the minimum.
    await sendMessage(FIFTY);
    await chat().getByTestId('related-article').first().waitFor({ timeout: 15_000 });
    await chat().getByText('Isso resolveu?').waitFor({ timeout: 5_000 });
    await chat().getByRole('button', { name: 'Não' }).click();
    await chat().getByText('Um atendente vai responder.').waitFor();

    const camera = chat().getByRole('button', { name: 'Anexar foto' });
    // Polls until the aria-disabled attribute is gone, which getAttribute reports as null; the
    // button may not be usable right after the answer "Não".
    await expect.poll(() => camera.getAttribute('aria-disabled'), { timeout: 10_000 }).toBeNull();
    await camera.click();
    // The wait starts before the click that opens the chooser and is awaited after it. Awaiting it
    // here would block, since the click comes next; starting it later could miss the event.
    const chooser = page().waitForEvent('filechooser');
    await page().getByRole('button', { name: 'Galeria' }).click();
    await (await chooser).setFiles({ name: 'comprovante.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]) });
    // The picked photo has to be in the input before sending, or the message could go out as text
    // alone.
    await chat().getByTestId('input-image').waitFor();
    await sendMessage(`${FIFTY} Segue a foto.`);
    // The type separates this message from the plain one sent earlier, which would otherwise match
    // the same tile locator.
    const photoMessage = chat().locator('[data-testid="message-tile"][data-type="WITH_ATTACHMENT"]');
    await expect.poll(() => photoMessage.getByTestId('delivery-mark').getAttribute('data-status'), { timeout: 15_000 }).toBe('SENT');

    await page().goBack();
    await helpCenter().getByRole('button', { name: 'Histórico de Conversas' }).click();
    await expect.poll(() => history().getByTestId('history-status').first().innerText(), { timeout: 15_000 }).toBe('EM ANDAMENTO');

    // Back on the help center, so the tap opens the history anew.
    await page().goBack();
    await helpCenter().waitFor();
    // The account is the one the rider signed in with, so the chat solved here is the one this
    // page has open.
    await postJson('/__sandbox/support-chat/solve', { provider: 'google', accountId: 'google-1001' });
    // The chat's own notification: another one (the inbox's welcome) may be up before it.
    await expect
      .poll(() => page().evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((notification) => notification.title)), { timeout: 15_000 })
      .toContain('Trevana');
    // Sent once the poll above has seen the title, because the worker is asked to act on a
    // notification that carries it.
    await clickNotification(session(), 'Trevana');
    await chat().getByRole('button', { name: 'Avaliar' }).click({ timeout: 20_000 });
    const rating = page().getByRole('dialog', { name: 'O que achou do atendimento?' });
    // Role names match by substring unless exact is set, so a longer label containing this word
    // could match as well.
    await rating.getByRole('button', { name: 'Satisfeito', exact: true }).click();
    // Scoped to the dialog, since the chat has an "Enviar" button of its own.
    await rating.getByRole('button', { name: 'Enviar' }).click();
    // The closing text is awaited first because count() on the next line reads the page once and
    // does not retry.
    await chat().getByText(/Conversa encerrada/).waitFor();
    await expect(chat().getByTestId('chat-input').count()).resolves.toBe(0);
    expect(failures).toEqual([]);
  });

  it('shows the error view for a failing FAQ and a failed chat, and both recover once the fault ends', { timeout: 120_000 }, async () => {
    // Set before the help center opens, so that its first FAQ request is the one that fails.
    await sandboxFault({ mode: '500', pathPrefix: FAQ });
    const failures = await openHelpCenter();
    await helpCenter().getByTestId('error-overlay').waitFor({ timeout: 15_000 });
    await expect(helpCenter().getByTestId('faq-category').count()).resolves.toBe(0);
    // The fault has to end before the retry button is pressed, or the new request would fail as
    // well.
    await clearSandboxFaults();
    await helpCenter().getByTestId('error-overlay').getByRole('button').first().click();
    await helpCenter().getByRole('button', { name: 'Previsões e paradas' }).waitFor({ timeout: 15_000 });

    await sandboxFault({ mode: '500', pathPrefix: SAVE });
    await helpCenter().getByRole('button', { name: 'Fale com nosso time' }).click();
    await on('/helpCenter/chat/subject').getByRole('button', { name: 'Outros assuntos' }).click();
    await sendMessage(FIFTY);
    const mine = chat().locator('[data-testid="message-tile"][data-type="MESSAGE"]');
    await mine.waitFor();
    // CREATED is the mark of the message while saving fails; the first test waits for SENT on a
    // delivered one.
    await expect.poll(() => mine.getByTestId('delivery-mark').getAttribute('data-status'), { timeout: 10_000 }).toBe('CREATED');
    await page().goBack();
    await helpCenter().getByRole('button', { name: 'Histórico de Conversas' }).click();
    const row = history().getByTestId('history-tile').first();
    await expect.poll(() => row.innerText(), { timeout: 15_000 }).toContain('FALHA AO ENVIAR');
    await clearSandboxFaults();
    // The tap reopens the chat from the failed history row, and the next line checks that the text
    // typed earlier is still there.
    await row.getByText('Toque para tentar novamente').click();
    await chat().getByText(FIFTY).waitFor({ timeout: 15_000 });
    expect(failures).toEqual([]);
  });

  it('shows an article with markup cleaned: no script runs, no handler fires, and its links lead nowhere', { timeout: 120_000 }, async () => {
    const failures = await openHelpCenter();
    await helpCenter().getByRole('textbox').fill('marcação');
    await helpCenter().getByRole('textbox').press('Enter');
    await helpCenter().getByRole('button', { name: 'Artigo com marcação' }).click();
    const body = on('/helpCenter/detail').getByTestId('article-body');
    await body.getByText('Leia com atenção.').waitFor();
    // Runs in the page and returns plain data. Every element inside the article is checked for
    // attributes whose names start with "on": an image with onerror, for example, would give
    // handlers ["onerror"] and fail the comparison.
    expect(await body.evaluate((element) => ({ scripts: element.querySelectorAll('script').length, handlers: [...element.querySelectorAll('*')].flatMap((node) => node.getAttributeNames().filter((name) => name.startsWith('on'))) }))).toEqual({ scripts: 0, handlers: [] });
    // Page count and address are taken before the clicks: a link opening a tab would raise the
    // first, and one followed in place would change the second.
    const pagesBefore = session().context.pages().length;
    const address = page().url();
    for (const name of ['Link perigoso', 'Outro site']) await body.getByText(name).click();
    await body.getByText('Toque aqui').click();
    // Looks for window properties beginning with "__article"; the list must still be empty after
    // the links and the other text have been clicked.
    expect(await page().evaluate(() => Object.keys(window).filter((key) => key.startsWith('__article')))).toEqual([]);
    expect([session().context.pages().length, page().url()]).toEqual([pagesBefore, address]);
    // After a reload the article, opened again, is as clean.
    await page().reload();
    await page().getByRole('button', { name: 'Menu', exact: true }).click({ timeout: 20_000 });
    await page().getByTestId('menu_drawer').locator('[data-menu-item="helpCenter"]').click();
    await helpCenter().getByRole('textbox').fill('marcação');
    await helpCenter().getByRole('textbox').press('Enter');
    await helpCenter().getByRole('button', { name: 'Artigo com marcação' }).click();
    // The locator made before the reload still works, because it is resolved again on each use.
    await body.getByText('Leia com atenção.').waitFor();
    expect(await page().evaluate(() => Object.keys(window).filter((key) => key.startsWith('__article')))).toEqual([]);
    expect(failures).toEqual([]);
  });

  it('shows a failed search as its error alone, and its retry searches again once the fault ends', { timeout: 120_000 }, async () => {
    const failures = await openHelpCenter();
    // Set after the help center has opened and limited to the search path, so the page itself is
    // healthy and the error belongs to the search.
    await sandboxFault({ mode: '500', pathPrefix: SEARCH });
    await helpCenter().getByRole('textbox').fill('recarga');
    await helpCenter().getByRole('textbox').press('Enter');
    const error = helpCenter().getByTestId('error-overlay');
    await error.waitFor({ timeout: 15_000 });
    // A failed search must not also read as one without matches. The error is already visible
    // here, so a single count is enough.
    await expect(helpCenter().getByText('Nenhum resultado para a busca').count()).resolves.toBe(0);
    await clearSandboxFaults();
    await error.getByRole('button').first().click();
    await helpCenter().getByRole('button', { name: 'Minha recarga não apareceu' }).waitFor({ timeout: 15_000 });
    await expect(helpCenter().getByText('Resultados').count()).resolves.toBe(1);
    const searches = (await sandboxRequests()).filter((request) => request.path.startsWith(SEARCH));
    // The base address lets a relative request URL be parsed and is ignored for an absolute one.
    // Two equal entries are expected: the failed search and its retry, which must repeat the query
    // without the rider typing it again.
    expect(searches.map((request) => new URL(request.url, 'http://x').searchParams.get('query'))).toEqual(['recarga', 'recarga']);
    // The retry searched: the FAQ was fetched once, as the page opened.
    expect((await sandboxRequests()).filter((request) => request.path.startsWith(FAQ))).toHaveLength(1);
    expect(failures).toEqual([]);
  });
});
