import { DeleteAccountPage } from './DeleteAccountPage';
import { DeleteAccountPageBinding } from './DeleteAccountPageBinding';

export const view = DeleteAccountPage;
export const bindings = [new DeleteAccountPageBinding()];
