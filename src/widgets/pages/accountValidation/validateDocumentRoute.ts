import { ValidateDocumentPage } from './ValidateDocumentPage';
import { ValidateDocumentBinding } from './ValidateDocumentBinding';

export const view = ValidateDocumentPage;
export const bindings = [new ValidateDocumentBinding()];
