// The route's page and bindings; arrives in the page's chunk, after the first render.
import { ValidateListEmailPage } from './ValidateListEmailPage';
import { ValidateListEmailBinding } from './ValidateListEmailBinding';

export const view = ValidateListEmailPage;
export const bindings = [new ValidateListEmailBinding()];
