import { ValidateSelfieSuccess } from './ValidateSelfieSuccess';

export const view = ValidateSelfieSuccess;
