import { LocationPermissionPage } from './LocationPermissionPage';
import { GeoPermissionBinding } from './GeoPermissionBinding';

export const view = LocationPermissionPage;
export const bindings = [new GeoPermissionBinding()];
