import { DataSharePermissionIosPage } from './DataSharePermissionIosPage';
import { DataSharePermissionBinding } from './DataSharePermissionBinding';

export const view = DataSharePermissionIosPage;
export const bindings = [new DataSharePermissionBinding()];
