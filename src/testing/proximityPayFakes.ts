import { ProximityPayBluetoothUtil } from '../core/wallet/ProximityPayBluetoothUtil';
import { ProximityPayPlugin } from '../core/wallet/ProximityPayPlugin';

/** A phone whose Bluetooth checks all answer yes, recording each question. */
export class AllowingBluetooth extends ProximityPayBluetoothUtil {
  readonly asked: string[] = [];
  checkBluetoothPermissions(): Promise<boolean> {
    this.asked.push('permissions');
    return Promise.resolve(true);
  }
  isBleAvailable(): Promise<boolean> {
    this.asked.push('available');
    return Promise.resolve(true);
  }
}

export class BleCapablePlugin extends ProximityPayPlugin {
  hasBleFeature(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

/** The proximity-payment services of a phone that lets every payment through. */
export const allowingProximityPay = () => ({ bluetooth: new AllowingBluetooth(), proximityPlugin: new BleCapablePlugin() });
