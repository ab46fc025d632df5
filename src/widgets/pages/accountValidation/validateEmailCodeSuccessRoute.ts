import { ValidateEmailCodeSuccess } from './ValidateEmailCodeSuccess';

export const view = ValidateEmailCodeSuccess;
