// The route's page and bindings; arrives in the page's chunk, after the first render.
import { ValidateEmailCodePage } from './ValidateEmailCodePage';
import { ValidateEmailCodeBinding } from './ValidateEmailCodeBinding';

export const view = ValidateEmailCodePage;
export const bindings = [new ValidateEmailCodeBinding()];
