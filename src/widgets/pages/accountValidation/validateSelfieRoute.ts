import { ValidateSelfiePage } from './ValidateSelfiePage';
import { ValidateSelfieBinding } from './ValidateSelfieBinding';

export const view = ValidateSelfiePage;
export const bindings = [new ValidateSelfieBinding()];
