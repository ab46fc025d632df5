/*
 * Runs the app's own configuration store against a live sandbox server over HTTP. Before each test
 * the app's transport, configuration service and environment are set to talk to that sandbox; a
 * test then posts a control that changes how the sandbox answers, lets the store fetch, and checks
 * the record it settles on. The second group skips the store and reads the served document
 * directly, following the addresses it names and comparing the announced version with the app's.
 */
import { useSandbox } from '../testing/pointAppAt';
import { beforeEach, describe, expect, it } from 'vitest';
import { AGENCIES } from '../city/City';
import { cityOf } from './core/cityState';
import { locator } from '../../src/platform/ServiceLocator';
import { FetchTransport, HttpTransport } from '../../src/platform/http';
import { HttpRemoteConfig, RemoteConfigService } from '../../src/platform/remoteConfig';
import { Env } from '../../src/infrastructure/util/Env';
import { FireBaseRemoteConfigStore } from '../../src/core/remoteConfig/FireBaseRemoteConfigStore';
import type { RemoteConfigControl } from './remoteConfig';
import { withStandIns } from './staticContent';
import { version as APP_VERSION } from '../../package.json';

const sandbox = useSandbox({ pointApp: false });

beforeEach(async () => {
  locator.replace(HttpTransport, new FetchTransport());
  // The service receives a lookup instead of a transport, so the transport is found when it is
  // needed.
  locator.replace(RemoteConfigService, new HttpRemoteConfig(() => locator.find(HttpTransport)));
  Env.loadFromText(await (await fetch(`${sandbox.url}/environment/.prod`)).text());
});

/**
 * Controls add up on the server: a later post extends the dropped keys and replaced texts of an
 * earlier one. The raw response is returned so that a test can check its status.
 */
const control = (body: Partial<RemoteConfigControl>) =>
  fetch(`${sandbox.url}/__sandbox/remote-config`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Control posts go to another path and are not counted.
 */
const fetches = () => sandbox.state.requests.filter((request) => request.path === '/remote-config').length;
const store = () => locator.find(FireBaseRemoteConfigStore);

describe('the remote configuration of the sandbox over the real road', () => {
  it('serves every key for the sandbox city, parsed into a full record', async () => {
    const record = await store().fetchRemoteConfig();
    expect(record.isDefault).toBe(false);
    const municipalLines = cityOf(sandbox.state).lines.filter((line) => line.agency.id === AGENCIES[0]!.id);
    expect(record.zuz_available_lines?.get(String(AGENCIES[0]!.id))).toEqual(municipalLines.slice(0, 6).map((line) => line.routeCode));
    expect(record.customer_service_configs?.map((entry) => entry.agencyId)).toEqual(AGENCIES.map((agency) => agency.id));
    expect(record.support_chat_config?.automaticMessages?.length).toBeGreaterThan(0);
  });

  // The first two rows spoil a single fetch through `times: 1`; the dropped key and the replaced
  // text stay in the served document until the control is cleared.
  it.each<[string, Partial<RemoteConfigControl>]>([
    ['a server error', { failStatus: 500, times: 1 }],
    ['a body that is no JSON', { malformed: true, times: 1 }],
    ['a dropped required key', { drop: ['bottom_sheets_config'] }],
    ['a real written as an integer', { set: { ios_map_config: '{"min_bus_stop_zoom": 15}' } }],
  ])('runs on a default record after %s', async (_, change) => {
    await control(change);
    // The promise must resolve: a failed fetch shows up as a default record and not as a
    // rejection.
    await expect(store().fetchRemoteConfig()).resolves.toMatchObject({ isDefault: true });
  });

  it('recovers with the next fetch once a failure has run its course', async () => {
    // The first fetch gets the 503 and lowers `times` from 1 to 0; the second finds no failure
    // left and gets the document. A total of exactly 2 also shows that the store did not retry by
    // itself.
    await control({ failStatus: 503, times: 1 });
    await store().fetchRemoteConfig();
    expect(store().remoteConfig.isDefault).toBe(true);
    await store().fetchRemoteConfig();
    expect(store().remoteConfig.isDefault).toBe(false);
    expect(fetches()).toBe(2);
  });

  it('gives up on a service that hangs at the fetch time-out', async () => {
    // The sandbox would hold the request for 120,000 ms, so an answer within 2,000 ms can only
    // come from this 300 ms limit.
    await locator.find(RemoteConfigService).setConfigSettings({ fetchTimeoutMillis: 300 });
    await control({ hang: true });
    const started = Date.now();
    await expect(store().fetchRemoteConfig()).resolves.toMatchObject({ isDefault: true });
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('refuses a control that makes no sense', async () => {
    // 200 lies outside the accepted 400 to 599, and the number 1 is neither a text nor null; `as
    // never` gets the wrong type past the compiler.
    expect((await control({ failStatus: 200 })).status).toBe(400);
    expect((await control({ set: { a: 1 } as never })).status).toBe(400);
  });
});

describe('the addresses and the version the sandbox configuration names', () => {
  const served = async () => (await (await fetch(`${sandbox.url}/remote-config`)).json()) as Record<string, string>;
  // A match ends at a quote, blank or comma, so an address embedded in JSON text comes out without
  // its closing quote. The set drops repeats.
  const addressesIn = (values: Record<string, string>) => [...new Set(Object.values(values).flatMap((text) => text.match(/https?:\/\/[^"'\s,]+/g) ?? []))];

  it('names only pages and pictures the sandbox itself serves', async () => {
    const addresses = addressesIn(await served());
    // Without this minimum the loop would pass on an empty list.
    expect(addresses.length).toBeGreaterThan(10);
    for (const address of addresses) {
      expect(address.startsWith(`${sandbox.url}/static/`), address).toBe(true);
      const answer = await fetch(address);
      expect(answer.status, address).toBe(200);
      expect(answer.headers.get('content-type'), address).toMatch(/^(text\/html|image\/svg\+xml)/);
    }
    const services = JSON.parse((await served()).sptrans_digital_services_config!) as { url: string };
    await expect((await fetch(services.url)).text()).resolves.toContain('<h1>Serviços Bilhete Único</h1>');
  });

  it('refuses to serve a maker address that has no stand-in', () => {
    expect(() => withStandIns('{"url": "https://trevana.example/nova"}', sandbox.url)).toThrow(/trevana\.example\/nova/);
  });

  it("announces the app's own version, and a newer one with a sandbox page to update from while the switch asks", async () => {
    const upgradeOf = async () => JSON.parse((await served()).upgrade!) as { version: string; url: string };
    expect((await upgradeOf()).version).toBe(APP_VERSION);
    expect((await control({ newerVersion: true })).status).toBe(200);
    const newer = await upgradeOf();
    // With an app version of 1.4.2, the newer one is 1.5.0 and its code is 1 * 10000 + 5 * 100 =
    // 10500.
    const [major, minor] = APP_VERSION.split('.').map(Number);
    expect(newer.version).toBe(`${major}.${minor! + 1}.0`);
    expect((await served()).android_latest_version_code).toBe(String(major! * 10000 + (minor! + 1) * 100));
    expect((await fetch(newer.url)).status).toBe(200);
    expect((await control({ newerVersion: 'yes' as never })).status).toBe(400);
  });
});
