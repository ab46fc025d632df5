/*
 * Exercises the remote configuration in two layers. The first group uses the in-memory service to
 * check what the shared base class does: activation, time-out, throttling and settings. The second
 * puts HttpRemoteConfig on a fake transport and checks the request it sends and the failure kind
 * it reports for each bad reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeTransport } from '../testing/FakeTransport';
import { TransportError } from './http';
import { HttpRemoteConfig, RemoteConfigFetchException, SimulatedRemoteConfig } from './remoteConfig';

const texts = (service: { getAll(): Map<string, { text: string | undefined }> }) => Object.fromEntries([...service.getAll()].map(([k, v]) => [k, v.text]));

describe('fetch and activate', () => {
  it('activates what the service published, and only at the next fetch a later change', async () => {
    const service = new SimulatedRemoteConfig({ a: '1', b: null });
    expect(service.getAll().size).toBe(0);
    await expect(service.fetchAndActivate()).resolves.toBe(true);
    expect(texts(service)).toEqual({ a: '1', b: undefined });
    expect(service.getValue('b').hasBytes).toBe(false);
    // This changes only the service's side; the active value stays '1' until the next fetch copies
    // the published values and activates them.
    service.set('a', '2');
    expect(service.getValue('a').text).toBe('1');
    await service.fetchAndActivate();
    expect(service.getValue('a').text).toBe('2');
  });

  it('fails at the fetch time-out when the service hangs, keeping the values active before', async () => {
    vi.useFakeTimers();
    const service = new SimulatedRemoteConfig({ a: '1' });
    await service.fetchAndActivate();
    service.hang = true;
    let outcome: unknown;
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // comes. With the default time-out of 5000 ms, nothing has happened at 4999 and the next
    // millisecond ends the fetch.
    const fetch = service.fetchAndActivate().catch((error: unknown) => (outcome = error));
    await vi.advanceTimersByTimeAsync(4999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await fetch;
    expect(outcome).toMatchObject({ kind: 'timeout' });
    // The failed fetch throws before the fetched values are replaced or activated, so '1'
    // survives.
    expect(service.getValue('a').text).toBe('1');
  });

  it('reuses values younger than the minimum interval without a round trip', async () => {
    vi.useFakeTimers();
    const service = new SimulatedRemoteConfig({ a: '1' });
    await service.setConfigSettings({ minimumFetchIntervalMillis: 10_000, fetchTimeoutMillis: 60_000 });
    await service.fetchAndActivate();
    service.set('a', '2');
    // The fake clock moves Date.now as well. At 9999 ms the age is below 10000, so the old values
    // are reused and, being active already, give false; at exactly 10000 the comparison fails and
    // a second round trip is made.
    vi.advanceTimersByTime(9_999);
    await expect(service.fetchAndActivate()).resolves.toBe(false);
    expect(service.fetchCount).toBe(1);
    vi.advanceTimersByTime(1);
    await service.fetchAndActivate();
    expect(service.fetchCount).toBe(2);
    expect(service.getValue('a').text).toBe('2');
  });

  it('fetches every time with no minimum interval, and a failed fetch is tried again at once', async () => {
    const service = new SimulatedRemoteConfig({ a: '1' });
    // One queued failure hits only the next fetch. The round trip is counted before it fails, so
    // one failure and two successes make 3.
    service.failNext();
    await expect(service.fetchAndActivate()).rejects.toBeInstanceOf(RemoteConfigFetchException);
    await service.fetchAndActivate();
    await service.fetchAndActivate();
    expect(service.fetchCount).toBe(3);
  });

  it('refuses a negative setting', async () => {
    // The settings are checked before they are stored, so a refused call leaves the former ones in
    // force.
    await expect(new SimulatedRemoteConfig().setConfigSettings({ fetchTimeoutMillis: -1 })).rejects.toBeInstanceOf(RangeError);
  });
});

describe('HttpRemoteConfig', () => {
  const make = (transport: FakeTransport, url = 'https://config.test/values') => {
    const service = new HttpRemoteConfig(() => transport);
    service.initialize({ url });
    return service;
  };

  it('reads a document of key to text', async () => {
    // Only the outer document is parsed: the value of c stays a text although it holds JSON
    // itself, and null becomes a value without text.
    const transport = new FakeTransport(() => ({ json: { a: 'true', b: null, c: '{"x": 15.0}' } }));
    const service = make(transport);
    await service.fetchAndActivate();
    expect(texts(service)).toEqual({ a: 'true', b: undefined, c: '{"x": 15.0}' });
    // The single fetch time-out setting, 5000 by default, is passed on as both transport limits.
    expect(transport.requests[0]).toMatchObject({ url: 'https://config.test/values', method: 'GET', connectTimeoutMs: 5000, receiveTimeoutMs: 5000 });
  });

  // The last column is the expected `kind`. A JSON list parses but is not an object, so it fails
  // as 'format' just like broken JSON.
  it.each([
    ['an error status', () => ({ status: 503, json: {} }), 'status'],
    ['a body that is no JSON', () => ({ text: '<html>' }), 'format'],
    ['a JSON list', () => ({ json: ['a'] }), 'format'],
    ['a value that is no text', () => ({ json: { a: 1 } }), 'format'],
    ['a connection failure', () => new TransportError('connection', 'down'), 'connection'],
  ] as const)('fails on %s', async (_, reply, kind) => {
    await expect(make(new FakeTransport(reply)).fetchAndActivate()).rejects.toMatchObject({ kind });
  });

  it('fails without an address and sends nothing', async () => {
    const transport = new FakeTransport();
    const service = new HttpRemoteConfig(() => transport);
    await expect(service.fetchAndActivate()).rejects.toMatchObject({ kind: 'notInitialized' });
    // An empty address is treated like one never given: both are refused before the transport is
    // asked to send.
    service.initialize({ url: '' });
    await expect(service.fetchAndActivate()).rejects.toMatchObject({ kind: 'notInitialized' });
    expect(transport.requests).toHaveLength(0);
  });
});
