import { DataSharePermissionPage } from './DataSharePermissionPage';
import { DataSharePermissionBinding } from './DataSharePermissionBinding';

export const view = DataSharePermissionPage;
export const bindings = [new DataSharePermissionBinding()];
