/** The device as the app reports it; `platform` is always "Android". */
export class DeviceInfoModel {
  readonly platform = 'Android';

  constructor(
    readonly model: string,
    readonly product: string,
    readonly deviceId: string,
    readonly codename: string,
    readonly sdkInt: number,
    readonly release: string,
  ) {}

  /** "Android: 13": the "X-OPERATIONAL-SYSTEM" header. */
  get platformVersion(): string {
    return `${this.platform}: ${this.release}`;
  }
}
