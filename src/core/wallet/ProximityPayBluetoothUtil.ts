/** Bluetooth for payment at the validator; registered by the proximity-payment feature. */
export abstract class ProximityPayBluetoothUtil {
  /** Asks for the scan and connect permissions where they are needed; false when refused. */
  abstract checkBluetoothPermissions(): Promise<boolean>;
  /** Whether Bluetooth is on, asking the rider to switch it on when it is off. */
  abstract isBleAvailable(): Promise<boolean>;
}
