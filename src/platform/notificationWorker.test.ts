/*
 * Drives the notification worker with made-up windows and push events, and checks where each push
 * ends up: taken by a window, shown as a notification, or kept in the inbox. The worker runs over
 * a fake scope, but noting ids and keeping messages go through the real inbox code on an in-memory
 * IndexedDB, which the first import installs as the global. That database outlives a single test,
 * so the inbox is emptied before each one and the tests use push ids of their own; a reused id
 * would be dropped as already received.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { admitPush, releaseBackgroundInboxMessage, takeBackgroundInboxMessages } from './backgroundInbox';
import { HANDOVER_TIMEOUT_MS, startNotificationWorker } from './notificationWorker';
import type { PushData } from './pushMessaging';
import { fake } from '../testing/fake';

/** The app reads the inbox message of a type 15 push; this stands in for it. */
const inboxMessageOf = (data: PushData) => (data.type_param === '15' ? { messageContentId: Number(data.im_id) } : undefined);

const INBOX_PUSH: PushData = { type_param: '15', sender: 'Trevana', push_id: 'push-15', title: 'Nova mensagem', message_param: 'Você tem uma mensagem', im_id: '9015', im_title: 'Linhas novas' };

/** An app window: one that answers takes the offered pushes; a closing one never answers. */
class AppWindow {
  /**
   * Holds whatever was posted to the window, while `handled` holds only the pushes the worker
   * confirmed as the window's own.
   */
  readonly offered: Array<{ data: PushData; kept?: number }> = [];
  readonly handled: PushData[] = [];
  constructor(
    readonly answers: boolean,
    readonly url = 'https://app.test/',
    readonly visibilityState: DocumentVisibilityState = 'visible',
  ) {}
  focus = () => Promise.resolve();
  postMessage(message: { type: string; data: PushData; kept?: number }, transfer?: Transferable[]): void {
    this.offered.push({ data: message.data, kept: message.kept });
    const port = transfer?.[0] as MessagePort | undefined;
    // A window that does not answer still records the offer, but sends nothing back, so the
    // worker's handover timer has to run out.
    if (!port || !this.answers) return;
    // As the page's push code does: it says it has the push, and handles it once the worker says it is its own.
    port.onmessage = (answer) => {
      port.close();
      // The worker sends false when its timer ran out before the answer came; it then shows the
      // push itself, and handling it here too would present it twice.
      if (answer.data === true) this.handled.push(message.data);
    };
    port.postMessage('taken');
  }
}

/** The worker over a scope of its own; its pushes are dispatched as the browser does and awaited. */
function worker(windows: AppWindow[]) {
  const listeners = new Map<string, (event: unknown) => void>();
  const shown: Array<{ title: string; tag?: string }> = [];
  const scope = fake<Parameters<typeof startNotificationWorker>[0]>({
    // The test dispatches events of its own, holding only what the worker reads.
    addEventListener: (type: string, listener: (event: never) => void) => listeners.set(type, listener as (event: unknown) => void),
    skipWaiting: () => Promise.resolve(),
    registration: fake<ServiceWorkerRegistration>({
      showNotification: (title: string, options?: NotificationOptions) => (shown.push({ title, tag: options?.tag }), Promise.resolve()),
    }),
    clients: { claim: () => Promise.resolve(), matchAll: () => Promise.resolve(windows), openWindow: () => Promise.resolve(null) },
  });
  const background = vi.fn(() => Promise.resolve());
  startNotificationWorker(scope, { background, inboxMessageOf, admit: (id, message) => admitPush(id, message) });
  // The listener calls `waitUntil` before it returns, so `work` is already filled when
  // `Promise.all` reads it. Awaiting the result waits until the worker has finished with the push.
  const push = (data: PushData): Promise<unknown> => {
    const work: Array<Promise<unknown>> = [];
    listeners.get('push')!({ data: { json: () => data }, waitUntil: (promise: Promise<unknown>) => work.push(promise) });
    return Promise.all(work);
  };
  return { push, shown, background };
}

/**
 * Looks into the inbox through the same call that empties it: the callback copies the list out,
 * then rejects to say the messages were not taken in. That rejection is expected and swallowed.
 */
async function kept(): Promise<unknown[]> {
  let messages: unknown[] = [];
  await takeBackgroundInboxMessages((all) => ((messages = all), Promise.reject(new Error('only looked at'))))
    .catch(() => undefined);
  return messages;
}

