/*
 * Checks over real HTTP that a push sent while an install has no open stream is held, then handed
 * over once. Tokens and messages go through JSON posts, while a raw request keeps the event stream
 * open and parses its text. Each test step awaits `opened` before sending, because the delivered
 * count is the number of streams registered at that moment.
 */
import http from 'node:http';
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../../testing/pointAppAt';

const sandbox = useSandbox({ pointApp: false });

const post = async (path: string, body: unknown) => {
  const response = await fetch(`${sandbox.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await response.json()) as Record<string, unknown>;
};

/** An app's event stream; `pushes` resolves with the first `count` push events' data. */
function openStream(installId: string, count: number): { opened: Promise<void>; pushes: Promise<unknown[]>; close(): void } {
  // Replaced inside the promise executor below, which runs synchronously, so the returned `close`
  // already destroys the request.
  let close = () => {};
  let opened!: () => void;
  const openedPromise = new Promise<void>((resolve) => (opened = resolve));
  const pushes = new Promise<unknown[]>((resolve, reject) => {
    const request = http.get(`${sandbox.url}/main/push/events?installId=${installId}`, (response) => {
      opened();
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        text += chunk;
        // A chunk may end anywhere, so the whole text is split again each time; the initial ":
        // open" block fails the filter.
        const events = text.split('\n\n').filter((block) => block.startsWith('event: push'));
        if (events.length >= count) resolve(events.slice(0, count).map((block) => JSON.parse(block.split('\ndata: ')[1]!) as unknown));
      });
    });
    request.on('error', reject);
    close = () => request.destroy();
  });
  return { opened: openedPromise, pushes, close };
}

describe('the sandbox push service', () => {
  it('holds a message sent while no app of the install is open and sends it, once, when one opens its stream', async () => {
    const { token } = (await post('/main/push/token', { installId: 'install-0001' })) as { token: string };
    expect(await post('/__sandbox/push/send', { token, data: { title: 'Antes de abrir' } })).toEqual({ delivered: 0 });

    const first = openStream('install-0001', 2);
    await first.opened;
    expect(await post('/__sandbox/push/send', { token, data: { title: 'Com o app aberto' } })).toEqual({ delivered: 1 });
    // The held message comes first, since the server flushes it while opening the stream.
    await expect(first.pushes).resolves.toEqual([{ title: 'Antes de abrir' }, { title: 'Com o app aberto' }]);

    // Taken once: a second app of the install opened later gets only what is sent after it opened.
    const second = openStream('install-0001', 1);
    await second.opened;
    // Both streams are still open, hence 2.
    expect(await post('/__sandbox/push/send', { token, data: { title: 'Depois' } })).toEqual({ delivered: 2 });
    await expect(second.pushes).resolves.toEqual([{ title: 'Depois' }]);
    first.close();
    second.close();
  });
});
