/*
 * Turns the platform's device answer into a new model on each call, while `askedOnce` holds the
 * answer itself, so concurrent or repeated calls share one question.
 */
import type { DeviceInfoService, PlatformDeviceInfo } from '../../platform/deviceInfo';
import { askedOnce } from './askedOnce';
import { DeviceInfoModel } from './DeviceInfoModel';

/** The device's model and id, asked of the platform once per run. */
export class DeviceInfoUtil {
  private readonly platformInfo: () => Promise<PlatformDeviceInfo>;

  constructor(service: () => DeviceInfoService) {
    // The service is looked up when a question comes, not here.
    this.platformInfo = askedOnce(service, (platform) => platform.getDeviceInfo());
  }

  async getDeviceInfo(): Promise<DeviceInfoModel> {
    const info = await this.platformInfo();
    return new DeviceInfoModel(info.model, info.product, info.deviceId, info.codename, info.sdkInt, info.release);
  }
}
