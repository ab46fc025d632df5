import { RegisterPinPage } from './RegisterPinPage';

export const view = RegisterPinPage;
