// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { PermissionService, type SimulatedPermissionService } from '../../../platform/permissions';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { AnalyticsEvents } from '../../../infrastructure/analytics/AnalyticsEvents';
import { PreferenceKeys } from '../../../infrastructure/preferences/PreferenceKeys';
import { DataSharePermissionStore } from '../../../core/dataShare/DataSharePermissionStore';
import { RouteNames } from '../../../resources/RouteNames';
import { backGesture, renderFrame, TEST_PAGE } from '../../../testing/viewHarness';
import '../../../testing/appPages';
import { DataSharePermissionBinding } from './DataSharePermissionBinding';
import { DataSharePermissionIosPage } from './DataSharePermissionIosPage';
import { DataSharePermissionPage } from './DataSharePermissionPage';
import { testAppServices } from '../../../testing/appServices';

/**
 * Replaces the real analytics, keeping event names in the order they were sent so that tests can
 * compare the whole sequence. The resolved promise keeps callers that await it from stalling.
 */
class RecordingAnalytics extends AnalyticsEvents {
  readonly events: string[] = [];
  sendEvent(name: string): Promise<void> {
    this.events.push(name);
    return Promise.resolve();
  }
  /**
   * Overridden as a no-op so that naming a user leaves no trace in the recorded events.
   */
  setCurrentUser(): void {}
}

/**
 * The order matters: every six-value array expected below follows it. Indexes 0 to 2 are one
 * group's device, geolocation and behaviour flags, and 3 to 5 are the other group's in the same
 * order.
 */
const SIX = [
  PreferenceKeys.handsDeviceInfoPermission,
  PreferenceKeys.handsGeoLocalPermission,
  PreferenceKeys.handsAppBehaviorPermission,
  PreferenceKeys.outlogicDeviceInfoPermission,
  PreferenceKeys.outlogicGeoLocalPermission,
  PreferenceKeys.outlogicAppBehaviorPermission,
];
/**
 * Promise.all keeps the order of its input, so the results line up with SIX whichever read
 * finishes first.
 */
const stored = () => Promise.all(SIX.map((preference) => preference.get()));
/**
 * The cast gives access to the simulation's own controls: presetting a status, making a request
 * fail and listing the requests made.
 */
const permissions = () => locator.find(PermissionService) as SimulatedPermissionService;

describe('DataSharePermissionStore', () => {
  it('reads Hands as allowed and Outlogic as not on a device never asked', async () => {
    // The close callback does nothing here because these tests drive the store without a page.
    const store = new DataSharePermissionStore(() => undefined, testAppServices().analytics);
    const flags = await Promise.all([
      store.handsDataShareDeviceInfoPermissions(),
      store.handsDataShareGeoLocalPermissions(),
      store.handsDataShareAppBehaviorPermissions(),
      store.outlogicDataShareDeviceInfoPermissions(),
      store.outlogicDataShareGeoLocalPermissions(),
      store.outlogicDataShareAppBehaviorPermissions(),
    ]);
    // Nothing is written beforehand, so these values are the defaults: the first group reads true
    // and the second false.
    expect(flags).toEqual([true, true, true, false, false, false]);
  });

  it('copies the Hands choices to Outlogic', async () => {
    await PreferenceKeys.handsGeoLocalPermission.set(false);
    await expect(new DataSharePermissionStore(() => undefined, testAppServices().analytics).updateDataPermissionsOutlogic()).resolves.toBe(true);
    // Only index 1 was set to false; the copy repeats it at index 4, its counterpart in the second
    // group.
    await expect(stored()).resolves.toEqual([true, false, true, true, false, true]);
  });
});

