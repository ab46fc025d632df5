// The route's page and bindings; arrives in the page's chunk, after the first render.
import { createElement } from 'react';
import { ValidateEmailError } from './ValidateEmailError';

// The same error after too many merge attempts: its events are not reported.
export const view = () => createElement(ValidateEmailError, { reportEvents: false });
