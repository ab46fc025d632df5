// The route's page and bindings; arrives in the page's chunk, after the first render.
import { ValidateSelfieSuccess } from './ValidateSelfieSuccess';

export const view = ValidateSelfieSuccess;
