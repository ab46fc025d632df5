import { locator } from '../platform/ServiceLocator';
import type { PermissionsUtil } from '../infrastructure/util/PermissionsUtil';
import { permissionsUtil } from '../infrastructure/util/PermissionsBinding';

/** The permissions helper as the app builds it, over the test's permission service and app state. */
export function testPermissions(): PermissionsUtil {
  return permissionsUtil(locator);
}
