/** The proximity-payment plug-in as the wallet asks it; registered by the proximity-payment feature. */
export abstract class ProximityPayPlugin {
  /** Whether the phone has Bluetooth Low Energy. */
  abstract hasBleFeature(): Promise<boolean>;
}
