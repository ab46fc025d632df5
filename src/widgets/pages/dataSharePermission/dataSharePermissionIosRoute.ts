// The route's page and bindings; arrives in the page's chunk, after the first render.
import { DataSharePermissionIosPage } from './DataSharePermissionIosPage';
import { DataSharePermissionBinding } from './DataSharePermissionBinding';

export const view = DataSharePermissionIosPage;
export const bindings = [new DataSharePermissionBinding()];
