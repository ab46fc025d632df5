// The route's page and bindings; arrives in the page's chunk, after the first render.
import { DataSharePermissionPage } from './DataSharePermissionPage';
import { DataSharePermissionBinding } from './DataSharePermissionBinding';

export const view = DataSharePermissionPage;
export const bindings = [new DataSharePermissionBinding()];
