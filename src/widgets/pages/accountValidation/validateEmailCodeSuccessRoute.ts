// The route's page and bindings; arrives in the page's chunk, after the first render.
import { ValidateEmailCodeSuccess } from './ValidateEmailCodeSuccess';

export const view = ValidateEmailCodeSuccess;
