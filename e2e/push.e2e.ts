import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RIDER, acceptFirstStartConsents, clearSandboxFaults, getJson, hasChromium, openAsReturningRider, openBrowser, postJson, requestsSettled, sandboxFault, sandboxRequests, signInWithGoogle, useBrowserSession, visiblePage, type Session } from './browser';

/**
 * The names of the fields are kept beside the body, so a test can check which ones were sent and
 * in what order.
 */
interface Registration {
  keys: string[];
  body: Record<string, string>;
}

interface PushLog {
  registrations: Record<string, Registration[]>;
  actions: Array<{ body: Record<string, unknown> }>;
  tokens: string[];
}

const pushLog = () => getJson<PushLog>('/__sandbox/push');
/**
 * Joins the lists of the different keys into one. An empty result means that no registration was
 * accepted, even if one was attempted.
 */
const registrations = async () => Object.values((await pushLog()).registrations).flat();

/** An inbox message as the campaign service pushes it. */
const INBOX_PUSH = {
  type_param: '15',
  sender: 'Trevana',
  push_id: 'push-15',
  title: 'Nova mensagem',
  message_param: 'Você tem uma mensagem',
  im_id: '9015',
  im_topic: 'NEWS',
  im_title: 'Linhas novas no centro',
  im_msg: 'Três linhas passam a atender a região central.',
};

/** The notifications on screen, as the worker holds them. */
function shown(page: Page) {
  // Copies the fields out, because Notification objects cannot be passed from the browser to the
  // test.
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body }));
  });
}

/**
 * The harness page, in the worker's scope but not an app window, asks the worker to run its click
 * handler for the notification of that title: a browser test cannot click a system notification.
 */
async function clickNotification(session: Session, title: string, harness?: Page): Promise<void> {
  // Without a harness page a new one is opened and left open; tests that have closed the app pass
  // the one they already hold.
  const page = harness ?? (await session.context.newPage());
  if (!harness) await page.goto('/__harness/index.html');
  await page.evaluate(async (title) => {
    // `ready` resolves once the registration has an active worker, so the message has someone to
    // go to.
    const registration = await navigator.serviceWorker.ready;
    registration.active?.postMessage({ type: 'trevana-test-click', title });
  }, title);
}

/** The inbox's welcome message comes with its own notification at the first start; a later type 15 of the same sender replaces it. */
async function welcomeShown(page: Page): Promise<void> {
  await expect.poll(async () => (await shown(page)).map((n) => n.title), { timeout: 40_000 }).toContain('Boas-vindas à Trevana');
}

/** The inbox messages the worker keeps for the app's next start (its own IndexedDB store, read from a page of the origin). */
function keptByWorker(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Opened without a version number, which takes the database at whatever version it has and
        // so triggers no upgrade of an existing one.
        const request = indexedDB.open('trevana_worker');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          // A missing store counts as 0 messages, not as an error. The connection is closed on
          // this path and after a successful count, since one left open could block a later
          // upgrade of the database.
          if (!db.objectStoreNames.contains('inbox_message')) return (db.close(), resolve(0));
          const count = db.transaction('inbox_message').objectStore('inbox_message').count();
          count.onsuccess = () => (db.close(), resolve(count.result));
          count.onerror = () => reject(count.error);
        };
      }),
  );
}

/** With no app window open the push service delivers the message to the worker itself (through DevTools). */
async function deliverToWorker(session: Session, harness: Page, data: Record<string, string>): Promise<void> {
  const cdp = await session.context.newCDPSession(harness);
  const registrationIds: string[] = [];
  // The listener is in place before ServiceWorker.enable is sent, because enabling is what makes
  // the browser report its registrations; the poll below waits for the first id.
  cdp.on('ServiceWorker.workerRegistrationUpdated', (event: { registrations: Array<{ registrationId: string; scopeURL: string }> }) => {
    for (const r of event.registrations) registrationIds.push(r.registrationId);
  });
  await cdp.send('ServiceWorker.enable');
  await expect.poll(() => registrationIds.length).toBeGreaterThan(0);
  // The protocol takes the payload as text, so the data is sent as JSON. The first registration id
  // is used, which fits an origin with one worker.
  await cdp.send('ServiceWorker.deliverPushMessage', { origin: new URL(harness.url()).origin, registrationId: registrationIds[0]!, data: JSON.stringify(data) });
}

