import { ValidateListEmailPage } from './ValidateListEmailPage';
import { ValidateListEmailBinding } from './ValidateListEmailBinding';

export const view = ValidateListEmailPage;
export const bindings = [new ValidateListEmailBinding()];
