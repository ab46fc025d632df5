// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { DeviceInfoService, type SimulatedDeviceInfo } from '../../../platform/deviceInfo';
import { PermissionService, type SimulatedPermissionService } from '../../../platform/permissions';
import { PositionService, type SimulatedPositionService } from '../../../platform/position';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { AnalyticsEvents } from '../../../infrastructure/analytics/AnalyticsEvents';
import { PreferenceKeys } from '../../../infrastructure/preferences/PreferenceKeys';
import { GeoPermissionRepository } from '../../../repository/startup/GeoPermissionRepository';
import { RouteNames } from '../../../resources/RouteNames';
import { backGesture, renderFrame, TEST_PAGE } from '../../../testing/viewHarness';
import '../../../testing/appPages';
import { GeoPermissionBinding } from './GeoPermissionBinding';
import { GeoPermissionStore } from './GeoPermissionStore';
import { testPermissions } from '../../../testing/permissions';
import { LocationPermissionPage } from './LocationPermissionPage';
import { testAppServices } from '../../../testing/appServices';
import { testPreferences } from '../../../testing/preferences';

/**
 * Keeps the event names in the order they were sent and resolves at once, so a test can compare
 * the whole sequence.
 */
class RecordingAnalytics extends AnalyticsEvents {
  readonly events: string[] = [];
  sendEvent(name: string): Promise<void> {
    this.events.push(name);
    return Promise.resolve();
  }
  setCurrentUser(): void {}
}

/**
 * Looked up at each use, so the helpers follow whatever the locator holds at that moment.
 */
const permissions = () => locator.find(PermissionService) as SimulatedPermissionService;
const positions = () => locator.find(PositionService) as SimulatedPositionService;

describe('GeoPermissionStore.requirePermission', () => {
  it.each([
    [29, [['locationWhenInUse', 'locationAlways'], ['locationWhenInUse']]],
    [33, [['locationWhenInUse'], ['locationWhenInUse']]],
  ])('at API level %i asks %j', async (sdkInt, requests) => {
    // 29 is below SEPARATE_BACKGROUND_LOCATION_SDK (30), so both permissions go in one request; 33
    // asks for while-in-use alone. A second while-in-use request follows on either branch, which
    // is why both rows end with the same entry.
    (locator.find(DeviceInfoService) as SimulatedDeviceInfo).info.sdkInt = sdkInt;
    await new GeoPermissionStore(new GeoPermissionRepository(testPreferences()), testAppServices(), testPermissions()).requirePermission();
    expect(permissions().requests).toEqual(requests);
  });

  it('starts the position updates only when the permission was given', async () => {
    // With 'prompt' the answer is still open, so the line below decides it: a refusal must leave
    // no position watcher.
    positions().setPermission('prompt');
    positions().answerPromptWith('denied');
    await new GeoPermissionStore(new GeoPermissionRepository(testPreferences()), testAppServices(), testPermissions()).requirePermission();
    expect(positions().watcherCount).toBe(0);
    positions().answerPromptWith('granted');
    // Back to 'prompt' so that the earlier refusal does not decide the second run, which now gets
    // 'granted' and ends with one watcher.
    positions().setPermission('prompt');
    await new GeoPermissionStore(new GeoPermissionRepository(testPreferences()), testAppServices(), testPermissions()).requirePermission();
    expect(positions().watcherCount).toBe(1);
  });
});

describe('LocationPermissionPage', () => {
  let analytics: RecordingAnalytics;

  function open(argument?: unknown): Promise<unknown> {
    // act runs its callback synchronously, so closed is set by the time it is returned; the
    // exclamation mark only tells the compiler so.
    let closed!: Promise<unknown>;
    act(() => {
      closed = appNavigator.toNamed(RouteNames.locationPermissionPage, { arguments: argument });
    });
    return closed;
  }

  beforeEach(() => {
    appNavigator.setRoutes([
      { name: TEST_PAGE, page: () => <main>test page</main> },
      { name: RouteNames.locationPermissionPage, page: () => <LocationPermissionPage />, bindings: [new GeoPermissionBinding()] },
    ]);
    // The test page lies under the permission page, so a close can be seen as a return to it.
    void appNavigator.offAllNamed(TEST_PAGE);
    analytics = new RecordingAnalytics();
    locator.put(AnalyticsEvents, analytics);
    positions().setPermission('prompt');
    renderFrame();
  });

  it('asks, notes it, reports it and closes, also when the rider refuses', async () => {
    positions().answerPromptWith('denied');
    const closed = open();
    // Sent by onInit as the page opens, before any tap.
    expect(analytics.events).toEqual(['permission_location_request']);
    expect(screen.getByText('Ao continuar você concorda com nossos', { exact: false })).toBeInTheDocument();
    // onContinue awaits the permission steps before it closes the page; the async act lets them
    // and the renders they cause run out.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continuar' })));
    // Resolves only when the route is gone, so the checks below see the state after the close.
    await closed;
    expect(appNavigator.top?.name).toBe(TEST_PAGE);
    expect(analytics.events).toEqual(['permission_location_request', 'permission_location_give']);
    // The note is written although the rider refused, because onContinue does not look at the
    // answer.
    await expect(PreferenceKeys.showLocationPermission.get(testPreferences())).resolves.toBe(true);
  });

  it('stays open without the event or the note when the request fails', async () => {
    void open();
    // The rejection leaves requirePermission before onContinue reaches the note, the event and the
    // close, so none of the three happens.
    permissions().failNextRequest(new Error('platform busy'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continuar' })));
    expect(appNavigator.top?.name).toBe(RouteNames.locationPermissionPage);
    expect(analytics.events).toEqual(['permission_location_request']);
    await expect(PreferenceKeys.showLocationPermission.get(testPreferences())).resolves.toBeUndefined();
  });

  it.each([
    ['from the start-up sequence the back gesture does nothing', undefined, false],
    ['opened with true the back gesture closes it without any request', true, true],
  ])('%s', async (_name, argument, leaves) => {
    void open(argument);
    // The gesture answers whether the page left: false without an argument, true when the route
    // was opened with true.
    await expect(backGesture()).resolves.toBe(leaves);
    expect(appNavigator.top?.name).toBe(leaves ? TEST_PAGE : RouteNames.locationPermissionPage);
    // Going back is no tap on the button, so requirePermission does not run in either row.
    expect(permissions().requests).toEqual([]);
  });
});
