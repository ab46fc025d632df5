import { ValidateEmailCodePage } from './ValidateEmailCodePage';
import { ValidateEmailCodeBinding } from './ValidateEmailCodeBinding';

export const view = ValidateEmailCodePage;
export const bindings = [new ValidateEmailCodeBinding()];