describe('DataSharePermissionPage', () => {
  let analytics: RecordingAnalytics;
  // The promise of the latest toNamed call; tests await it to know that the page has closed before
  // they check what was left behind.
  let closed: Promise<unknown>;

  function open(route: string): void {
    // Navigation changes what the rendered frame shows, so act lets React apply the update before
    // the test looks for elements.
    act(() => {
      closed = appNavigator.toNamed(route);
    });
  }

  // Each test starts on a plain page with a fresh recorder. The routes must be set before
  // offAllNamed can resolve TEST_PAGE, and the recorder is in place before any test opens the
  // data-sharing page.
  beforeEach(() => {
    appNavigator.setRoutes([
      { name: TEST_PAGE, page: () => <main>test page</main> },
      { name: RouteNames.dataSharePermission, page: () => <DataSharePermissionPage />, bindings: [new DataSharePermissionBinding()] },
      { name: RouteNames.dataSharePermissionIOS, page: () => <DataSharePermissionIosPage />, bindings: [new DataSharePermissionBinding()] },
    ]);
    void appNavigator.offAllNamed(TEST_PAGE);
    analytics = new RecordingAnalytics();
    locator.put(AnalyticsEvents, analytics);
    // With 'denied', which is neither 'granted' nor 'permanentlyDenied', onConfirm goes on to
    // request tracking; the request assertions depend on this starting status.
    permissions().set('appTrackingTransparency', 'denied');
    renderFrame();
  });

  // Climbs from the text to the tile around it, so the click lands on the tile itself and not on a
  // control inside it.
  const tile = (text: RegExp) => screen.getByText(text).closest('.info-tile')!;

  it('accepting without personalising stores all six as true, sends the six enabled events and closes', async () => {
    open(RouteNames.dataSharePermission);
    // Before personalising a tap on a tile changes nothing.
    fireEvent.click(tile(/geolocalização/));
    // The async act also waits for the promise work the tap starts: the status check, the request
    // and the writes.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Aceitar e continuar' })));
    await closed;
    expect(appNavigator.top?.name).toBe(TEST_PAGE);
    await expect(stored()).resolves.toEqual([true, true, true, true, true, true]);
    await expect(PreferenceKeys.dataSharePermissionHasShown.get()).resolves.toBe(true);
    // toEqual checks the order as well as the names, so a changed sending order or an extra event
    // fails here.
    expect(analytics.events).toEqual([
      'permission_hands_info_enabled',
      'permission_hands_geo_enabled',
      'permission_hands_app_behavior_enabled',
      'permission_outlogic_info_enabled',
      'permission_outlogic_geo_enabled',
      'permission_outlogic_app_behavior_enabled',
    ]);
    // One request holding one permission: confirming asks once, even though two device flags are
    // true.
    expect(permissions().requests).toEqual([['appTrackingTransparency']]);
  });

  it('after "Personalizar", unticking geolocation stores both geolocation flags false', async () => {
    open(RouteNames.dataSharePermission);
    fireEvent.click(screen.getByRole('button', { name: 'Personalizar' }));
    // The button goes away once the checkboxes show, so the rider cannot switch personalising off
    // again from it.
    expect(screen.queryByRole('button', { name: 'Personalizar' })).toBeNull();
    // One checkbox stands for a pair of flags, so this single click changes indexes 1 and 4 of the
    // stored result.
    fireEvent.click(screen.getByRole('checkbox', { name: /geolocalização/ }));
    expect(screen.getByRole('checkbox', { name: /geolocalização/ })).toHaveAttribute('aria-checked', 'false');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirmar' })));
    await closed;
    await expect(stored()).resolves.toEqual([true, false, true, true, false, true]);
    // toContain looks at the two geolocation events alone; their place among the others is not
    // checked here.
    expect(analytics.events).toContain('permission_hands_geo_disabled');
    expect(analytics.events).toContain('permission_outlogic_geo_disabled');
  });

  it('does not ask for tracking with device information unticked', async () => {
    open(RouteNames.dataSharePermission);
    fireEvent.click(screen.getByRole('button', { name: 'Personalizar' }));
    fireEvent.click(screen.getByRole('checkbox', { name: /Identificador de publicidade/ }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirmar' })));
    // The false device flag skips the whole tracking branch, so the list stays empty although the
    // status is 'denied'. The answer is still stored, as the next expectation shows.
    expect(permissions().requests).toEqual([]);
    await expect(PreferenceKeys.handsDeviceInfoPermission.get()).resolves.toBe(false);
  });

  it('keeps the page when the tracking request fails, and refuses the back gesture', async () => {
    open(RouteNames.dataSharePermission);
    // The failure hits the tracking request, which comes before setDataShare. The error is caught
    // in onConfirm, so nothing is stored, the shown mark stays false and the page stays open.
    permissions().failNextRequest(new Error('busy'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Aceitar e continuar' })));
    expect(appNavigator.top?.name).toBe(RouteNames.dataSharePermission);
    await expect(PreferenceKeys.dataSharePermissionHasShown.get()).resolves.toBe(false);
    // The answer is still owed at this point, and false means that the gesture did not close the
    // page.
    await expect(backGesture()).resolves.toBe(false);
  });

  it('the alternative page allows everything with "Continuar"', async () => {
    open(RouteNames.dataSharePermissionIOS);
    // Checks the element as well as the words: this part of the text must be set apart in bold.
    expect(screen.getByText('Configurações do app.').tagName).toBe('STRONG');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continuar' })));
    await closed;
    await expect(stored()).resolves.toEqual([true, true, true, true, true, true]);
  });
});
