// The route's page and bindings; arrives in the page's chunk, after the first render.
import { ValidateDocumentPage } from './ValidateDocumentPage';
import { ValidateDocumentBinding } from './ValidateDocumentBinding';

export const view = ValidateDocumentPage;
export const bindings = [new ValidateDocumentBinding()];
