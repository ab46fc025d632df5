import { EditProfilePage } from './EditProfilePage';
import { EditProfileBinding } from './EditProfileBinding';

export const view = EditProfilePage;
export const bindings = [new EditProfileBinding()];
