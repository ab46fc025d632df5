// The route's page and bindings; arrives in the page's chunk, after the first render.
import { DeleteAccountPage } from './DeleteAccountPage';
import { DeleteAccountPageBinding } from './DeleteAccountPageBinding';

export const view = DeleteAccountPage;
export const bindings = [new DeleteAccountPageBinding()];
