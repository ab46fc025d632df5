import type { PermissionService, PermissionStatus, PlatformPermission } from '../../platform/permissions';
import type { AppStateUtil } from './AppStateUtil';

interface PermissionsEnvironment {
  permissions: () => PermissionService;
  appState: () => AppStateUtil;
}

let given: PermissionsEnvironment | undefined;

/** Where the permissions are asked and the app-open ads held back: given where the app is put together. */
export function readPermissionsFrom(env: PermissionsEnvironment): void {
  given = env;
}

function environment(): PermissionsEnvironment {
  if (!given) throw new Error('The permissions are not given');
  return given;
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
  static platformPermission(type: PermissionType): PlatformPermission {
    return PLATFORM_PERMISSION[type];
  }

  /** Asks the rider; app-open ads stay away while the system dialog is up. */
  static async requestPermission(type: PermissionType): Promise<PermissionStatus> {
    const permission = PLATFORM_PERMISSION[type];
    const answers = await PermissionsUtil.aroundRequest([permission]);
    return answers.get(permission) ?? 'denied';
  }

  /** One request of all the permissions at once, answered by platform permission. */
  static requestPermissions(types: readonly PermissionType[]): Promise<Map<PlatformPermission, PermissionStatus>> {
    return PermissionsUtil.aroundRequest(types.map((type) => PLATFORM_PERMISSION[type]));
  }

  /** The current status, without asking. */
  static getPermissionsStatus(type: PermissionType): Promise<PermissionStatus> {
    return environment().permissions().status(PLATFORM_PERMISSION[type]);
  }

  private static async aroundRequest(permissions: PlatformPermission[]): Promise<Map<PlatformPermission, PermissionStatus>> {
    const appState = environment().appState();
    appState.canShowAppOpenAd = false;
    try {
      return await environment().permissions().request(permissions);
    } finally {
      // Also after a failed request, or app-open ads would stay off for the rest of the run.
      appState.canShowAppOpenAd = true;
    }
  }
}
