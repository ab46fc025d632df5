// The route's page and bindings; arrives in the page's chunk, after the first render.
import { EditProfilePage } from './EditProfilePage';
import { EditProfileBinding } from './EditProfileBinding';

export const view = EditProfilePage;
export const bindings = [new EditProfileBinding()];
