/*
 * Runs the push client against a stubbed `navigator`, with the test playing the service worker.
 * `page` captures the message listener the client registers, and `offer` calls it with one end of
 * a message channel, so the whole exchange runs over real ports. One test follows pushes through
 * offer, claim and answer; the other makes reading `serviceWorker` throw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Emitter } from './events';
import { createPushClient } from './pushClient';
import type { PushMessage, PushStreams } from './pushMessaging';
import { PUSH_MESSAGE } from './workerMessages';

/** The page's push code over a worker that offers pushes on a channel, as the service worker does. */
function page(workers: unknown) {
  let listener: ((event: MessageEvent) => void) | undefined;
  // The stub must be in place before `createPushClient` runs, or the listener is never captured
  // and an offer stays pending.
  vi.stubGlobal('navigator', workers === undefined ? {} : { serviceWorker: { ...(workers as object), addEventListener: (_: string, l: (event: MessageEvent) => void) => (listener = l) } });
  const streams: PushStreams = { tokens: new Emitter(), messages: new Emitter(), opened: new Emitter() };
  const client = createPushClient({ vapidPublicKey: '', serviceUrl: '' }, streams);
  const handled: PushMessage[] = [];
  /** The worker offers a push and, once the window says it has it, answers whether it is still the window's. */
  const offer = (stillYours: boolean, id: string) =>
    new Promise<string>((resolve) => {
      const channel = new MessageChannel();
      // Assigning `onmessage` also starts the port, so no `start()` call is needed.
      channel.port1.onmessage = (event: MessageEvent<string>) => {
        channel.port1.postMessage(stillYours);
        resolve(event.data);
      };
      listener?.(new MessageEvent('message', { data: { type: PUSH_MESSAGE, data: { type_param: '15', im_id: id }, kept: 7 }, ports: [channel.port2] }));
    });
  return { client, streams, handled, offer };
}

afterEach(() => vi.unstubAllGlobals());

describe('the page takes a push the worker offers', () => {
  it('says it has it, and handles it only when the worker answers that it is still its own', async () => {
    // A `ready` that never settles shows that taking a push does not wait for it.
    const p = page({ ready: new Promise(() => undefined) });
    p.streams.messages.on((message) => p.handled.push(message));
    for (const [stillYours, id] of [[true, '1'], [false, '2'], [true, '3']] as const) expect(await p.offer(stillYours, id)).toBe('taken');
    // `offer` resolves on the claim, before the worker's answer reaches the page, so handling has
    // to be waited for.
    await vi.waitFor(() => expect(p.handled).toHaveLength(2));
    expect(p.handled).toEqual([
      { data: { type_param: '15', im_id: '1' }, kept: 7 },
      { data: { type_param: '15', im_id: '3' }, kept: 7 },
    ]);
  });

  it('runs without service workers where reading them throws, failing only the calls that need one', async () => {
    vi.stubGlobal('navigator', {
      get serviceWorker(): never {
        throw new DOMException('Service worker is disabled because the context is sandboxed', 'SecurityError');
      },
    });
    const streams: PushStreams = { tokens: new Emitter(), messages: new Emitter(), opened: new Emitter() };
    const client = createPushClient({ vapidPublicKey: 'BEl6', serviceUrl: '' }, streams);
    // The getter throws a SecurityError, yet callers must see NotSupportedError, and only from the
    // call, not from creating the client.
    await expect(client.getToken()).rejects.toMatchObject({ name: 'NotSupportedError' });
  });
});
