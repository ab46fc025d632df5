/*
 * Checks what AnalyticsEventManager hands to the simulated analytics service, statistic repository
 * and crash reporter: event parameters, user properties, position pings and, through its observer,
 * screen names. Tests first publish remote config values and, where a position matters, move the
 * simulated position and read it once; then they build a manager and look at the recorded results.
 * The remote config, position and analytics services come from the shared locator, while the user
 * is a fake and the ping tests pass in their own repository functions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { AnalyticsService, type SimulatedAnalytics } from '../../platform/analytics';
import { CrashReporter, type ConsoleCrashReporter } from '../../platform/crash';
import { RemoteConfigService, type SimulatedRemoteConfig } from '../../platform/remoteConfig';
import { PositionService, type SimulatedPositionService } from '../../platform/position';
import { LocationUtil } from '../../infrastructure/location/LocationUtil';
import { ServerErrorException } from '../../infrastructure/api/NetworkException';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import { REMOTE_CONFIG_FIXTURE } from '../../testing/remoteConfigFixture';
import type { StatisticRepository } from '../../repository/statistic/StatisticRepository';
import { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';
import type { UserStore } from '../user/UserStore';
import { AnalyticsEventManager, defaultAnalyticsSources, type AnalyticsSources } from './AnalyticsEventManager';
import { fake } from '../../testing/fake';
import { UserModel } from '../../repository/model/UserModel';
import { testApiEnvironment } from '../../testing/appServices';

let analytics: SimulatedAnalytics;
/**
 * The id 77 is what the tests expect back as text, in legacy_user_id and as the analytics user id.
 */
const user = fake<UserStore>({ currentUser: UserModel.fromTrevanaApi({ id: 77, trevanaUserAndConfigData: { user: { id: 77 } } }) });

/**
 * Lays the given values over the fixture, publishes them and then fetches, so the config store has
 * them before a manager is used.
 */
async function configure(values: Record<string, string>): Promise<void> {
  (locator.find(RemoteConfigService) as SimulatedRemoteConfig).publish({ ...REMOTE_CONFIG_FIXTURE, ...values });
  await locator.find(FireBaseRemoteConfigStore).fetchRemoteConfig();
}

/**
 * Privacy counts as accepted unless a test says otherwise; the given sources are spread last so
 * they win. Without statistics the repository is undefined, so tests that ping must pass one.
 */
function manager(sources: Partial<AnalyticsSources> = {}, statistics?: Partial<StatisticRepository>): AnalyticsEventManager {
  return new AnalyticsEventManager({
    userStore: user,
    analytics,
    location: locator.find(LocationUtil),
    remoteConfig: locator.find(FireBaseRemoteConfigStore),
    api: testApiEnvironment(),
    sources: { ...defaultAnalyticsSources, privacyAccepted: () => Promise.resolve(true), ...sources },
    statisticRepository: statistics as StatisticRepository,
    crashReporter: locator.find(CrashReporter),
  });
}

beforeEach(() => {
  analytics = locator.find(AnalyticsService) as SimulatedAnalytics;
});

describe('sendEvent', () => {
  it('adds 0.0 coordinates without a position and nothing else without the geo switch', async () => {
    await configure({ add_geo_local_params: 'false' });
    // The comparison covers the whole parameter object, so an additional parameter with a value
    // would fail it.
    await manager().sendEvent('menu_fav', { origin: 'menu' });
    expect(analytics.events('menu_fav')[0]?.parameters).toEqual({ origin: 'menu', device_lat: 0, device_lng: 0 });
  });

  it('adds the wallet flag only when enabled, and the permission parameters with the geo switch', async () => {
    await configure({ add_geo_local_params: 'true', send_events_facebook: 'true' });
    (locator.find(PositionService) as SimulatedPositionService).moveTo(-23.55, -46.63);
    // Read once before the event, so that LocationUtil has met the new position by the time the
    // parameters are built.
    await locator.find(LocationUtil).getCurrentPosition();
    await manager({ isWalletEnabled: () => true }).sendEvent('config');
    // Flags are expected as the texts 'true' and 'false', while the coordinates stay numbers.
    expect(analytics.events('config')[0]?.parameters).toEqual({
      wallet_enabled: 'true',
      device_lat: -23.55,
      device_lng: -46.63,
      location_permission_enabled: 'true',
      location_permission_status: 'LocationPermissionType.whileInUse',
      location_enabled: 'true',
      handsGeoLocalPermission: 'true',
      handsAppBehaviorPermission: 'true',
      handsDeviceInfoPermission: 'true',
      outlogicGeoLocalPermission: 'false',
      outlogicBehaviorPermissions: 'false',
      outlogicDeviceInfoPermissions: 'false',
    });
    expect(analytics.records.filter((r) => r.kind === 'appEvent').map((r) => r.name)).toEqual(['config']);
  });

  it('carries no position before the privacy page is accepted, and the position after', async () => {
    await configure({ add_geo_local_params: 'false' });
    (locator.find(PositionService) as SimulatedPositionService).moveTo(-23.55, -46.63);
    await locator.find(LocationUtil).getCurrentPosition();
    // Puts back the default privacy source, which the helper replaces with a constant yes. The
    // same manager sends both events, so the consent stored between them must take effect without
    // building a new one.
    const m = manager({ privacyAccepted: defaultAnalyticsSources.privacyAccepted });
    await m.sendEvent('privacy_policy');
    await PreferenceKeys.dataPrivacyConsent.set(true);
    await m.sendEvent('map_interaction');
    expect(analytics.events('privacy_policy')[0]?.parameters).toEqual({ device_lat: 0, device_lng: 0 });
    expect(analytics.events('map_interaction')[0]?.parameters).toEqual({ device_lat: -23.55, device_lng: -46.63 });
  });

  it('forwards nothing to the app-events service when the switch is missing', async () => {
    await configure({});
    await manager().sendEvent('share');
    expect(analytics.records.some((r) => r.kind === 'appEvent')).toBe(false);
  });
});

