import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { reaction } from 'mobx';
import { locator } from '../../platform/ServiceLocator';
import { HttpRemoteConfig, RemoteConfigService, type SimulatedRemoteConfig } from '../../platform/remoteConfig';
import { DeviceLocale, SimulatedDeviceLocale } from '../../platform/deviceLocale';
import { Env } from '../../infrastructure/util/Env';
import { FakeTransport } from '../../testing/FakeTransport';
import { TEST_ENVIRONMENT } from '../../testing/testEnvironment';
import { REMOTE_CONFIG_FIXTURE } from '../../testing/remoteConfigFixture';
import { FireBaseRemoteConfigStore } from './FireBaseRemoteConfigStore';
import { TestAb, Variant, variantText } from './TestAb';

/**
 * The cast holds only while the simulated service is registered; the test that puts in
 * `HttpRemoteConfig` does not call this helper.
 */
const service = () => locator.find(RemoteConfigService) as SimulatedRemoteConfig;
const store = () => locator.find(FireBaseRemoteConfigStore);

describe('FireBaseRemoteConfigStore', () => {
  it('holds a default record before the first fetch', () => {
    expect(store()).toBe(locator.find(FireBaseRemoteConfigStore));
    expect(store().remoteConfig.isDefault).toBe(true);
    expect(store().remoteConfig.admob_config).toBeUndefined();
  });

  it('installs the parsed record, and a new default one when a later fetch fails', async () => {
    service().publish(REMOTE_CONFIG_FIXTURE);
    const installed: boolean[] = [];
    // A MobX reaction does not run for the value present at the start, so the first default record
    // is not listed. The three fetches below give false, true, false.
    reaction(() => store().remoteConfig, (record) => installed.push(record.isDefault));
    const first = await store().fetchRemoteConfig();
    expect(first).toBe(store().remoteConfig);
    expect(first).toMatchObject({ isDefault: false, loading_splash_timeout: 10 });

    service().failNext();
    const failed = await store().fetchRemoteConfig();
    expect(failed.isDefault).toBe(true);
    // Nothing is carried over from the last good record: the time-out of 10 is gone too.
    expect(failed.loading_splash_timeout).toBeUndefined();

    const again = await store().fetchRemoteConfig();
    expect(again.isDefault).toBe(false);
    expect(again).not.toBe(first);
    expect(installed).toEqual([false, true, false]);
  });

  it('starts without connection on a default record; the fetch on coming online replaces it for later readers only', async () => {
    service().publish(REMOTE_CONFIG_FIXTURE);
    service().failNext();
    await store().fetchRemoteConfig();
    // Keeps a reference as a reader would. The later fetch replaces the store's record and does
    // not alter this one, so it stays a default.
    const handedToAStore = store().remoteConfig;
    await store().fetchRemoteConfig();
    expect(handedToAStore.isDefault).toBe(true);
    expect(store().remoteConfig.isDefault).toBe(false);
  });

  // In both rows the service itself answers. The second drops a single key from the fixture, and
  // that is enough for the whole record to be a default.
  it.each<[string, Record<string, string>]>([
    ['delivers no key at all', {}],
    ['lacks "enabled_features_config"', Object.fromEntries(Object.entries(REMOTE_CONFIG_FIXTURE).filter(([key]) => key !== 'enabled_features_config'))],
  ])('runs on a default record when the service %s', async (_, values) => {
    service().publish(values);
    await expect(store().fetchRemoteConfig()).resolves.toMatchObject({ isDefault: true });
  });

  it('gives up after the 5-second fetch time-out with a default record', async () => {
    service().publish(REMOTE_CONFIG_FIXTURE);
    // A good record comes first, so the default one expected at the end must come from the
    // time-out.
    await store().fetchRemoteConfig();
    // Fake timers have to be in place before the hanging fetch starts, or its time-out would run
    // on the real clock.
    vi.useFakeTimers();
    service().hang = true;
    const fetch = store().fetchRemoteConfig();
    // The async form also lets promise callbacks run while the clock moves, which the store needs
    // to install its record.
    await vi.advanceTimersByTimeAsync(5000);
    await expect(fetch).resolves.toMatchObject({ isDefault: true });
    expect(store().remoteConfig.isDefault).toBe(true);
  });

  it('sets the debug fetch settings, then fetches', async () => {
    service().publish(REMOTE_CONFIG_FIXTURE);
    await store().setRemoteConfigSettingsForDebugTesting();
    expect(service().settings).toEqual({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 10_000 });
    expect(service().fetchCount).toBe(1);
    expect(store().remoteConfig.isDefault).toBe(false);
  });

  it('reads the support chat key of the browser language', async () => {
    service().publish(REMOTE_CONFIG_FIXTURE);
    locator.replace(DeviceLocale, new SimulatedDeviceLocale('en'));
    await store().fetchRemoteConfig();
    expect(store().remoteConfig.support_chat_config?.subjects?.[0]?.title).toBe('Top-up problems');
    // The fixture yields no chat configuration for "es", and the store does not fall back to the
    // English one.
    (locator.find(DeviceLocale) as SimulatedDeviceLocale).tag = 'es';
    await store().fetchRemoteConfig();
    expect(store().remoteConfig.support_chat_config).toBeUndefined();
  });

  it('fetches from the address the environment file names', async () => {
    const transport = new FakeTransport(() => ({ json: REMOTE_CONFIG_FIXTURE }));
    locator.replace(RemoteConfigService, new HttpRemoteConfig(() => transport));
    // Appends the address to the shared test environment; it must come out unchanged as the only
    // request.
    Env.loadFromText(`${TEST_ENVIRONMENT}\nREMOTE_CONFIG_URL=http://sandbox.test/remote-config`);
    await store().fetchRemoteConfig();
    expect(transport.requests.map((r) => r.url)).toEqual(['http://sandbox.test/remote-config']);
    expect(store().remoteConfig.isDefault).toBe(false);
  });

  it('never fails, whatever the service holds', async () => {
    const keys = Object.keys(REMOTE_CONFIG_FIXTURE);
    // Overwrites random keys of the fixture with arbitrary text, JSON text or null, and in some
    // runs makes the fetch fail as well. A rejected fetch would fail the property.
    await fc.assert(
      fc.asyncProperty(fc.dictionary(fc.constantFrom(...keys), fc.oneof(fc.string(), fc.json(), fc.constant(null))), fc.boolean(), async (changes, fails) => {
        // The runs share one service, so each publishes the full fixture again with its own
        // changes.
        service().publish({ ...REMOTE_CONFIG_FIXTURE, ...changes });
        if (fails) service().failNext();
        const record = await store().fetchRemoteConfig();
        // Default or parsed, either record will do, as long as the returned one is the one
        // installed.
        expect(record).toBe(store().remoteConfig);
      }),
      { numRuns: 200 },
    );
  });
});