beforeEach(async () => {
  await takeBackgroundInboxMessages(() => Promise.resolve());
});

describe('the worker keeps a pushed inbox message until a window has taken it', () => {
  it('hands a push to a visible window that answers, and shows nothing itself; the kept copy waits for the window', async () => {
    const app = new AppWindow(true);
    const w = worker([app]);
    await w.push(INBOX_PUSH);
    // The worker's work ends once it has posted its confirmation; the window receives that message
    // a little later, so this has to be polled.
    await vi.waitFor(() => expect(app.handled).toEqual([INBOX_PUSH]));
    expect(w.shown).toEqual([]);
    // The key of the kept copy travels with the offer. The test releases it in place of the
    // window, which is what finally removes the message.
    const key = app.offered[0]!.kept!;
    expect(await kept()).toHaveLength(1);
    await releaseBackgroundInboxMessage(key);
    expect(await kept()).toEqual([]);
  });

  it('shows and keeps a push offered to a window that is closing and never answers', async () => {
    // Only the timeout functions are faked, so the handover wait can be skipped while the rest
    // runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const closing = new AppWindow(false);
    const w = worker([closing]);
    // Not awaited yet: the push settles only after the handover timeout, which is advanced below.
    const pushed = w.push({ ...INBOX_PUSH, push_id: 'push-closing' });
    // The worker starts its timer before it posts the offer, so once the offer is seen the timer
    // is there to be advanced.
    await vi.waitFor(() => expect(closing.offered).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(HANDOVER_TIMEOUT_MS);
    await pushed;
    // Same tag rule as the page's notifications: type and sender.
    expect(w.shown).toEqual([{ title: 'Nova mensagem', tag: '15|Trevana' }]);
    expect((await kept()).map((json) => (json as { messageContentId: number }).messageContentId)).toEqual([9015]);
    expect(w.background).toHaveBeenCalledOnce();
  });

  it('shows a push with no window or only a hidden one, and keeps only what an inbox message carries', async () => {
    // This window would answer if asked, so an empty `offered` shows that it was passed over for
    // being hidden.
    const hidden = new AppWindow(true, 'https://app.test/', 'hidden');
    const w = worker([hidden]);
    await w.push({ ...INBOX_PUSH, push_id: 'push-a' });
    // Type 3 carries no inbox message, so this push is shown but adds nothing to the inbox.
    await w.push({ type_param: '3', push_id: 'push-b', title: 'Promo', url: 'https://promo.test' });
    expect(hidden.offered).toEqual([]);
    expect(w.shown.map((n) => n.title)).toEqual(['Nova mensagem', 'Promo']);
    expect(await kept()).toHaveLength(1);
  });

  it('takes a push whose id it has taken once only, delivered again or twice at once; pushes without an id each count', async () => {
    const w = worker([]);
    await w.push({ ...INBOX_PUSH, push_id: 'push-twice' });
    await w.push({ ...INBOX_PUSH, push_id: 'push-twice' });
    // Both deliveries start before either id is noted, so noting an id and checking it must act as
    // one step for only one of them to come out fresh.
    await Promise.all([w.push({ ...INBOX_PUSH, push_id: 'push-race', im_id: '9016' }), w.push({ ...INBOX_PUSH, push_id: 'push-race', im_id: '9016' })]);
    const { push_id: _, ...withoutId } = INBOX_PUSH;
    await w.push({ ...withoutId, title: 'Sem id' });
    await w.push({ ...withoutId, title: 'Sem id' });
    // One from push-twice, one from push-race and two without an id: six deliveries, four shown,
    // and as many messages kept.
    expect(w.shown.map((n) => n.title)).toEqual(['Nova mensagem', 'Nova mensagem', 'Sem id', 'Sem id']);
    expect(await kept()).toHaveLength(4);
  });

  it('forgets a push id after a week', async () => {
    const day = 86_400_000;
    expect(await admitPush('push-old', undefined, 0)).toEqual({ fresh: true });
    // One day after the first note the id is still remembered. At day 8 it is more than a week
    // old, and the same push counts as fresh again.
    expect(await admitPush('push-old', undefined, day)).toEqual({ fresh: false });
    // Another push a week later clears the old ids.
    await admitPush('push-new', undefined, 8 * day);
    expect(await admitPush('push-old', undefined, 8 * day)).toEqual({ fresh: true });
  });
});
