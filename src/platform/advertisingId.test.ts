/*
 * Checks how the browser's advertising identifier survives between instances and calls. Each test
 * hands the service a simulated store and compares what comes back with what the store holds.
 */
import { describe, expect, it } from 'vitest';
import { ADVERTISING_ID_KEY, BrowserAdvertisingId } from './advertisingId';
import { SimulatedKeyValueStore } from './keyValueStore';

describe('BrowserAdvertisingId', () => {
  it('draws one identifier per install and keeps it', async () => {
    const store = new SimulatedKeyValueStore();
    const first = await new BrowserAdvertisingId(() => store).getAdvertisingId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The second instance has drawn nothing itself, so an equal answer can only have come from the
    // store.
    expect(await new BrowserAdvertisingId(() => store).getAdvertisingId()).toBe(first);
  });

  it('replaces a stored value that is not an identifier', async () => {
    const store = new SimulatedKeyValueStore();
    store.setItem(ADVERTISING_ID_KEY, '../x');
    const id = await new BrowserAdvertisingId(() => store).getAdvertisingId();
    expect(id).not.toBe('../x');
    expect(store.getItem(ADVERTISING_ID_KEY)).toBe(id);
  });

  it('keeps one identifier for the run when the store refuses writes', async () => {
    const store = new SimulatedKeyValueStore();
    store.failWrites = true;
    const ids = new BrowserAdvertisingId(() => store);
    // Both calls go to one instance on purpose: its remembered draw is what makes them agree.
    expect(await ids.getAdvertisingId()).toBe(await ids.getAdvertisingId());
  });
});
