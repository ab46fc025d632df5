import type { ServiceLocator } from '../../platform/ServiceLocator';
import { PermissionService } from '../../platform/permissions';
import { AppStateUtil } from './AppStateUtil';
import { PermissionsUtil } from './PermissionsUtil';

/** The permissions helper over the registered permission service and app state, for the parts that ask; the first screen asks none. */
export function permissionsUtil(locator: ServiceLocator): PermissionsUtil {
  return new PermissionsUtil({ permissions: () => locator.find(PermissionService), appState: () => locator.find(AppStateUtil) });
}
