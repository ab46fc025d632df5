import { locator } from '../../../platform/ServiceLocator';
import type { Binding } from '../../../platform/navigation/types';
import { GeoPermissionRepository } from '../../../repository/startup/GeoPermissionRepository';
import { GeoPermissionStore } from './GeoPermissionStore';
import { GeoPermissionUiStore } from './GeoPermissionUiStore';

export class GeoPermissionBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(GeoPermissionStore, () => new GeoPermissionStore(new GeoPermissionRepository()));
    locator.lazyPut(GeoPermissionUiStore, () => new GeoPermissionUiStore(locator.find(GeoPermissionStore)));
  }
}