/** How many pushes the worker has received since it started, and how many it is still deciding on. */
function workerPushes(harness: Page): Promise<{ received: number; pending: number }> {
  return harness.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // The worker gets port2 and answers through it to port1. The handler is set before the message
    // is posted, so the answer cannot arrive unheard.
    const channel = new MessageChannel();
    const answer = new Promise<{ received: number; pending: number }>((resolve) => (channel.port1.onmessage = (event) => resolve(event.data)));
    registration.active?.postMessage({ type: 'trevana-test-push-state' }, [channel.port2]);
    return answer;
  });
}

/** Waits until the worker has received that many pushes and decided on each: shown, kept or handed to a window. */
async function pushesSettled(harness: Page, received: number): Promise<void> {
  // The number is the total since the worker started, not the increase: 1 after one delivery, 2
  // after two. Pending must be 0 as well, otherwise a push could be counted while its notification
  // is still undecided.
  await expect.poll(() => workerPushes(harness), { timeout: 30_000 }).toEqual({ received, pending: 0 });
}

/** The titles of the notifications on screen with that title. */
async function shownTitled(page: Page, title: string): Promise<number> {
  // The result is a count of exact title matches, so 0 means that none is on screen and 2 would
  // reveal a duplicate.
  return (await shown(page)).filter((n) => n.title === title).length;
}

/** The inbox list, opened from the side menu as a rider does. */
async function openInbox(app: Page) {
  await app.locator(visiblePage('/mainPage')).waitFor({ timeout: 30_000 });
  await app.getByRole('button', { name: 'Menu', exact: true }).click();
  await app.getByRole('button', { name: /inbox/i }).first().click();
  // Returned to the caller so that later lookups stay within the inbox page and do not match text
  // of other pages.
  const list = app.locator(visiblePage('/inbox'));
  await list.getByRole('heading', { name: 'Inbox' }).waitFor();
  return list;
}

/** The sandbox's received reports of that inbox message: one per taking in. */
async function receivedReports(contentId: number): Promise<number> {
  // The comparison is strict, so the id has to be passed as a number: 9016 and not the '9016' of
  // the push data.
  return (await sandboxRequests()).filter((r) => r.path.endsWith('/inbox/received/v2') && (r.body as { messageId?: unknown }).messageId === contentId).length;
}

async function registeredToken(): Promise<string> {
  // Waits for an accepted registration first, then takes the last one, whose token is the one to
  // push to.
  await expect.poll(async () => (await registrations()).length, { timeout: 20_000 }).toBeGreaterThan(0);
  return (await registrations()).at(-1)!.body.fcmToken!;
}

