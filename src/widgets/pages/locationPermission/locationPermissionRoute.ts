// The route's page and bindings; arrives in the page's chunk, after the first render.
import { LocationPermissionPage } from './LocationPermissionPage';
import { GeoPermissionBinding } from './GeoPermissionBinding';

export const view = LocationPermissionPage;
export const bindings = [new GeoPermissionBinding()];