describe('user properties', () => {
  // The name is expected to split into state and city at " - ". Without a separator the whole name
  // is the state and the city is empty; with three parts both are empty. An id of 0 or an empty
  // name sets no property.
  it.each([
    [10, 'SP - São Paulo', { trv_city_id: '10', trv_state: 'SP', trv_city: 'São Paulo', legacy_user_id: '77' }],
    [10, 'Campinas', { trv_city_id: '10', trv_state: 'Campinas', trv_city: '' }],
    [10, 'A - B - C', { trv_state: '', trv_city: '' }],
    [0, 'SP - São Paulo', {}],
    [10, '', {}],
  ])('city %s %s', (id, name, expected) => {
    manager().updateUserPropertiesCity(id, name);
    for (const [key, value] of Object.entries(expected)) expect(analytics.userProperties.get(key)).toBe(value);
    // With nothing expected the loop above checks nothing, so these rows need their own check that
    // no property was set.
    if (Object.keys(expected).length === 0) expect(analytics.userProperties.size).toBe(0);
  });

  it('sets the agencies once per run and the user id from the session', () => {
    const m = manager();
    // An empty list must not use up the one setting of the run: 101 and 202 still get through
    // after it, and 303 comes too late.
    m.updateUserPropertiesTransitAgencies([]);
    m.updateUserPropertiesTransitAgencies(['101', '202']);
    m.updateUserPropertiesTransitAgencies(['303']);
    expect(analytics.userProperties.get('trv_agencies')).toBe('101,202');
    m.setCurrentUser();
    expect(analytics.userId).toBe('77');
  });
});

describe('pingDevice', () => {
  it('pings on the first call of a run and later only after the interval', async () => {
    await configure({ android_position_update_interval: '60' });
    (locator.find(PositionService) as SimulatedPositionService).moveTo(-23.55, -46.63);
    await locator.find(LocationUtil).getCurrentPosition();
    const updatePosition = vi.fn(() => Promise.resolve());
    const getCityFromUser = vi.fn(() => Promise.resolve({ cityId: 3, name: 'SP - São Paulo' }));
    const m = manager({}, { updatePosition, getCityFromUser });
    await m.pingDevice();
    // The city properties may arrive after pingDevice has resolved, so they are polled for. The
    // second ping follows at once, well inside the interval, and must not reach the repository.
    await vi.waitFor(() => expect(analytics.userProperties.get('trv_city')).toBe('São Paulo'));
    await m.pingDevice();
    expect(updatePosition).toHaveBeenCalledTimes(1);
    expect(updatePosition.mock.calls[0]).toEqual([expect.any(String), null, -23.55, -46.63]);
  });

  // Each row gives the error the repository rejects with and how many crash reports it should lead
  // to.
  it.each([
    ['an outage is logged only', new ServerErrorException(), 0],
    ['a fault of the app is reported', new TypeError('broken'), 1],
  ])('a failed ping: %s', async (_, failure, reports) => {
    await configure({ android_position_update_interval: '60' });
    (locator.find(PositionService) as SimulatedPositionService).moveTo(-23.55, -46.63);
    await locator.find(LocationUtil).getCurrentPosition();
    const crash = locator.find(CrashReporter) as ConsoleCrashReporter;
    const updatePosition = vi.fn(() => Promise.reject(failure));
    await manager({}, { updatePosition }).pingDevice();
    await vi.waitFor(() => expect(updatePosition).toHaveBeenCalled());
    // Lets the rejection handlers run before the reports are counted; otherwise the row expecting
    // 0 could pass merely by looking too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Compares by identity, so reports of other errors do not count.
    expect(crash.reports.filter((report) => report.error === failure)).toHaveLength(reports);
  });

  it('sends no ping without an interval', async () => {
    await configure({});
    const updatePosition = vi.fn(() => Promise.resolve());
    await manager({}, { updatePosition }).pingDevice();
    expect(updatePosition).not.toHaveBeenCalled();
  });
});

describe('AnalyticsScreenObserver', () => {
  it('reports page routes only', async () => {
    const { Navigator } = await import('../../platform/navigation/Navigator');
    const { AnalyticsScreenObserver } = await import('./AnalyticsScreenObserver');
    const nav = new Navigator(locator);
    nav.setRoutes(['/mainPage', '/about', '/config'].map((name) => ({ name, page: () => null })));
    nav.addObserver(new AnalyticsScreenObserver(analytics));
    void nav.toNamed('/mainPage');
    void nav.toNamed('/about');
    // Neither opening the dialog nor closing it with the first back adds a name. The second back
    // leaves /about, so /mainPage is reported again, and replacing it reports /config.
    void nav.dialog(() => null);
    nav.back();
    nav.back();
    void nav.offNamed('/config');
    expect(analytics.records.filter((r) => r.kind === 'screen').map((r) => r.name)).toEqual(['/mainPage', '/about', '/mainPage', '/config']);
  });
});
