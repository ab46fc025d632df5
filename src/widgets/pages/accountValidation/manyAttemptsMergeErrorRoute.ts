import { createElement } from 'react';
import { ValidateEmailError } from './ValidateEmailError';

// The same error after too many merge attempts: its events are not reported.
export const view = () => createElement(ValidateEmailError, { reportEvents: false });
