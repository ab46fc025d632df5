import type { DeviceInfoService, PlatformDeviceInfo } from '../../platform/deviceInfo';
import { DeviceInfoModel } from './DeviceInfoModel';

/** The device's model and id, asked of the platform once per run. */
export class DeviceInfoUtil {
  // Kept per facility instance: a test swaps the facility.
  private readonly answers = new WeakMap<DeviceInfoService, Promise<PlatformDeviceInfo>>();

  constructor(private readonly service: () => DeviceInfoService) {}

  async getDeviceInfo(): Promise<DeviceInfoModel> {
    const info = await this.platformInfo(this.service());
    return new DeviceInfoModel(info.model, info.product, info.deviceId, info.codename, info.sdkInt, info.release);
  }

  private platformInfo(service: DeviceInfoService): Promise<PlatformDeviceInfo> {
    let answer = this.answers.get(service);
    if (!answer) {
      answer = service.getDeviceInfo();
      this.answers.set(service, answer);
      // A failed question is asked again next time.
      answer.catch(() => this.answers.delete(service));
    }
    return answer;
  }
}
