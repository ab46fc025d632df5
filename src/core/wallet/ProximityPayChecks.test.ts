/*
 * Checks which permissions the Bluetooth checks request at different SDK levels, when they set the
 * plug-in up, and what they answer when Bluetooth is off. A fake plug-in records its calls in
 * order, while simulated permissions and a toast list record the rest. All three are renewed
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SimulatedDeviceInfo } from '../../platform/deviceInfo';
import { SimulatedPermissionService, type PermissionStatus } from '../../platform/permissions';
import { SimulatedPositionService } from '../../platform/position';
import { BLUETOOTH_PERMISSION_NEEDED, ProximityPayBluetoothChecks } from './ProximityPayChecks';

class FakePlugin {
  calls: string[] = [];
  bluetoothOn = true;
  /**
   * `void` drops the length that push returns, so the promise resolves to undefined.
   */
  setupZUZ = () => Promise.resolve(void this.calls.push('setup'));
  isBleAvailable = () => Promise.resolve(this.bluetoothOn);
  hasBleFeature = () => Promise.resolve(true);
  /**
   * Switches Bluetooth on as a consenting rider would, so the next availability question answers
   * true.
   */
  askEnableBluetooth = () => {
    this.calls.push('ask');
    this.bluetoothOn = true;
    return Promise.resolve();
  };
}

let plugin: FakePlugin;
let permissions: SimulatedPermissionService;
let toasts: string[];

/**
 * Reads the shared fakes when called, so several instances within one test see the same state.
 */
const checksAt = (sdkInt: number) =>
  new ProximityPayBluetoothChecks({ plugin, permissions, deviceInfo: new SimulatedDeviceInfo({ sdkInt }), toast: { showToast: (text) => toasts.push(text) } });

beforeEach(() => {
  plugin = new FakePlugin();
  permissions = new SimulatedPermissionService(new SimulatedPositionService());
  toasts = [];
});

describe('the Bluetooth permissions', () => {
  it('asks nothing up to SDK level 30, sets the plug-in up once and answers true', async () => {
    // A denied status would cause a request if the SDK level were not tested first.
    permissions.set('bluetoothScan', 'denied');
    expect(await checksAt(30).checkBluetoothPermissions()).toBe(true);
    expect(permissions.requests).toEqual([]);
    // The final setup is not awaited by the check, but the fake records it synchronously, so it is
    // already here.
    expect(plugin.calls).toEqual(['setup']);
  });

  it('from level 31 asks a denied scan permission, sets up after the grant and again at the end', async () => {
    permissions.set('bluetoothScan', 'denied');
    permissions.answerWith('bluetoothScan', 'granted');
    expect(await checksAt(31).checkBluetoothPermissions()).toBe(true);
    expect(permissions.requests).toEqual([['bluetoothScan']]);
    // The first setup follows the grant, the second is the one that ends every successful check.
    expect(plugin.calls).toEqual(['setup', 'setup']);
  });

  // In the first row the scan refusal ends the check before connect is looked at; in the second,
  // scan passes without a request and connect is refused.
  it.each<[string, PermissionStatus, PermissionStatus]>([
    ['the scan permission', 'denied', 'granted'],
    ['the connect permission', 'granted', 'denied'],
  ])('toasts and answers false when %s is refused', async (_name, scan, connect) => {
    permissions.set('bluetoothScan', scan);
    permissions.answerWith('bluetoothScan', 'permanentlyDenied');
    permissions.set('bluetoothConnect', connect);
    permissions.answerWith('bluetoothConnect', 'permanentlyDenied');
    expect(await checksAt(33).checkBluetoothPermissions()).toBe(false);
    // Exactly one toast, since the check returns at the first refusal.
    expect(toasts).toEqual([BLUETOOTH_PERMISSION_NEEDED]);
  });

  it('asks only a denied status: a permanent refusal goes on without a request', async () => {
    permissions.set('bluetoothScan', 'permanentlyDenied');
    permissions.set('bluetoothConnect', 'restricted');
    expect(await checksAt(33).checkBluetoothPermissions()).toBe(true);
    expect(permissions.requests).toEqual([]);
  });
});

describe('Bluetooth switched on', () => {
  it('answers false with Bluetooth off after asking the rider, even once it is on', async () => {
    plugin.bluetoothOn = false;
    // The answer was read before the rider was asked, so it stays false although the fake is now
    // on.
    expect(await checksAt(33).isBleAvailable()).toBe(false);
    expect(plugin.calls).toEqual(['ask']);
    expect(await checksAt(33).isBleAvailable()).toBe(true);
    // Still a single "ask": the second check found Bluetooth on.
    expect(plugin.calls).toEqual(['ask']);
  });
});
