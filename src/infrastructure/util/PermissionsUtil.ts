import type { PermissionService, PermissionStatus, PlatformPermission } from '../../platform/permissions';
import type { AppStateUtil } from './AppStateUtil';

/** Where the permissions are asked and the app-open ads held back, each read at its use. */
export interface PermissionsEnvironment {
  permissions: () => PermissionService;
  appState: () => AppStateUtil;
}

/** The permissions the app asks for. What each answers in a browser is told in `WebPermissionService`. */
export enum PermissionType {
  LocationAlways = 'LocationAlways',
  LocationWhenInUse = 'LocationWhenInUse',
  AppTrackingTransparency = 'AppTrackingTransparency',
  BluetoothScan = 'BluetoothScan',
  BluetoothConnect = 'BluetoothConnect',
}

const PLATFORM_PERMISSION: Record<PermissionType, PlatformPermission> = {
  [PermissionType.LocationAlways]: 'locationAlways',
  [PermissionType.LocationWhenInUse]: 'locationWhenInUse',
  [PermissionType.AppTrackingTransparency]: 'appTrackingTransparency',
  [PermissionType.BluetoothScan]: 'bluetoothScan',
  [PermissionType.BluetoothConnect]: 'bluetoothConnect',
};

export class PermissionsUtil {
  constructor(private readonly env: PermissionsEnvironment) {}

  static platformPermission(type: PermissionType): PlatformPermission {
    return PLATFORM_PERMISSION[type];
  }

  /** Asks the rider; app-open ads stay away while the system dialog is up. */
  async requestPermission(type: PermissionType): Promise<PermissionStatus> {
    const permission = PLATFORM_PERMISSION[type];
    const answers = await this.aroundRequest([permission]);
    return answers.get(permission) ?? 'denied';
  }

  /** One request of all the permissions at once, answered by platform permission. */
  requestPermissions(types: readonly PermissionType[]): Promise<Map<PlatformPermission, PermissionStatus>> {
    return this.aroundRequest(types.map((type) => PLATFORM_PERMISSION[type]));
  }

  /** The current status, without asking. */
  getPermissionsStatus(type: PermissionType): Promise<PermissionStatus> {
    return this.env.permissions().status(PLATFORM_PERMISSION[type]);
  }

  private async aroundRequest(permissions: PlatformPermission[]): Promise<Map<PlatformPermission, PermissionStatus>> {
    const appState = this.env.appState();
    appState.canShowAppOpenAd = false;
    try {
      return await this.env.permissions().request(permissions);
    } finally {
      // Also after a failed request, or app-open ads would stay off for the rest of the run.
      appState.canShowAppOpenAd = true;
    }
  }
}
