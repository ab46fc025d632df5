/*
 * Checks that answers requested before the app's entry are used by the transport and the asset
 * loader instead of a second fetch. Each test fills the global map of early answers and stubs
 * `fetch`, so the body or the call count shows which source replied. Both globals are reset after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchAssetLoader } from './environment';
import { FetchTransport, type TransportError } from './http';

const CONFIG = 'https://app.test/remote-config';
const get = (url: string, timeoutMs = 1_000) => ({ url, method: 'GET', headers: [['accept', 'application/json']] as const, connectTimeoutMs: timeoutMs, receiveTimeoutMs: timeoutMs });

/** The answers the page asked before the entry, and the fetches made after. */
function page(early: Record<string, Promise<Response>>) {
  // Keys must equal the full address asked for, since the lookup is by exact string.
  globalThis.__earlyAnswers = new Map(Object.entries(early));
  const fetched = vi.fn(async (url: string | URL) => new Response(`fetched ${String(url)}`));
  vi.stubGlobal('fetch', fetched);
  return fetched;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // This global is assigned directly, not through `vi.stubGlobal`, so unstubbing does not clear
  // it.
  globalThis.__earlyAnswers = undefined;
});

describe('the answers asked before the entry arrived', () => {
  it('serve the first GET of their address once; a later one, and any other request, asks the server', async () => {
    const fetched = page({ [CONFIG]: Promise.resolve(new Response('{"early":"1"}')) });
    const transport = new FetchTransport();
    expect(new TextDecoder().decode((await transport.send(get(CONFIG))).body)).toBe('{"early":"1"}');
    expect(fetched).not.toHaveBeenCalled();
    // The first GET removed the entry from the map, so the same address now reaches `fetch`.
    await transport.send(get(CONFIG));
    await transport.send({ ...get('https://app.test/other'), method: 'POST' });
    expect(fetched.mock.calls.map(([url]) => String(url))).toEqual([CONFIG, 'https://app.test/other']);
  });

  it('ask again when the early request failed, and time out like any request when it never answers', async () => {
    const fetched = page({ [CONFIG]: Promise.reject(new TypeError('Failed to fetch')) });
    expect(new TextDecoder().decode((await new FetchTransport().send(get(CONFIG))).body)).toBe(`fetched ${CONFIG}`);
    expect(fetched).toHaveBeenCalledOnce();
    // This promise never settles, so only the 20 ms limit can end the request; the new map also
    // replaces the one already used up.
    page({ [CONFIG]: new Promise<Response>(() => undefined) });
    await expect(new FetchTransport().send(get(CONFIG, 20))).rejects.toEqual(expect.objectContaining({ kind: 'connectTimeout' }) as TransportError);
  });

  it("give the environment file to the app's loader", async () => {
    // The loader resolves "/" + "environment/.prod" against this origin, which yields the exact
    // key given to `page` below.
    vi.stubGlobal('window', { location: { origin: 'https://app.test' } });
    const fetched = page({ 'https://app.test/environment/.prod': Promise.resolve(new Response('REMOTE_CONFIG_URL=x')) });
    expect(await new FetchAssetLoader('/').loadText('environment/.prod')).toBe('REMOTE_CONFIG_URL=x');
    expect(fetched).not.toHaveBeenCalled();
  });
});