describe('TestAb', () => {
  it.each([
    ['true', 'true', true, true],
    ['1', 'TRUE', true, true],
    ['yes', 'false', false, false],
    [undefined, undefined, false, false],
  ])('copies legend %j and open ad %j', async (legend, openAd, legendEnabled, openAdEnabled) => {
    service().publish({ ...REMOTE_CONFIG_FIXTURE, ab_test_legend_prediction: legend ?? null, ab_test_open_ad: openAd ?? null });
    await store().fetchRemoteConfig();
    locator.find(TestAb).copyFrom(store().remoteConfig);
    expect([locator.find(TestAb).legendPrediction, locator.find(TestAb).openAd]).toEqual([legendEnabled, openAdEnabled]);
  });

  it('keeps the flags of start when a later fetch changes the keys', async () => {
    service().publish(REMOTE_CONFIG_FIXTURE);
    await store().fetchRemoteConfig();
    locator.find(TestAb).copyFrom(store().remoteConfig);
    service().set('ab_test_open_ad', 'false');
    await store().fetchRemoteConfig();
    expect(locator.find(TestAb).openAd).toBe(true);
  });

  it('puts every rider in the control group of the search test', () => {
    expect(variantText(TestAb.newSearchLines)).toBe('Variant.ControlGroup');
    expect(TestAb.newSearchLines).toBe(Variant.ControlGroup);
  });
});
