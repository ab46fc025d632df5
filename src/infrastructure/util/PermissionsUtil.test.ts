/*
 * Checks the permission helper against simulated permission and position services: the answers it
 * gives for a status and for a request, and how a request switches `canShowAppOpenAd` off and back
 * on. The simulated services are set up first, then a helper from `testPermissions` is called, and
 * the shared app state is read through the locator.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { PermissionService, type SimulatedPermissionService } from '../../platform/permissions';
import { PositionService, type LocationPermissionState, type SimulatedPositionService } from '../../platform/position';
import { AppStateUtil } from './AppStateUtil';
import { PermissionType } from './PermissionsUtil';
import { testPermissions } from '../../testing/permissions';

let permissions: SimulatedPermissionService;
let positions: SimulatedPositionService;

// Looked up again before each test, so that the services being set up are the ones registered for
// that test.
beforeEach(() => {
  permissions = locator.find(PermissionService) as SimulatedPermissionService;
  positions = locator.find(PositionService) as SimulatedPositionService;
});

describe('PermissionsUtil', () => {
  it('keeps app-open ads away while the system dialog is up', async () => {
    permissions.set('bluetoothScan', 'denied');
    // Keeps the request pending until `release` is called, which leaves time to see the flag while
    // the dialog is still open.
    const release = permissions.hold();
    const answer = testPermissions().requestPermission(PermissionType.BluetoothScan);
    await Promise.resolve();
    expect(locator.find(AppStateUtil).canShowAppOpenAd).toBe(false);
    release();
    expect(await answer).toBe('granted');
    expect(locator.find(AppStateUtil).canShowAppOpenAd).toBe(true);
  });

  it('passes a failed request on and lets app-open ads back', async () => {
    permissions.failNextRequest(new Error('dialog failed'));
    await expect(testPermissions().requestPermissions([PermissionType.LocationWhenInUse])).rejects.toThrow('dialog failed');
    expect(locator.find(AppStateUtil).canShowAppOpenAd).toBe(true);
  });

  it('reads a status without asking and without touching the flag', async () => {
    // Set to false on purpose: a request ends by setting the flag to true, so a status read that
    // went through the request path would show up here.
    locator.find(AppStateUtil).canShowAppOpenAd = false;
    expect(await testPermissions().getPermissionsStatus(PermissionType.AppTrackingTransparency)).toBe('restricted');
    expect(permissions.requests).toEqual([]);
    expect(locator.find(AppStateUtil).canShowAppOpenAd).toBe(false);
  });

  it('asks for location once for both location permissions and answers each', async () => {
    positions.setPermission('prompt');
    const answers = await testPermissions().requestPermissions([PermissionType.LocationWhenInUse, PermissionType.LocationAlways]);
    expect([...answers]).toEqual([
      ['locationWhenInUse', 'granted'],
      ['locationAlways', 'granted'],
    ]);
    // Two permissions were answered, yet the rider saw a single location prompt.
    expect(positions.requests).toHaveLength(1);
  });

  // Columns: the browser's state, the rider's answer if prompted, the status before asking, and
  // the status after. In the last two rows the rider's answer is the opposite of the result, which
  // shows that no prompt took place. A state of `prompt` reads as `denied` at first, and becomes
  // `permanentlyDenied` only once the rider refuses.
  it.each<[string, LocationPermissionState, 'granted' | 'denied', string, string]>([
    ['not asked yet, then allowed', 'prompt', 'granted', 'denied', 'granted'],
    ['not asked yet, then refused', 'prompt', 'denied', 'denied', 'permanentlyDenied'],
    ['refused before: the browser does not ask again', 'denied', 'granted', 'permanentlyDenied', 'permanentlyDenied'],
    ['allowed before', 'granted', 'denied', 'granted', 'granted'],
  ])('location %s', async (_label, state, riderSays, before, after) => {
    positions.setPermission(state);
    positions.answerPromptWith(riderSays);
    // Read before the request, since the rider's answer changes the status.
    expect(await testPermissions().getPermissionsStatus(PermissionType.LocationWhenInUse)).toBe(before);
    expect(await testPermissions().requestPermission(PermissionType.LocationWhenInUse)).toBe(after);
  });

  it.each([
    [PermissionType.AppTrackingTransparency, 'restricted'],
    [PermissionType.BluetoothScan, 'granted'],
    [PermissionType.BluetoothConnect, 'granted'],
  ])('answers %s in a browser with %s, asked or not', async (type, status) => {
    expect(await testPermissions().getPermissionsStatus(type)).toBe(status);
    expect(await testPermissions().requestPermission(type)).toBe(status);
  });
});