describe.skipIf(!hasChromium())('push messages and notifications against the sandbox', () => {
  // A kilometre north of the centre: the centre's trigger area would put a message of its own into the inbox, whose notification replaces the welcome's.
  const session = useBrowserSession(async () => {
    const opened = await openAsReturningRider({ firstRunDone: true, quietHome: true, permissions: ['notifications'] });
    await opened.context.setGeolocation({ latitude: RIDER.latitude + 0.01, longitude: RIDER.longitude });
    return opened;
  });
  // Asks for the session on each use, so it follows the page of the running test.
  const page = (): Page => session().page;

  it('registers the device with its eight keys, and a push in the foreground opens its inbox message when tapped', { timeout: 60_000 }, async () => {
    await page().goto('/');
    const token = await registeredToken();
    const [registration] = await registrations();
    // The order of the eight keys is checked along with their names, because arrays are compared
    // position by position.
    expect(registration!.keys).toEqual(['deviceId', 'appInstanceId', 'resettableDeviceId', 'fcmToken', 'deviceModel', 'deviceProduct', 'versionCode', 'osVersion']);
    expect(token.startsWith(`${registration!.body.appInstanceId}:`)).toBe(true);
    // Has to come before the push: a welcome notification arriving later would upset the exact
    // list expected below, where the pushed message has taken its place.
    await welcomeShown(page());

    await postJson('/__sandbox/push/send', { token, data: INBOX_PUSH });
    await expect.poll(() => shown(page()), { timeout: 10_000 }).toEqual([{ title: 'Nova mensagem', body: 'Você tem uma mensagem' }]);
    // The app's window is still open here, so the click is handled by that window and the message
    // opens in page().
    await clickNotification(session(), 'Nova mensagem');
    const message = page().locator(visiblePage('/inboxMessage'));
    await message.getByRole('heading', { name: 'Linhas novas no centro' }).waitFor({ timeout: 15_000 });
    await expect(message.getByText('Três linhas passam a atender a região central.').count()).resolves.toBe(1);
    // The whole list is compared, so a second report of the same tap would fail the test.
    await expect.poll(async () => (await pushLog()).actions.map((a) => a.body)).toEqual([{ pushId: 'push-15', actionStatus: 1 }]);
  });

  it('shows a push that arrives with no app window and opens the app on its message when tapped', { timeout: 60_000 }, async () => {
    await page().goto('/');
    const token = await registeredToken();
    await welcomeShown(page());
    // The harness page stays open: it is in the worker's scope, but the worker does not count it as the app.
    const harness = await session().context.newPage();
    await harness.goto('/__harness/index.html');
    await page().close();
    expect(token).toContain(':');
    // A window still closing is offered the push and never answers: the worker shows it itself.
    await deliverToWorker(session(), harness, INBOX_PUSH);
    // Looks for the message among the notifications instead of comparing the whole list, so others
    // on screen do not matter.
    await expect.poll(() => shown(harness), { timeout: 20_000 }).toContainEqual({ title: 'Nova mensagem', body: 'Você tem uma mensagem' });

    await clickNotification(session(), 'Nova mensagem', harness);
    // Only a real click may open a window: the worker has kept the message, and the app opened now receives it as its initial message.
    await expect.poll(() => harness.evaluate(async () => (await caches.open('trevana-launch')).keys().then((keys) => keys.length))).toBe(1);
    // Opened only after the cache holds its one entry; an app started earlier could look for the
    // initial message before the worker has stored it.
    const app = await session().context.newPage();
    await app.goto('/');
    const message = app.locator(visiblePage('/inboxMessage'));
    await message.getByRole('heading', { name: 'Linhas novas no centro' }).waitFor({ timeout: 30_000 });
  });

  it('keeps an inbox message pushed with no app window and takes it into the inbox at the next start', { timeout: 60_000 }, async () => {
    await page().goto('/');
    await registeredToken();
    await welcomeShown(page());
    const harness = await session().context.newPage();
    await harness.goto('/__harness/index.html');
    await page().close();
    // Its own im_id and titles tell this message apart from the other pushes, in the inbox as well
    // as in the reports.
    await deliverToWorker(session(), harness, { ...INBOX_PUSH, push_id: 'push-closed', title: 'Mensagem guardada', im_id: '9016', im_title: 'Guardada pelo worker' });
    await expect.poll(() => shown(harness), { timeout: 20_000 }).toContainEqual({ title: 'Mensagem guardada', body: 'Você tem uma mensagem' });
    // The notification alone does not prove that the message was stored, so the worker's store is
    // checked before the app starts.
    await expect.poll(() => keptByWorker(harness)).toBe(1);

    // Not tapped: the next start takes the message in and the worker's store is emptied.
    const app = await session().context.newPage();
    await app.goto('/');
    await expect.poll(() => keptByWorker(harness), { timeout: 20_000 }).toBe(0);
    const tiles = (await openInbox(app)).getByTestId('inbox-tile');
    // Two tiles: the welcome message and the one the worker had kept.
    await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBe(2);
    // Both messages must be there, but their order in the list is left open.
    await expect(tiles.allTextContents()).resolves.toEqual(expect.arrayContaining([expect.stringContaining('Guardada pelo worker'), expect.stringContaining('Boas-vindas à Trevana')]));
    expect(await receivedReports(9016)).toBe(1);
  });

  it('a push delivered while the app\'s window closes ends up in the inbox at the next start, shown at most once, taken in once', { timeout: 90_000 }, async () => {
    await page().goto('/');
    await registeredToken();
    await welcomeShown(page());
    const harness = await session().context.newPage();
    await harness.goto('/__harness/index.html');
    const push = { ...INBOX_PUSH, push_id: 'push-closing', title: 'Mensagem no fechamento', im_id: '9017', im_title: 'Chegou ao fechar' };
    // The window may take the push, answer and close, or close before it answers: either way nothing is lost.
    await Promise.all([page().close(), deliverToWorker(session(), harness, push)]);
    // Which side took the push is open, so the test waits for the worker's decision. Only then can
    // the counts below be read once and trusted to stay.
    await pushesSettled(harness, 1);
    // Zero is a valid outcome here, since the closing window may have taken the message in without
    // a notification.
    expect(await shownTitled(harness, 'Mensagem no fechamento')).toBeLessThanOrEqual(1);

    const app = await session().context.newPage();
    await app.goto('/');
    // Holds in both outcomes: the store was never filled, or this start has emptied it.
    await expect.poll(() => keptByWorker(harness), { timeout: 20_000 }).toBe(0);
    const tiles = (await openInbox(app)).getByTestId('inbox-tile').filter({ hasText: 'Chegou ao fechar' });
    // Whatever happened at the closing, exactly one tile must exist; 0 would be a lost message and
    // 2 a double one.
    await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBe(1);
    // Taken in by the closing window or at this start, never both; a window closed between its taking in and its report sends none.
    expect(await receivedReports(9017)).toBeLessThanOrEqual(1);
    expect(await shownTitled(harness, 'Mensagem no fechamento')).toBeLessThanOrEqual(1);
  });

  it('takes the same push delivered twice once: one notification, one kept message, one message in the inbox after a reload', { timeout: 90_000 }, async () => {
    await page().goto('/');
    await registeredToken();
    await welcomeShown(page());
    const harness = await session().context.newPage();
    await harness.goto('/__harness/index.html');
    await page().close();
    const push = { ...INBOX_PUSH, push_id: 'push-again', title: 'Mensagem repetida', im_id: '9018', im_title: 'Entregue duas vezes' };
    await deliverToWorker(session(), harness, push);
    await deliverToWorker(session(), harness, push);
    // Both deliveries must be decided before anything is counted; otherwise a second notification
    // or a second stored message could still follow the check.
    await pushesSettled(harness, 2);
    expect(await shownTitled(harness, 'Mensagem repetida')).toBe(1);
    expect(await keptByWorker(harness)).toBe(1);

    const app = await session().context.newPage();
    await app.goto('/');
    // The reload waits until the message has left the worker's store, so it starts from an inbox
    // that already has it.
    await expect.poll(() => keptByWorker(harness), { timeout: 20_000 }).toBe(0);
    // A second start on the same data shows that the message is kept and is not taken in again.
    await app.reload();
    const tiles = (await openInbox(app)).getByTestId('inbox-tile').filter({ hasText: 'Entregue duas vezes' });
    await expect.poll(() => tiles.count(), { timeout: 10_000 }).toBe(1);
    // One report after two deliveries and two starts: the duplicate was dropped before it could be
    // reported.
    expect(await receivedReports(9018)).toBe(1);
  });

  it('keeps a click on a local notification made with no app window and routes it at the next start, once', { timeout: 90_000 }, async () => {
    await page().goto('/');
    await welcomeShown(page());
    const harness = await session().context.newPage();
    await harness.goto('/__harness/index.html');
    await page().close();
    await clickNotification(session(), 'Boas-vindas à Trevana', harness);
    await expect.poll(() => harness.evaluate(async () => (await caches.open('trevana-launch')).keys().then((keys) => keys.length))).toBe(1);
    const app = await session().context.newPage();
    await app.goto('/');
    await app.locator(visiblePage('/inboxMessage')).getByRole('heading', { name: 'Boas-vindas à Trevana' }).waitFor({ timeout: 30_000 });
    // Read once: the next start at the app's own address (a reload would reopen the message its address names) stays on the home page.
    await app.goto('/');
    await app.locator(visiblePage('/mainPage')).waitFor();
    await requestsSettled();
    await expect(app.locator(visiblePage('/inboxMessage')).count()).resolves.toBe(0);
  });

  it('opens the inbox list under the tapped message, where the rider favorites and deletes it', { timeout: 60_000 }, async () => {
    await page().goto('/');
    await welcomeShown(page());
    // No harness page is given, so the helper opens one of its own while the app's page remains
    // open to receive the click.
    await clickNotification(session(), 'Boas-vindas à Trevana');
    const message = page().locator(visiblePage('/inboxMessage'));
    await message.getByRole('heading', { name: 'Boas-vindas à Trevana' }).waitFor({ timeout: 15_000 });
    // Back leads to the inbox list and not to the home page, although the message was opened from
    // a notification.
    await message.getByRole('button', { name: 'Voltar' }).click();
    const list = page().locator(visiblePage('/inbox'));
    await list.getByRole('heading', { name: 'Inbox' }).waitFor();
    const tile = list.getByTestId('inbox-tile');
    await expect.poll(() => tile.count()).toBe(1);
    await expect(tile.textContent()).resolves.toContain('Boas-vindas à Trevana');
    await tile.getByRole('button', { name: 'Favoritar' }).click();
    // The button's label turns to its opposite, which is how the page shows that the favorite was
    // set.
    await list.getByRole('button', { name: 'Desfavoritar' }).waitFor();
    await list.getByRole('button', { name: 'Excluir' }).click();
    await page().getByRole('dialog', { name: 'Deseja excluir a mensagem?' }).waitFor();
    await page().getByRole('button', { name: 'Ok' }).click();
    await list.getByText('Você não tem mensagens.').waitFor();
  });

  it('keeps a pushed message a signed-in rider opened from its notification in the inbox, read once, after a reload and under a failing read report', { timeout: 120_000 }, async () => {
    await page().goto('/wallet');
    await page().getByRole('button', { name: 'Entre com Google' }).waitFor({ timeout: 20_000 });
    await signInWithGoogle(session());
    await page().getByTestId('welcome-toast').waitFor();
    // Shown late, the first start's welcome would replace the push's notification (same type and sender).
    await welcomeShown(page());
    const reads = async (contentId: number) => (await sandboxRequests()).filter((r) => r.path.endsWith('/inbox/read/v2') && (r.body as { messageId?: unknown }).messageId === contentId).length;
    const tile = (list: Awaited<ReturnType<typeof openInbox>>, title: string) => list.getByTestId('inbox-tile').filter({ hasText: title });

    // Each start registers the device again with a new token, over which the sandbox reaches that start.
    const tokenAfter = async (count: number) => {
      await expect.poll(async () => (await registrations()).length, { timeout: 20_000 }).toBeGreaterThan(count);
      return (await registrations()).at(-1)!.body.fcmToken!;
    };
    let token = await tokenAfter(1);
    for (const [push, faulty] of [[INBOX_PUSH, false], [{ ...INBOX_PUSH, push_id: 'push-15-b', title: 'Outra mensagem', im_id: '9025', im_title: 'Obras na avenida' }, true]] as const) {
      if (faulty) await sandboxFault({ mode: '500', pathPrefix: '/ads/ads/campaign/inbox/read/' });
      await postJson('/__sandbox/push/send', { token, data: push });
      await expect.poll(async () => shownTitled(page(), push.title), { timeout: 15_000 }).toBe(1);
      await clickNotification(session(), push.title);
      const message = page().locator(visiblePage('/inboxMessage'));
      await message.getByRole('heading', { name: push.im_title }).waitFor({ timeout: 15_000 });
      await message.getByRole('button', { name: 'Voltar' }).click();
      await expect.poll(() => reads(Number(push.im_id)), { timeout: 10_000 }).toBe(1);
      await clearSandboxFaults();

      const before = (await registrations()).length;
      await page().reload();
      token = await tokenAfter(before);
      // The reload reopens the inbox list its address names, over the home page.
      const list = page().locator(visiblePage('/inbox'));
      await list.getByRole('heading', { name: 'Inbox' }).waitFor({ timeout: 30_000 });
      await tile(list, 'Recarga com desconto').waitFor({ timeout: 15_000 });
      await expect(tile(list, push.im_title).count()).resolves.toBe(1);
      // Opened again from the list: already read, nothing is sent.
      await tile(list, push.im_title).click();
      await page().locator(visiblePage('/inboxMessage')).getByRole('heading', { name: push.im_title }).waitFor();
      await page().locator(visiblePage('/inboxMessage')).getByRole('button', { name: 'Voltar' }).click();
      await tile(list, 'Recarga com desconto').waitFor();
      expect(await reads(Number(push.im_id))).toBe(1);
      // The rider's back, to the home page.
      await page().goBack();
      await page().locator(visiblePage('/mainPage')).waitFor();
    }
  });

  it("keeps a favorite and a delete on the list while the inbox's reports fail, and the next favorite reaches the sandbox once the fault ends", { timeout: 90_000 }, async () => {
    await page().goto('/wallet');
    await page().getByRole('button', { name: 'Entre com Google' }).waitFor({ timeout: 20_000 });
    await signInWithGoogle(session());
    await page().getByTestId('welcome-toast').waitFor();
    // Shown late, the first start's welcome would replace the push's notification (same type and sender).
    await welcomeShown(page());
    await postJson('/__sandbox/push/send', { token: await registeredToken(), data: INBOX_PUSH });
    await expect.poll(async () => (await shown(page())).map((n) => n.title), { timeout: 10_000 }).toContain('Nova mensagem');
    await clickNotification(session(), 'Nova mensagem');
    const message = page().locator(visiblePage('/inboxMessage'));
    await message.getByRole('heading', { name: 'Linhas novas no centro' }).waitFor({ timeout: 15_000 });
    await message.getByRole('button', { name: 'Voltar' }).click();
    const list = page().locator(visiblePage('/inbox'));
    const tile = (title: string) => list.getByTestId('inbox-tile').filter({ hasText: title });
    await tile('Recarga com desconto').waitFor({ timeout: 15_000 });

    await sandboxFault({ mode: '500', pathPrefix: '/ads/ads/campaign/inbox/' });
    await tile('Recarga com desconto').getByRole('button', { name: 'Favoritar' }).click();
    await tile('Nova linha no seu bairro').getByRole('button', { name: 'Excluir' }).click();
    await page().getByRole('dialog', { name: 'Deseja excluir a mensagem?' }).waitFor();
    await page().getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => tile('Nova linha no seu bairro').count()).toBe(0);
    await expect.poll(async () => (await sandboxRequests()).filter((r) => /\/inbox\/(favorite|delete)\/v2$/.test(r.path)).length).toBe(2);
    // Refused by the server, both stay as the rider left them: kept on the device, to be sent again.
    await requestsSettled();
    await tile('Recarga com desconto').getByRole('button', { name: 'Desfavoritar' }).waitFor();
    await expect(tile('Nova linha no seu bairro').count()).resolves.toBe(0);

    await clearSandboxFaults();
    const cleared = Date.now();
    const recharge = (await sandboxRequests()).find((r) => r.path.endsWith('/inbox/favorite/v2'))!.body as { messageId: number };
    await tile('Recarga com desconto').getByRole('button', { name: 'Desfavoritar' }).click();
    await tile('Recarga com desconto').getByRole('button', { name: 'Favoritar' }).waitFor();
    const favorites = async () => (await sandboxRequests()).filter((r) => r.at >= cleared && r.path.endsWith('/inbox/favorite/v2')).map((r) => r.body);
    await expect.poll(favorites, { timeout: 10_000 }).toContainEqual(expect.objectContaining({ messageId: recharge.messageId, value: false }));
  });

  it('keeps the home page whole when the registration fails, and drops the registration without a retry', { timeout: 60_000 }, async () => {
    await sandboxFault({ mode: '500', pathPrefix: '/main/push/firebase/register' });
    await page().goto('/');
    // The poll ends at the first attempt and could not notice a second, so the count is taken
    // again after the requests have settled.
    await expect.poll(async () => (await sandboxRequests()).filter((r) => r.path === '/main/push/firebase/register').length, { timeout: 20_000 }).toBe(1);
    await requestsSettled();
    // Dropped, never retried; the home map is up as ever.
    expect((await sandboxRequests()).filter((r) => r.path === '/main/push/firebase/register')).toHaveLength(1);
    // The attempt is in the request log, but a refused registration is not recorded as a device.
    expect(await registrations()).toEqual([]);
    await page().locator(visiblePage('/mainPage')).waitFor();
  });
});

describe.skipIf(!hasChromium())('push on a first start', () => {
  // A plain browser without the returning rider's preparation, so the privacy page comes up first.
  // Notifications are already granted, which leaves the rider's consent as the one thing still
  // holding the registration back.
  const session = useBrowserSession(() => openBrowser({ permissions: ['notifications'] }));

  it('asks for no token and registers nothing before the rider accepts the privacy page, then registers', { timeout: 60_000 }, async () => {
    await session().page.goto('/');
    await session().page.waitForSelector(visiblePage('/privacyPolicyPage'));
    // Read after the app has gone quiet, so a registration sent early would already be in the log.
    expect((await requestsSettled()).filter((r) => r.path.startsWith('/main/push/'))).toEqual([]);
    await acceptFirstStartConsents(session());
    // Exactly one registration follows the consent.
    await expect.poll(async () => (await registrations()).length, { timeout: 20_000 }).toBe(1);
  });
});
