// The route's page and bindings; arrives in the page's chunk, after the first render.
import { ValidateSelfiePage } from './ValidateSelfiePage';
import { ValidateSelfieBinding } from './ValidateSelfieBinding';

export const view = ValidateSelfiePage;
export const bindings = [new ValidateSelfieBinding()];
