import type { NotificationApi } from '../../infrastructure/api/NotificationApi';
import type { DeviceInfoModel } from '../../infrastructure/device/DeviceInfoModel';
import type { PackageInfoModel } from '../../infrastructure/device/PackageInfoModel';
import { PushRegisterActionModel } from '../model/push/PushRegisterActionModel';

/** The device's push registration and the push action reports on the main back-end. */
export class PushNotificationRepository {
  constructor(
    private readonly api: NotificationApi,
    private readonly packageInfo: () => Promise<PackageInfoModel>,
  ) {}

  /** True when the back-end's answer says so; no caller reads it. */
  async register(token: string, device: DeviceInfoModel, advertisingId: string, appInstanceId: string): Promise<boolean> {
    const version = await this.packageInfo();
    const body = {
      deviceId: device.deviceId,
      appInstanceId,
      resettableDeviceId: advertisingId,
      fcmToken: token,
      deviceModel: device.model,
      deviceProduct: device.product,
      versionCode: version.versionCode,
      // The app's version, not the operating system's.
      osVersion: version.versionName,
    };
    const response = await this.api.registerDevice(body);
    return response.data === true;
  }

  async registerAction(pushId: string): Promise<void> {
    await this.api.registerAction(new PushRegisterActionModel({ pushId, actionStatus: 1 }).toJson());
  }
}
