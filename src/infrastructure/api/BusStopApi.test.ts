/*
 * Counts the requests that reach a fake transport to show when `BusStopApi` shares one between
 * callers. Each request gets the same JSON, so the count, not the answers, tells sharing apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { HttpTransport } from '../../platform/http';
import { FakeTransport } from '../../testing/FakeTransport';
import { BusStopApi } from './BusStopApi';
import { testApiEnvironment } from '../../testing/appServices';

let transport: FakeTransport;

beforeEach(() => {
  transport = new FakeTransport(() => ({ json: [{ id: 1 }] }));
  locator.put(HttpTransport, transport);
});

describe('stops of a map area', () => {
  it('asked for twice at once go out once and answer both; another area has its own request', async () => {
    const api = new BusStopApi(testApiEnvironment());
    // The first two calls have equal coordinates and thus one key; the third differs, which makes
    // two requests.
    const answers = await Promise.all([api.findBusStopsInViewport(-23.53, -46.62, -23.56, -46.64), api.findBusStopsInViewport(-23.53, -46.62, -23.56, -46.64), api.findBusStopsInViewport(-23.5, -46.6, -23.6, -46.7)]);
    expect(answers).toEqual([[{ id: 1 }], [{ id: 1 }], [{ id: 1 }]]);
    expect(transport.requests).toHaveLength(2);
    // The earlier request has settled, so the same area goes out again: answers are shared in
    // flight, not cached.
    await api.findBusStopsInViewport(-23.53, -46.62, -23.56, -46.64);
    expect(transport.requests).toHaveLength(3);
  });
});
