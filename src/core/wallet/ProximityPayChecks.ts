import { debugLog, errorKind } from '../../platform/log';
import type { PermissionService, PlatformPermission } from '../../platform/permissions';
import type { ZuzPluginCalls } from '../../zuz_sdk_plugin/ZuzSdkPlugin';
import { ProximityPayBluetoothUtil } from './ProximityPayBluetoothUtil';
import { ProximityPayPlugin } from './ProximityPayPlugin';

export const BLUETOOTH_PERMISSION_NEEDED = 'É necessário permissão de bluetooth para realizar a compra.';

/** Android 12 (SDK level 31) brought the runtime Bluetooth scan and connect permissions. */
const RUNTIME_BLUETOOTH_FROM_SDK = 31;

export interface ProximityPayChecksEnvironment {
  plugin: Pick<ZuzPluginCalls, 'setupZUZ' | 'isBleAvailable' | 'askEnableBluetooth' | 'hasBleFeature'>;
  permissions: PermissionService;
  deviceInfo: { getDeviceInfo(): Promise<{ sdkInt: number }> };
  toast: { showToast(text: string): void };
}

/** The Bluetooth checks before a payment at the validator, over the proximity plug-in. */
export class ProximityPayBluetoothChecks extends ProximityPayBluetoothUtil {
  constructor(private readonly env: ProximityPayChecksEnvironment) {
    super();
  }

  /** The first answer stands: false even when the rider then switches Bluetooth on. */
  async isBleAvailable(): Promise<boolean> {
    const available = await this.env.plugin.isBleAvailable();
    if (!available) await this.env.plugin.askEnableBluetooth();
    return available;
  }

  async checkBluetoothPermissions(): Promise<boolean> {
    const { sdkInt } = await this.env.deviceInfo.getDeviceInfo();
    if (sdkInt >= RUNTIME_BLUETOOTH_FROM_SDK) {
      const scan = await this.permitted('bluetoothScan');
      if (scan === false) return false;
      // A scan permission just granted lets the plug-in set up before the connect permission is asked.
      if (scan === 'requested') await this.env.plugin.setupZUZ();
      if ((await this.permitted('bluetoothConnect')) === false) return false;
    }
    this.env.plugin.setupZUZ().catch((error: unknown) => debugLog(`[proximity_pay] the plug-in's setup failed: ${errorKind(error)}`));
    return true;
  }

  /** Asked only when denied; false (with the toast) when a request does not end granted. */
  private async permitted(permission: PlatformPermission): Promise<boolean | 'requested'> {
    const { permissions, toast } = this.env;
    if ((await permissions.status(permission)) !== 'denied') return true;
    const answer = (await permissions.request([permission])).get(permission);
    if (answer === 'granted') return 'requested';
    toast.showToast(BLUETOOTH_PERMISSION_NEEDED);
    return false;
  }
}

/** The plug-in's Bluetooth Low Energy question, as the wallet asks it. */
export class ZuzProximityPayPlugin extends ProximityPayPlugin {
  constructor(private readonly plugin: Pick<ZuzPluginCalls, 'hasBleFeature'>) {
    super();
  }

  hasBleFeature(): Promise<boolean> {
    return this.plugin.hasBleFeature();
  }
}
