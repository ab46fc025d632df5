import type { DeviceInfoService, PlatformDeviceInfo } from '../../platform/deviceInfo';
import { DeviceInfoModel } from './DeviceInfoModel';

// The platform's answer is kept for the run, per facility instance (tests swap the facility).
const answers = new WeakMap<DeviceInfoService, Promise<PlatformDeviceInfo>>();

function platformInfo(service: DeviceInfoService): Promise<PlatformDeviceInfo> {
  let answer = answers.get(service);
  if (!answer) {
    answer = service.getDeviceInfo();
    answers.set(service, answer);
    // A failed question is asked again next time.
    answer.catch(() => answers.delete(service));
  }
  return answer;
}

let service: (() => DeviceInfoService) | undefined;

/** Where the device is asked: given where the app is put together. */
export function readDeviceInfoFrom(source: () => DeviceInfoService): void {
  service = source;
}

export const DeviceInfoUtil = {
  async getDeviceInfo(): Promise<DeviceInfoModel> {
    if (!service) throw new Error('The device information is not given');
    const info = await platformInfo(service());
    return new DeviceInfoModel(info.model, info.product, info.deviceId, info.codename, info.sdkInt, info.release);
  },
};
